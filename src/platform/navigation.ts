// The page stack: named routes, dialogs and sheets in one stack, and the four navigation kinds.
import type { ComponentType, ReactNode } from 'react'
import { observable, observableShallow, runInAction } from 'mobx'
import { buildingRoute, markRoutes, releaseRoute, setFallbackRoute } from './registry'
import { closeNoticeForBack } from './notices'
import { debugLog } from './debug'

/**
 * The app names its routes here, each with the type of the argument it is opened with
 * (`undefined` for none), by declaring this interface's members: a route name that is not one of
 * them, or an argument of the wrong type, does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNames {}

export type RouteName = keyof RouteNames extends never ? string : Extract<keyof RouteNames, string>

/** The argument a route is opened with. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteNames ? RouteNames[N] : unknown

/** What follows the name in a navigation to `N`: its argument, or nothing for a route without one. */
export type ArgumentOf<N extends RouteName> = [RouteArgument<N>] extends [undefined] ? [] : [argument: RouteArgument<N>]

export type Transition = 'default' | 'rightToLeftWithFade' | 'fadeIn' | 'none'

export interface RouteDefinition {
  name: RouteName
  page: ComponentType
  transition?: Transition
  /** Fetches the page's code ahead of its first use, for a page whose code arrives later. */
  preload?: () => Promise<unknown>
}

export type EntryKind = 'page' | 'dialog' | 'sheet'

export interface RouteEntry {
  key: string
  name: RouteName | null
  argument: unknown
  kind: EntryKind
  transition: Transition
  page?: ComponentType
  content?: () => ReactNode
  /** A tap outside the dialog or sheet closes it. */
  barrierDismissible: boolean
  /** The tab a shell opens on (its first when unset). */
  tab?: number
}

/** A page to open: its route, argument and, for a shell, the tab it opens on. */
export interface Place {
  name: RouteName
  argument?: unknown
  tab?: number
}

/** How long a removed route stays alive for its exit before its controllers are released. */
export const EXIT_MS = 250

export const routes = new Map<RouteName, RouteDefinition>()
let nextKey = 1
let listeners: Array<() => void> = []

export const navigator = observable({ stack: [] as RouteEntry[] }, { stack: observableShallow })

setFallbackRoute(() => navigator.stack[navigator.stack.length - 1]?.key ?? '')

export function configureRoutes(table: readonly RouteDefinition[]): void {
  routes.clear()
  for (const route of table) routes.set(route.name, route)
}

/** The pages' code arrives now, ahead of their first use. */
export function preload(...names: RouteName[]): void {
  for (const name of names) void routes.get(name)?.preload?.()
}

const idleLoads: Array<() => Promise<unknown>> = []

/** Code that waits until the first screen is complete, then arrives first of all. */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  idleLoads.push(load)
}

/**
 * Once the first screen is complete, every other page's code arrives while the phone is idle:
 * one page at a time, each in an idle moment of its own, so no frame pays for many at once.
 */
export function preloadAllPages(): void {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 50))
  const waiting = [
    ...idleLoads.splice(0),
    ...[...routes.values()].flatMap((route) => (route.preload ? [route.preload] : [])),
  ]
  const next = () => {
    const load = waiting.shift()
    if (load) void load().finally(() => idle(next))
  }
  idle(next)
}

/** A new entry for the route, or null for a route without a page. */
export function makeEntry(name: RouteName, argument: unknown): RouteEntry | null {
  const route = routes.get(name)
  if (!route) {
    // A route whose page has not been built yet: the navigation does nothing.
    debugLog('no page for route ========== ', name)
    return null
  }
  return {
    key: `r${nextKey++}`,
    name,
    argument,
    kind: 'page',
    transition: route.transition ?? 'default',
    page: route.page,
    barrierDismissible: false,
  }
}

let pagesLoading = 0
let heldDisposals: Array<() => void> = []

/**
 * A page's code is still on its way. Removed routes are disposed only once it has arrived, so the
 * arriving page still finds the controllers it takes over (the code screen, the shell's home).
 */
export function pageLoading(): () => void {
  pagesLoading++
  let settled = false
  return () => {
    if (settled) return
    settled = true
    pagesLoading--
    if (pagesLoading > 0) return
    const held = heldDisposals
    heldDisposals = []
    for (const release of held) release()
  }
}

/**
 * The entries have left the stack: their controllers are marked at once, so the same route pushed
 * again builds fresh ones, and released once the exit is over.
 */
function dispose(entries: RouteEntry[]): void {
  if (entries.length === 0) return
  markRoutes(new Set(entries.map((e) => e.key)))
  releaseLater(entries)
}

function releaseLater(entries: RouteEntry[]): void {
  if (entries.length === 0) return
  const release = () => {
    for (const entry of entries) releaseRoute(entry.key)
  }
  setTimeout(() => {
    if (pagesLoading > 0) heldDisposals.push(release)
    else release()
  }, EXIT_MS)
}

function changed(): void {
  for (const listener of listeners) listener()
}

/** Called after every change of the stack (the browser-history bridge listens). */
export function onNavigation(listener: () => void): () => void {
  listeners.push(listener)
  return () => {
    listeners = listeners.filter((l) => l !== listener)
  }
}

export function topEntry(): RouteEntry | undefined {
  return navigator.stack[navigator.stack.length - 1]
}

