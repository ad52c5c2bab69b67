// Renders the real app on a chosen route, as a person would meet it.
import { render } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MyApp, configLoading } from '@/main'
import { openStorage, KeyValueStore } from '@/platform/storage'
import { configureRoutes, navigator, startAt, type RouteName } from '@/platform/navigation'
import { AppPages } from '@/core/route/app_pages'

export async function renderApp(route: RouteName = '/splash', argument?: unknown, store: Record<string, unknown> = {}) {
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

/** Replaces the named routes by plain pages, so a test sees where a tap leads and nothing else. */
export function standInPages(...names: RouteName[]): void {
  const standIns = names.map((name) => ({ name, page: () => <p>{`stand-in ${name}`}</p> }))
  configureRoutes([...AppPages.routes.filter((r) => !names.includes(r.name)), ...standIns])
}

/** The top entry of the page stack. */
export const top = () => navigator.stack[navigator.stack.length - 1]

/** The stack from the bottom: route names, and "dialog" or "sheet" for the others. */
export const stackNames = () => navigator.stack.map((e) => e.name ?? e.kind)
