// Every page's address: one table from route name to path, the browser's address bar kept in step
// with the page stack, and a stack rebuilt from an address after a reload or an opened link.
import { reaction, runInAction, type IObservableValue } from 'mobx'
import { back, navigator, onNavigation, type Place, type RouteEntry, type RouteName } from './navigation'
import { closeNoticeForBack } from './notices'
import { takeOverBrowserBack } from './browser_back'

/** Who may open a page: anyone, only the app's own entry flow, or a signed-in audience. */
export type Audience = 'public' | 'entry' | (string & { readonly audience?: never })

/** The argument of a page opened from its address whose route takes a record: only its id is known. */
export class ById {
  constructor(readonly id: number) {}
}

export interface AddressRule {
  /** The path, lower-case; `:id` stands for the route's argument (digits only). */
  path: string
  audience: Audience
  /** The route takes a record: opened from its address, its page gets a `ById` and fetches it. */
  record?: boolean
  /** The route takes a text, kept in the address as this query parameter (a search). */
  query?: string
  /** The pages under it that back returns to, when it is opened from its address alone. */
  under?: readonly Place[]
  /** A shell with one address per tab; `path` is its first tab's. */
  tabs?: { paths: readonly string[]; selected: IObservableValue<number> }
}

export interface Found {
  place: Place
  rule: AddressRule
}

export interface AddressOptions {
  /** The page for an address that names none; opened with that address. */
  notFound: RouteName
  /** The notice's title and text when a signed-in account asks for another audience's page. */
  otherAudience: (audience: Audience) => [string, string]
}

const rules = new Map<RouteName, AddressRule>()
let options: AddressOptions | null = null

let markReady = () => {}
const ready = new Promise<void>((resolve) => (markReady = resolve))

/** Resolves once the table is in place (its code arrives after start-up). */
export const addressesReady = (): Promise<void> => ready

export function configureAddresses(table: Partial<Record<RouteName, AddressRule>>, given: AddressOptions): void {
  rules.clear()
  for (const [name, rule] of Object.entries(table) as Array<[RouteName, AddressRule]>) rules.set(name, rule)
  options = given
  markReady()
}

export const addressRules = (): ReadonlyMap<RouteName, AddressRule> => rules
export const addressOptions = (): AddressOptions | null => options
/** Where the address bar was when the app started (path and query): what a reload or a link asked for. */
let asked = ''
export const askedAddress = (): string => asked

export function ruleOf(name: RouteName | null): AddressRule | undefined {
  return name === null ? undefined : rules.get(name)
}

/** The address of a page of the stack; null for a page that has none (the splash). */
export function addressOf(entry: Pick<RouteEntry, 'name' | 'argument'>, tab?: number): string | null {
  if (entry.name !== null && entry.name === options?.notFound)
    return typeof entry.argument === 'string' ? entry.argument : null
  const rule = ruleOf(entry.name)
  if (!rule) return null
  if (rule.tabs) return rule.tabs.paths[tab ?? rule.tabs.selected.get()] ?? rule.path
  if (rule.query) {
    const text = typeof entry.argument === 'string' ? entry.argument : ''
    return text === '' ? rule.path : `${rule.path}?${rule.query}=${encodeURIComponent(text)}`
  }
  if (!rule.path.includes(':id')) return rule.path
  const id = idOf(entry.argument)
  return id !== null && /^\d+$/.test(id) ? rule.path.replace(':id', id) : null
}

/** An identifier argument, or the "id" of a record argument, as text. */
function idOf(argument: unknown): string | null {
  if (argument instanceof ById) return String(argument.id)
  if (typeof argument === 'number' || typeof argument === 'string') return String(argument)
  const id = typeof argument === 'object' && argument !== null ? (argument as { id?: unknown }).id : null
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null
}

