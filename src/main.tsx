// Start-up: open the store, start MyApp on the splash, set the overlay's colours.
import { useLayoutEffect } from 'react'
import { createRoot } from 'react-dom/client'
import './platform/mobx'
import { openStorage } from './platform/storage'
import { configureRoutes, startAt } from './platform/navigation'
import { PageStack } from './platform/page_stack'
import { NoticeHost } from './platform/notices'
import { LoadingHost, loading } from './platform/loading'
import { applySystemBars } from './platform/system_bars'
import { connectBrowserBack } from './platform/browser_back'
import { AppPages } from './core/route/app_pages'
import { AppTheme, themeVariables } from './core/theme/app_theme'
import { HttpExceptionHandler } from './core/exception_handler/http_exception_handler'
import { setFailureDialog } from './platform/failure_report'

export const INITIAL_ROUTE = '/splash'

export function configLoading(): void {
  loading.configure({ background: AppTheme.light.success, spinner: '#FFFFFF', text: '#FFFFFF' })
}

const frameStyle = themeVariables()

export function MyApp() {
  useLayoutEffect(applySystemBars, [])
  return (
    <div className="app-frame" lang="en-US" style={frameStyle}>
      <PageStack />
      <LoadingHost />
      <NoticeHost />
    </div>
  )
}

/** Puts the route table and the error dialog in place and the first page on the stack. */
export function prepareNavigation(): void {
  setFailureDialog(HttpExceptionHandler.handleException)
  configureRoutes(AppPages.routes)
  startAt(INITIAL_ROUTE)
}

export async function main(): Promise<void> {
  await openStorage()
  prepareNavigation()
  connectBrowserBack()
  createRoot(document.getElementById('root')!).render(<MyApp />)
  configLoading()
  performance.mark('app-started')
}
