import { useEffect } from 'react'
import { clearStackAndPush } from '../../platform/navigation'
import { preferences } from '../../platform/preferences'
import { preloadAllPages, preloadEntryPages } from '../../core/route/app_pages'

export const SPLASH_MS = 2000

export function SplashScreen() {
  useEffect(() => {
    let initScreen: number | null = null
    // The read is not awaited: one still running when the timer fires counts as absent.
    void preferences.getInt('initScreen').then((value) => {
      initScreen = value
    })
    preloadEntryPages()
    const timer = setTimeout(() => {
      preloadAllPages()
      clearStackAndPush(initScreen !== null && initScreen !== 0 ? '/userSelection' : '/onBoardScreen')
    }, SPLASH_MS)
    return () => clearTimeout(timer)
  }, [])
  return <img className="splash" src="/asset/image/splash.jpg" alt="Job Portal" />
}