export interface HistoryState {
  portalBack?: boolean
  /** The addresses of the pages under the top one, from the bottom. */
  pages?: string[]
  /** Each shell's earlier tabs, by the page's place in the stack. */
  trails?: Record<number, number[]>
}

export const historyState = (): HistoryState => {
  const state: unknown = history.state
  return typeof state === 'object' && state !== null ? (state as HistoryState) : {}
}

/** The pages of the stack with their addresses, from the bottom. */
function pageAddresses(): string[] {
  return navigator.stack.flatMap((entry) => {
    if (entry.kind !== 'page') return []
    const address = addressOf(entry)
    return address === null ? [] : [address]
  })
}

/** Each shell's earlier tabs, newest last: the browser's back returns to them first. */
const tabTrails = new Map<string, number[]>()

export function keepTrail(key: string, trail: number[]): void {
  tabTrails.set(key, trail)
}

/** The address of the page on top, if it has one. */
export const topAddress = (): string | undefined => pageAddresses().pop()

function topPage(): RouteEntry | undefined {
  const top = navigator.stack[navigator.stack.length - 1]
  return top?.kind === 'page' ? top : undefined
}

function tabBack(): boolean {
  const top = topPage()
  const tabs = ruleOf(top?.name ?? null)?.tabs
  const trail = top ? tabTrails.get(top.key) : undefined
  if (!top || !tabs || !trail || trail.length === 0) return false
  const previous = trail.pop()!
  openingTab(() => runInAction(() => tabs.selected.set(previous)))
  return true
}

let returning = false

/** A shell shows its opening tab: not a step that the browser's back returns to. */
export function openingTab(open: () => void): void {
  returning = true
  try {
    open()
  } finally {
    returning = false
  }
}

/**
 * Keeps the address bar on the top page's address and the browser's (and the phone's) back on
 * the app's back. One extra history entry stands above the app's first one: its back is the
 * app's back, and on the last page, with nothing to close, a further back leaves the app.
 */
let connected = false

export function connectAddresses(): void {
  // Nothing writes the address before this: it is still the one the app started on.
  asked = location.pathname + location.search
  if (connected) return
  connected = true
  takeOverBrowserBack()
  let armed = historyState().portalBack === true
  const write = () => {
    const pages = pageAddresses()
    const address = pages[pages.length - 1]
    // The splash has no address of its own: a reload during it still asks for the same page.
    if (address === undefined) return
    const trails: Record<number, number[]> = {}
    navigator.stack
      .filter((entry) => entry.kind === 'page' && addressOf(entry) !== null)
      .forEach((entry, i) => {
        const trail = tabTrails.get(entry.key)
        if (trail?.length) trails[i] = trail
      })
    const state: HistoryState = { portalBack: true, pages: pages.slice(0, -1), trails }
    // The first back handler may have armed the history a moment ago.
    armed ||= historyState().portalBack === true
    if (armed) history.replaceState(state, '', address)
    else history.pushState(state, '', address)
    armed = true
  }
  onNavigation(write)
  write()
  for (const [, rule] of rules) {
    const tabs = rule.tabs
    if (!tabs) continue
    reaction(
      () => tabs.selected.get(),
      (_tab, before) => {
        const top = topPage()
        if (top && ruleOf(top.name) === rule && !returning)
          tabTrails.set(top.key, [...(tabTrails.get(top.key) ?? []), before])
        write()
      },
    )
  }
  onNavigation(() => {
    const keys = new Set(navigator.stack.map((e) => e.key))
    for (const key of tabTrails.keys()) if (!keys.has(key)) tabTrails.delete(key)
  })
  // Before the first back handler, which it takes over from (listeners that capture run first).
  window.addEventListener(
    'popstate',
    (event) => {
      event.stopImmediatePropagation()
      armed = false
      if (closeNoticeForBack() || tabBack() || back()) write()
      else history.replaceState({ pages: [] }, '', pageAddresses().pop() ?? location.pathname + location.search)
    },
    { capture: true },
  )
}
