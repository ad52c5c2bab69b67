// Renders the real app on a chosen route, as a person would meet it.
import { render } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MyApp, configLoading } from '../main'
import { openStorage, KeyValueStore } from '../platform/storage'
import { configureRoutes, startAt } from '../platform/navigation'
import { AppPages } from '../core/route/app_pages'

export async function renderApp(route = '/splash', argument?: unknown, store: Record<string, unknown> = {}) {
  await openStorage()
  const storage = new KeyValueStore()
  for (const [key, value] of Object.entries(store)) await storage.write(key, value)
  configureRoutes(AppPages.routes)
  startAt(route, argument)
  const user = userEvent.setup()
  const view = render(<MyApp />)
  configLoading()
  return { user, ...view }
}
