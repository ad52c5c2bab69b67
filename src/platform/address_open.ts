// Opening a page from its address: after a reload or an opened link, and after a sign-in that
// was asked for on the way to a private page. Needed only once the splash is over.
import {
  clearStackAndPush,
  makeEntry,
  navigator,
  onNavigation,
  routes,
  setStack,
  type Place,
  type RouteName,
} from './navigation'
import { showNotice } from './notices'
import {
  ById,
  addressOptions,
  addressesReady,
  addressRules,
  askedAddress,
  historyState,
  type HistoryState,
  keepTrail,
  ruleOf,
  topAddress,
  type AddressRule,
  type Found,
} from './addresses'

function matches(pattern: string, path: string): string | null | undefined {
  const source = '^' + pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '(\\d{1,15})') + '$'
  const match = new RegExp(source).exec(path)
  return match ? (match[1] ?? null) : undefined
}

/** The page an address names, with its argument; undefined for an address of no page. */
export function findAddress(address: string): Found | undefined {
  const [whole, search = ''] = address.split('?', 2)
  const path = whole.length > 1 ? whole.replace(/\/+$/, '') : whole
  for (const [name, rule] of addressRules()) {
    const tab = rule.tabs?.paths.indexOf(path) ?? -1
    if (tab >= 0) return { place: { name, tab }, rule }
    const id = matches(rule.path, path)
    if (id === undefined) continue
    if (rule.query) return { place: { name, argument: new URLSearchParams(search).get(rule.query) ?? '' }, rule }
    const argument = id === null ? undefined : rule.record ? new ById(Number(id)) : Number(id)
    return { place: { name, argument }, rule }
  }
  return undefined
}

/** The pages an address opens, from the bottom: the page itself last. */
export function stackFor(found: Found): Place[] {
  return [...(found.rule.under ?? []), found.place]
}

/** The address and history state the app started with (a reload keeps the pages under it there). */
let startAddress: string | null = null
let startState: HistoryState = {}

/** The earlier tabs of a shell rebuilt from its address, until the stack is made. */
const keptTrails = new WeakMap<Place, number[]>()

/**
 * The stack for a page found by its address: when it is the address of this history entry (a
 * reload), the pages under it as they were; else as its table row says. Pages that are not
 * allowed are left out.
 */
function askedOrDefault(found: Found, address: string, allowed: (rule: AddressRule | undefined) => boolean): Place[] {
  const here = location.pathname + location.search === address ? historyState() : {}
  const state = address === startAddress ? startState : here
  const kept = state.pages
  const under = Array.isArray(kept)
    ? kept.flatMap((address, i) => {
        const page = typeof address === 'string' ? findAddress(address) : undefined
        const trail = state.trails?.[i]
        if (page && Array.isArray(trail)) keptTrails.set(page.place, trail.filter(Number.isInteger))
        return page ? [page.place] : []
      })
    : (found.rule.under ?? [])
  const trail = state.trails?.[under.length]
  if (Array.isArray(kept) && Array.isArray(trail)) keptTrails.set(found.place, trail.filter(Number.isInteger))
  return [...under.filter((place) => allowed(ruleOf(place.name))), found.place]
}

const WANTED_KEY = 'portal.wanted'

/** A private page asked for while signed out: opened once the sign-in is done. */
export function keepWanted(address: string): void {
  try {
    sessionStorage.setItem(WANTED_KEY, address)
  } catch {
    // Without session storage the sign-in simply opens the home page.
  }
}

/** The page on top is the one to come back to once the sign-in is done. */
export function keepThisPage(): void {
  const address = topAddress()
  if (address !== undefined) keepWanted(address)
}

/** Signing out: a page asked for before it is no one's to open now. */
export function forgetWanted(): void {
  try {
    sessionStorage.removeItem(WANTED_KEY)
  } catch {
    // Nothing was kept without session storage.
  }
}

function takeWanted(): string | null {
  try {
    const wanted = sessionStorage.getItem(WANTED_KEY)
    sessionStorage.removeItem(WANTED_KEY)
    return wanted
  } catch {
    return null
  }
}

