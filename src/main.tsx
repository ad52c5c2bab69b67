// Start-up: open the store, start MyApp on the splash, set the overlay's colours.
import { useLayoutEffect } from 'react'
import { createRoot } from 'react-dom/client'
import './platform/mobx'
import { openStorage } from './platform/storage'
import { configureRoutes, loadWhenIdle, startAt } from './platform/navigation'
import { PageStack } from './platform/page_stack'
import { NoticeHost } from './platform/notices'
import { LoadingHost, loading } from './platform/loading'
import { applySystemBars } from './platform/system_bars'
import { connectBrowserBack } from './platform/browser_back'
import { AppPages } from './core/route/app_pages'
import { AppTheme, themeVariables } from './core/theme/app_theme'
import { setEffects } from './data/effects'
import { appEffects } from './core/effects/app_effects'
import { observer } from 'mobx-react-lite'
import { languageTag } from './platform/language'
import { startLanguage } from './data/texts/catalogue'
import { prepareStoredShell } from './presentation/screens/splash_screen'

export const INITIAL_ROUTE = '/splash'

export function configLoading(): void {
  loading.configure({ background: AppTheme.light.success, spinner: '#FFFFFF', text: '#FFFFFF' })
}

const frameStyle = themeVariables()

export const MyApp = observer(function MyApp() {
  useLayoutEffect(applySystemBars, [])
  return (
    <div className="app-frame" lang={languageTag()} style={frameStyle}>
      <PageStack />
      <LoadingHost />
      <NoticeHost />
    </div>
  )
})

/**
 * The error dialog. Its code is not needed for the first screen, so it arrives once that is
 * complete; a failure reported before then fetches it at once.
 */
function giveEffects(): void {
  let dialog: Promise<typeof import('./core/error_dialog/error_dialog')> | undefined
  const load = () => (dialog ??= import('./core/error_dialog/error_dialog'))
  loadWhenIdle(load)
  setEffects(
    appEffects((error) => {
      load().then(
        (m) => m.HttpExceptionHandler.handleException(error),
        () => console.error(error),
      )
    }),
  )
}

/** Puts the route table in place and the first page on the stack. */
export function prepareNavigation(): void {
  configureRoutes(AppPages.routes)
  startAt(INITIAL_ROUTE)
}

export async function main(): Promise<void> {
  // Bengali's texts come while the store opens; English needs nothing fetched.
  await Promise.all([openStorage(), startLanguage()])
  giveEffects()
  prepareNavigation()
  // A returning person's shell starts on its way before the splash has drawn, on the bare address.
  if (location.pathname === '/') prepareStoredShell()
  connectBrowserBack()
  // The address bar's code: at once when the address names a page, else once the first screen is complete.
  const addresses = () => import('./core/route/address_setup')
  if (location.pathname === '/') loadWhenIdle(addresses)
  else void addresses()
  createRoot(document.getElementById('root')!).render(<MyApp />)
  configLoading()
  performance.mark('app-started')
}
