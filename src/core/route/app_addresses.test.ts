/*
 * Checks the table of addresses both ways, from page to address and back, and then what a start on
 * a given address opens. Pages are registered as empty components, so only names, arguments and
 * the order of the stack count. The stack, the chosen tab and the browser's history are shared by
 * the tests, hence the set-up before each one. A start has a fixed order: the history entry is put
 * in place, the address code is connected, and only then is the asked page opened.
 */
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressOf, configureAddresses, connectAddresses } from '@/platform/addresses'
import { connectBrowserBack } from '@/platform/browser_back'
import { findAddress, openAsked, openWanted } from '@/platform/address_open'
import { configureRoutes, navigator, startAt, type RouteName } from '@/platform/navigation'
import { notices } from '@/platform/notices'
import { globalSelectedIndex } from '@/data/state/app_state'
import { EnlistedCompany } from '@/data/model/enlisted_company'
import { PostedJob } from '@/data/model/posted_job'
import { AppAddresses, otherAudience } from './app_addresses'
import { AppPages } from './app_pages'
import { isPagePath } from './page_paths'

// Routes and addresses are in place before the stack begins at the splash. Clearing the session
// storage keeps anything stored by one test from reaching the next.
beforeEach(() => {
  configureRoutes(AppPages.routes.map((route) => ({ name: route.name, page: () => null })))
  configureAddresses(AppAddresses, { notFound: '/notFound', otherAudience })
  startAt('/splash')
  sessionStorage.clear()
})
// The tests share one browser address, so it goes back to the root with no state attached.
afterEach(() => history.replaceState(null, '', '/'))

/**
 * Writes the stack as text, with the tab after "#" when the entry has one:
 * "/user_bottom_navigation#1".
 */
const names = () =>
  navigator.stack.map((entry) => (entry.tab === undefined ? entry.name : `${entry.name}#${entry.tab}`))
/**
 * A timer of zero runs after the promise callbacks already waiting, so the stack is read once they
 * are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the address table', () => {
  // The search row shows why the argument is encoded: a bare "&" would end the value of `q`, so
  // "nurse & driver" becomes "nurse%20%26%20driver".
  it.each([
    ['/jobDetailsPage', 123, '/jobs/123'],
    ['/postedJobView', 7, '/company/jobs/7'],
    ['/enlistedCompanyDetails', EnlistedCompany.fromJson({ id: 45, name: 'Nodi' }), '/companies/45'],
    ['/updatePostedJob', PostedJob.fromJson({ id: 9, title: 'Driver' }), '/company/jobs/9/edit'],
    ['/newJobPage', undefined, '/jobs/new'],
    ['/updateUserResume', undefined, '/resume/edit'],
    ['/termsConditions', undefined, '/terms'],
    ['/search', 'nurse & driver', '/search?q=nurse%20%26%20driver'],
    ['/applicants', 9, '/company/jobs/9/applicants'],
  ] as const)('%s opened with its argument is at %s, and that address opens it again', (name, argument, address) => {
    expect(addressOf({ name, argument })).toBe(address)
    const found = findAddress(address)!
    expect(found.place.name).toBe(name)
    // The argument found is compared through its address, not directly. The address of company 45
    // carries the id but not the name "Nodi", so the object passed in can't come back whole.
    expect(addressOf({ name, argument: found.place.argument })).toBe(address)
    // `isPagePath` is asked about the path alone, so "/search?q=…" is cut to "/search" first.
    expect(isPagePath(address.split('?')[0])).toBe(true)
  })

  it('gives every tab of both shells its own address, and the tab follows the shell', () => {
    const paths = ['/home', '/jobs', '/applied', '/account']
    paths.forEach((path, tab) => {
      expect(findAddress(path)?.place).toEqual({ name: '/user_bottom_navigation', tab })
      // The shell is one route with several addresses; which one it has depends on this shared
      // index. With 2 the same call gives "/applied".
      runInAction(() => globalSelectedIndex.set(tab))
      expect(addressOf({ name: '/user_bottom_navigation', argument: undefined })).toBe(path)
    })
    expect(findAddress('/company/post')?.place).toEqual({ name: '/company_bottom_navigation', tab: 2 })
  })

  it('has one address per page, each lower-case, and names nothing else', () => {
    // A rule with tabs counts with one address for each tab, any other with its single path.
    const addresses = Object.values(AppAddresses).flatMap((rule) => rule!.tabs?.paths ?? [rule!.path])
    expect(new Set(addresses).size).toBe(addresses.length)
    for (const address of addresses) expect(address).toBe(address.toLowerCase())
    // Near misses: a route's name, an extra segment, an id that is no number, a negative id, a
    // capital letter and a plain unknown word. The table and `isPagePath` must both refuse each
    // one.
    for (const unknown of ['/jobDetailsPage', '/jobs/12/apply', '/jobs/abc', '/companies/-1', '/Home', '/robots']) {
      expect(findAddress(unknown), unknown).toBeUndefined()
      expect(isPagePath(unknown), unknown).toBe(false)
    }
  })
})

/** The app starts on this address, as after a reload or an opened link. */
function startOn(address: string, pages?: string[]) {
  // With `pages` the entry looks like one left by a reload, listing the addresses that lay under
  // the page; without it the state is null, as for a fresh link. It has to be set before the two
  // connecting calls.
  history.replaceState(pages ? { portalBack: true, pages } : null, '', address)
  connectBrowserBack()
  connectAddresses()
}