/** Opens these pages as the whole stack once their code has arrived. */
export async function openStack(places: Place[]): Promise<void> {
  await Promise.all(places.map((place) => routes.get(place.name)?.preload?.()))
  // Only the top page comes in; the ones under it are simply there.
  const made = places.flatMap((place, i) => {
    const entry = makeEntry(place.name, place.argument)
    if (!entry) return []
    if (place.tab !== undefined) entry.tab = place.tab
    return [i === places.length - 1 ? entry : { ...entry, transition: 'none' as const }]
  })
  if (made.length > 0) setStack(made)
  const pages = navigator.stack.filter((entry) => entry.kind === 'page')
  places.forEach((place, i) => {
    const trail = keptTrails.get(place)
    if (trail && pages[i]) keepTrail(pages[i].key, trail)
  })
}

/**
 * A sign-in is done: the page that was asked for before it opens when it is the signed-in
 * audience's (or anyone's), with that audience's home under it; a page of another audience opens
 * the home with the other audience's notice. Otherwise (nothing asked for) `otherwise` runs, at
 * once when nothing was asked for.
 */
export function openWanted(home: RouteName, otherwise: () => void): void {
  const wanted = takeWanted()
  if (wanted === null) return otherwise()
  void addressesReady().then(() => {
    const found = findAddress(wanted)
    if (!found || !openFound(found, wanted, home)) otherwise()
  })
}

/** Opens a page found by its address for the audience of `home`; false for an entry page. */
function openFound(found: Found, address: string, home: RouteName): boolean {
  const audience = ruleOf(home)?.audience
  // Without a home of its own yet (a company's first profile), the usual way in.
  if (found.rule.audience === 'entry' || audience === undefined || audience === 'entry') return false
  if (found.rule.audience !== 'public' && found.rule.audience !== audience) {
    clearStackAndPush(home)
    const [title, message] = addressOptions()?.otherAudience(found.rule.audience) ?? ['', '']
    showNotice('failure', title, message)
    return true
  }
  const allowed = (rule: AddressRule | undefined) => rule?.audience === 'public' || rule?.audience === audience
  const places = askedOrDefault(found, address, allowed)
  if (!places.some((place) => place.name === home)) places.unshift({ name: home })
  void openStack(places)
  return true
}

/**
 * The splash is done: opens the page the address asked for, for the signed-in `home`'s audience
 * or, with `home` null, for a person signed out. A private page asked for while signed out is
 * kept for after the sign-in. Returns false where the usual way in (onboarding, role selection,
 * the home page) follows.
 */
export async function openAsked(home: RouteName | null): Promise<boolean> {
  const asked = askedAddress()
  if (asked.split('?')[0] === '/' || asked === '') return false
  await addressesReady()
  const found = findAddress(asked)
  if (!found) {
    const notFound: Place = { name: addressOptions()!.notFound, argument: asked }
    void openStack(home === null ? [notFound] : [{ name: home }, notFound])
    return true
  }
  if (home !== null) return openFound(found, asked, home)
  if (found.rule.audience === 'public') {
    void openStack(askedOrDefault(found, asked, (rule) => rule?.audience === 'public'))
    return true
  }
  if (found.rule.audience !== 'entry') keepWanted(asked)
  return false
}

/**
 * The address named a page: its code comes now, and when the splash leads on (to the home page of
 * a stored sign-in, or the way in), that page opens in its place.
 */
export function openAskedAfterSplash(splash: RouteName): void {
  const asked = askedAddress()
  // The home page the splash opens writes its own address: what the reload left is read now.
  startAddress = location.pathname + location.search
  startState = historyState()
  if (asked.split('?')[0] === '/') return
  const found = findAddress(asked)
  if (found) for (const place of stackFor(found)) void routes.get(place.name)?.preload?.()
  const stop = onNavigation(() => {
    if (navigator.stack.some((entry) => entry.name === splash)) return
    stop()
    // A signed-in start opens its shell; any other leads the way in.
    const first = navigator.stack[navigator.stack.length - 1]?.name ?? null
    const audience = ruleOf(first)?.audience
    const home = audience === undefined || audience === 'entry' || audience === 'public' ? null : first
    void openAsked(home)
  })
}
