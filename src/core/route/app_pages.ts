// The one table of named routes.
import { lazy, type ComponentType } from 'react'
import type { RouteDefinition, Transition } from '../../platform/navigation'
import { SplashScreen } from '../../presentation/screens/splash_screen'

type Loader = () => Promise<ComponentType>

const loaders = new Map<string, Loader>()

/** A page whose code loads on first use (or earlier, when preloaded). */
function later(name: string, load: Loader, transition?: Transition): RouteDefinition {
  let pending: Promise<ComponentType> | undefined
  const once: Loader = () => (pending ??= load())
  loaders.set(name, once)
  return { name, transition, page: lazy(() => once().then((page) => ({ default: page }))) }
}

export function preload(...names: string[]): void {
  for (const name of names) void loaders.get(name)?.().catch(() => undefined)
}

/** While the splash waits, the next screens' code arrives. */
export function preloadEntryPages(): void {
  preload('/onBoardScreen', '/userSelection', '/userLogin', '/companyLogin')
}

/** Most pages slide in from the right while fading in. */
const rtl: Transition = 'rightToLeftWithFade'
void rtl

export const AppPages = {
  routes: [
    { name: '/splash', page: SplashScreen },
    later('/onBoardScreen', () => import('../../presentation/screens/onboard_screen').then((m) => m.OnboardScreen)),
    later('/userSelection', () => import('../../presentation/screens/user_selection_screen').then((m) => m.UserSelectionPage)),
    // sign-in, code and information pages
    // job lists, details, applied jobs and companies
    // job-seeker shell, home, filter and account
  ] as RouteDefinition[],
}
