import { useEffect, useRef } from 'react'
import { clearStackAndPush } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { preloadAllPages, preloadEntryPages } from '@/core/route/app_pages'
import { dismissBootSplash, sinceFirstPaint } from '@/platform/boot_splash'

export const SPLASH_MS = 2000

export function SplashScreen() {
  const picture = useRef<HTMLImageElement>(null)
  useEffect(() => {
    // The page's own splash stays until this one's picture can be shown in its place.
    const ready = picture.current?.decode?.() ?? Promise.resolve()
    ready.catch(() => undefined).finally(dismissBootSplash)
    return dismissBootSplash
  }, [])
  useEffect(() => {
    let initScreen: number | null = null
    // The read is not awaited: one still running when the timer fires counts as absent.
    void preferences.getInt('initScreen').then((value) => {
      initScreen = value
    })
    preloadEntryPages()
    // The two seconds count from the splash's first paint, which the page itself made.
    const timer = setTimeout(
      () => {
        preloadAllPages()
        clearStackAndPush(initScreen !== null && initScreen !== 0 ? '/userSelection' : '/onBoardScreen')
      },
      Math.max(0, SPLASH_MS - sinceFirstPaint()),
    )
    return () => clearTimeout(timer)
  }, [])
  return <img ref={picture} className="splash" src="/asset/image/splash.jpg" alt="Job Portal" />
}
