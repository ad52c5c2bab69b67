import { useEffect, useRef } from 'react'
import { clearStackAndPush, preload, preloadAllPages, type RouteName } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { afterNextPaint, prefetchFonts, prefetchPictures } from '@/platform/prefetch'
import { dismissBootSplash, sinceFirstPaint } from '@/platform/boot_splash'
import { resumeSession, storedSessionShell } from '@/data/service/session'
import { Picture } from '@/platform/picture'
import { startText, updateTexts } from '@/data/texts/start'
import { SPLASH_PICTURE, firstScreenNeeds, formsOf } from './entry_assets'

export const SPLASH_MS = 2000
const FIRST_SCREEN_IN_MS = 400

type EntryRoute = keyof typeof firstScreenNeeds

/** Once the first screen is complete: the other pages' code, and the worker that keeps the app. */
function afterFirstScreen(): void {
  preloadAllPages()
  if (import.meta.env.PROD)
    void import('@/presentation/components/update_banner').then(
      (m) => m.keepAppOffline(updateTexts),
      () => undefined,
    )
}

const nextScreen = (initScreen: number | null): EntryRoute =>
  initScreen !== null && initScreen !== 0 ? '/userSelection' : '/onBoardScreen'

/** The next screen's code, pictures and font, fetched while the splash shows. */
function prepare(route: EntryRoute): Promise<unknown> {
  const needs = firstScreenNeeds[route]
  preload(route)
  return Promise.all([
    prefetchPictures(needs.pictures.map(formsOf)),
    prefetchFonts('Bengali Entry', needs.fontWeights, 'অ'),
  ])
}

/**
 * A stored sign-in's shell, whose code (and, for a job seeker, the home's lists) is asked for at
 * once; null without one. Start-up calls it before the first render, the splash again (no cost).
 */
export function prepareStoredShell(): RouteName | null {
  const shell = storedSessionShell()
  if (shell === null) return null
  // The home's lists are asked for now, not once the shell's code has come and rendered.
  if (shell === '/user_bottom_navigation')
    void import('@/data/service/early_answers').then(
      (m) => m.askSeekerHomeEarly(),
      () => undefined,
    )
  preload(shell)
  return shell
}

export function SplashScreen() {
  const picture = useRef<HTMLImageElement>(null)
  useEffect(() => {
    // The page's own splash stays until this one's picture can be shown in its place.
    const ready = picture.current?.decode?.() ?? Promise.resolve()
    ready.catch(() => undefined).finally(dismissBootSplash)
    return dismissBootSplash
  }, [])
  useEffect(() => {
    // A stored sign-in with its token reopens the role's shell: a restart costs no new code.
    const shell = prepareStoredShell()
    if (shell !== null) {
      const timer = setTimeout(
        () => {
          clearStackAndPush(resumeSession() ?? shell)
          // The shell slides in first; the rest of the app's code waits until it has.
          setTimeout(() => afterNextPaint(afterFirstScreen), FIRST_SCREEN_IN_MS)
        },
        Math.max(0, SPLASH_MS - sinceFirstPaint()),
      )
      return () => clearTimeout(timer)
    }
    let initScreen: number | null = null
    let prepared: { route: EntryRoute; done: Promise<unknown> } | undefined
    // The read is not awaited: one still running when the timer fires counts as absent.
    void preferences.getInt('initScreen').then((value) => {
      initScreen = value
      const route = nextScreen(value)
      prepared = { route, done: prepare(route) }
    })
    // The two seconds count from the splash's first paint, which the page itself made.
    const timer = setTimeout(
      () => {
        const next = nextScreen(initScreen)
        const shown = prepared?.route === next ? prepared.done : prepare(next)
        clearStackAndPush(next)
        // Other pages' code waits until the first screen is complete and has come in (its
        // transition lasts at most 260 ms), so it never competes with it.
        void shown.finally(() => setTimeout(() => afterNextPaint(afterFirstScreen), FIRST_SCREEN_IN_MS))
      },
      Math.max(0, SPLASH_MS - sinceFirstPaint()),
    )
    return () => clearTimeout(timer)
  }, [])
  return <Picture ref={picture} className="splash" {...formsOf(SPLASH_PICTURE)} alt={startText('app.logo')} />
}