describe('opening an address at start', () => {
  // The columns are the address, the account's home (null when signed out), the pages recorded
  // under it and the stack expected. For "/companies/45" over "/jobs" and "/companies", "/jobs"
  // becomes tab 1 of the shell, the list opens on it, and the company comes on top.
  it.each<[string, RouteName | null, string[] | undefined, string[]]>([
    // Signed in: the page over the home page, or over the pages that were under it before a reload.
    ['/jobs/5', '/user_bottom_navigation', undefined, ['/user_bottom_navigation', '/jobDetailsPage']],
    [
      '/companies/45',
      '/user_bottom_navigation',
      ['/jobs', '/companies'],
      ['/user_bottom_navigation#1', '/enlistedCompany', '/enlistedCompanyDetails'],
    ],
    ['/applied', '/user_bottom_navigation', [], ['/user_bottom_navigation#2']],
    [
      '/company/jobs/9/edit',
      '/company_bottom_navigation',
      undefined,
      ['/company_bottom_navigation#1', '/updatePostedJob'],
    ],
    // Signed out: anyone's page opens alone; an unknown address says so.
    ['/jobs/5', null, undefined, ['/jobDetailsPage']],
    ['/nothing/here', null, undefined, ['/notFound']],
    ['/nothing/here', '/company_bottom_navigation', undefined, ['/company_bottom_navigation', '/notFound']],
  ])('%s with the home %s opens the stack %j', async (address, home, pages, stack) => {
    startOn(address, pages)
    expect(await openAsked(home)).toBe(true)
    // The stack is compared only after a further turn, since opening may go on after `openAsked`
    // has answered.
    await settle()
    expect(names()).toEqual(stack)
  })

  it('a private page asked for signed out waits for the sign-in, then opens over the home page', async () => {
    startOn('/resume/edit')
    // False leaves the splash in place, but the address is remembered: `openWanted` opens it after
    // the sign-in and doesn't call the usual way.
    expect(await openAsked(null)).toBe(false)
    expect(names()).toEqual(['/splash'])
    const usual = vi.fn()
    openWanted('/user_bottom_navigation', usual)
    await settle()
    expect(names()).toEqual(['/user_bottom_navigation', '/updateUserResume'])
    expect(usual).not.toHaveBeenCalled()
    // Asked for once: the next sign-in goes the usual way, at once.
    openWanted('/user_bottom_navigation', usual)
    // Checked without settling, because with nothing left to open the callback must run within the
    // call itself.
    expect(usual).toHaveBeenCalledOnce()
  })

  it("a page of the other role opens the account's own home with a notice", async () => {
    startOn('/company/jobs/9')
    // The answer is true although the asked page stays closed: the account's home has been opened,
    // so the caller has nothing left to do.
    expect(await openAsked('/user_bottom_navigation')).toBe(true)
    await settle()
    expect(names()).toEqual(['/user_bottom_navigation'])
    expect(notices.visible?.title).toBe('Not for this account')
    expect(notices.visible?.message).toBe('That page is for company accounts.')
  })

  it.each(['/', '/start', '/sign-in/code', '/company/profile/new'])('%s leads the usual way in', async (address) => {
    startOn(address)
    // False both signed out and signed in, with the stack untouched, so the caller goes on as if
    // no page had been asked for.
    expect(await openAsked(null)).toBe(false)
    expect(await openAsked('/company_bottom_navigation')).toBe(false)
    expect(names()).toEqual(['/splash'])
  })
})