function topPageKey(): string | null {
  for (let i = navigator.stack.length - 1; i >= 0; i--) {
    if (navigator.stack[i].kind === 'page') return navigator.stack[i].key
  }
  return null
}

/**
 * Remembers the page on top as a request leaves; the returned check tells whether that page is
 * still on top, since a request's follow-up navigation runs only while it is.
 */
export function sendingPage(): () => boolean {
  const key = topPageKey()
  return () => key !== null && topPageKey() === key
}

export function currentRouteName(): RouteName | null {
  return topEntry()?.name ?? null
}

export function push<N extends RouteName>(name: N, ...[argument]: ArgumentOf<N>): void {
  if (topEntry()?.name === name) return
  const entry = makeEntry(name, argument)
  if (!entry) return
  runInAction(() => navigator.stack.push(entry))
  changed()
}

export function clearStackAndPush(name: RouteName): void {
  const entry = makeEntry(name, undefined)
  if (entry) setStack([entry])
}

/** These entries become the whole stack; the ones before leave it. */
export function setStack(entries: RouteEntry[]): void {
  const removed = navigator.stack.slice()
  runInAction(() => navigator.stack.splice(0, navigator.stack.length, ...entries))
  dispose(removed)
  changed()
}

export function replace(name: RouteName): void {
  const entry = makeEntry(name, undefined)
  if (!entry) return
  const removed = navigator.stack.length > 0 ? [navigator.stack[navigator.stack.length - 1]] : []
  runInAction(() => {
    if (removed.length > 0) navigator.stack.pop()
    navigator.stack.push(entry)
  })
  // The popped route's controllers stay unmarked: the new page takes them over (the job filter
  // hands its results to the shell's home this way).
  releaseLater(removed)
  changed()
}

/** Closes a showing or waiting notice; otherwise pops the top route unless it is the last one. */
export function back(): boolean {
  if (closeNoticeForBack()) return true
  if (navigator.stack.length <= 1) return false
  const removed = navigator.stack[navigator.stack.length - 1]
  runInAction(() => navigator.stack.pop())
  dispose([removed])
  changed()
  return true
}

/**
 * Returns to the nearest route of this name below the top, removing every entry above it; false,
 * with nothing changed, when there is none.
 */
export function backTo(name: RouteName): boolean {
  let index = navigator.stack.length - 2
  while (index >= 0 && navigator.stack[index].name !== name) index--
  if (index < 0) return false
  const removed = navigator.stack.slice(index + 1)
  runInAction(() => navigator.stack.splice(index + 1))
  dispose(removed)
  changed()
  return true
}

/** Whether any route lies under the entry with this key: a back from it has somewhere to go. */
export function hasRouteBelow(key: string): boolean {
  return navigator.stack.findIndex((e) => e.key === key) > 0
}

/** Removes one entry directly, whatever shows above it (a dialog closing itself). */
export function popEntry(key: string): void {
  const index = navigator.stack.findIndex((e) => e.key === key)
  if (index < 0 || navigator.stack.length <= 1) return
  const [removed] = navigator.stack.slice(index, index + 1)
  runInAction(() => navigator.stack.splice(index, 1))
  dispose([removed])
  changed()
}

function pushOverlay(kind: 'dialog' | 'sheet', content: () => ReactNode, barrierDismissible: boolean): string {
  const entry: RouteEntry = {
    key: `${kind[0]}${nextKey++}`,
    name: null,
    argument: undefined,
    kind,
    transition: 'fadeIn',
    content,
    barrierDismissible,
  }
  runInAction(() => navigator.stack.push(entry))
  changed()
  return entry.key
}

export function showDialog(content: () => ReactNode, options: { barrierDismissible?: boolean } = {}): string {
  return pushOverlay('dialog', content, options.barrierDismissible ?? true)
}

export function showBottomSheet(content: () => ReactNode): string {
  return pushOverlay('sheet', content, true)
}

/** The argument of the route being built, which is a `name`; controllers read it when they are made. */
export function routeArgument<N extends RouteName>(name: N): RouteArgument<N> | undefined
export function routeArgument(): unknown
export function routeArgument(): unknown {
  return argumentOf(buildingRoute())
}

/**
 * A page that comes to show something else (a search typed anew) keeps it as its argument, so its
 * address and a reload follow it. The page itself is not made again.
 */
export function keepArgument(key: string, argument: unknown): void {
  const entry = navigator.stack.find((e) => e.key === key)
  if (!entry || entry.argument === argument) return
  entry.argument = argument
  changed()
}

/** The argument the entry with this key was opened with. */
export function argumentOf(key: string): unknown {
  return navigator.stack.find((e) => e.key === key)?.argument
}

/** Starts the application on its first route (and in tests, afresh). */
export function startAt<N extends RouteName>(name: N, ...[argument]: ArgumentOf<N> | []): void {
  const old = navigator.stack.slice()
  const made = makeEntry(name, argument)
  if (!made) return
  // The first page is already on screen when the app starts: it does not slide in.
  const entry: RouteEntry = { ...made, transition: 'none' }
  markRoutes(new Set(old.map((e) => e.key)))
  runInAction(() => navigator.stack.splice(0, navigator.stack.length, entry))
  for (const e of old) releaseRoute(e.key)
  changed()
}
