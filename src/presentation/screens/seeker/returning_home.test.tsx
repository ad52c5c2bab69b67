/*
 * Starts the app on the splash with a stored session and checks which requests leave early, what
 * the home shows from their answers and that nothing is asked for twice. Each test scripts the
 * service first, starts the app, waits for the requests while the splash is still up, and then
 * moves the fake clock past it. The recorded requests are compared again at the end, so a repeat
 * by the shell would fail the test. The last test covers a session the service refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, stackNames } from '@/test/app'
import { answer, heldAnswer, server } from '@/test/service'
import { FILTER_LISTS, job } from '@/test/fixtures'
import { noticeShown } from '@/test/screen'
import { preferences } from '@/platform/preferences'
import { KeyValueStore } from '@/platform/storage'

/**
 * The home kept from an earlier sign-in. Its "Old Cook" job marks kept data, where a fresh answer
 * brings "New Baker".
 */
const KEPT = {
  status: 'success',
  user_id: 5,
  profile_complete: '30',
  live_jobs: 4,
  companies: 2,
  new_jobs: 1,
  premium_jobs: [],
  recent_jobs: [job(21, 'Old Cook')],
}
/**
 * The token and the user number come back in the expected requests, as "Bearer T0k" and user_id=5.
 */
const SESSION = { userId: 5, token: 'T0k', role: '2', signInData: KEPT }
/**
 * Requests to other paths are left out of the comparison.
 */
const LISTS = [
  '/api/job-lists',
  '/api/new-jobs',
  '/api/applied/job',
  '/api/job-filters',
  '/api/user/home',
  '/api/jobs/search',
  '/api/saved-jobs',
]

// A form's body is read before it is recorded, so the recording may put it after a later GET;
// the GETs keep their order, and every list goes once.
const sent = () => {
  // Taken once, so both views describe the same moment.
  const all = listRequests()
  // The GETs keep their sending order, while the second view is sorted by path and ignores it.
  // Duplicates survive the sorting, so a list sent twice is noticed.
  return { gets: all.filter((r) => r[0] === 'GET'), each: [...all].sort((a, b) => a[1].localeCompare(b[1])) }
}
/**
 * Puts the expected rows into the same two views, so that both sides are sorted alike.
 */
const expected = (inOrder: string[][]) => ({
  gets: inOrder.filter((r) => r[0] === 'GET'),
  each: [...inOrder].sort((a, b) => a[1].localeCompare(b[1])),
})
/**
 * A missing query or authorization header becomes an empty string, so a request sent without the
 * token does not match.
 */
const listRequests = (): string[][] =>
  server.requests
    .filter((r) => LISTS.includes(r.path))
    .map((r) => [r.method, r.path + (r.search ?? ''), r.body, r.authorization ?? ''])
const lists = [
  ['GET', '/api/job-lists', '', 'Bearer T0k'],
  ['GET', '/api/new-jobs', '', 'Bearer T0k'],
  ['POST', '/api/applied/job', 'user_id=5', 'Bearer T0k'],
  ['GET', '/api/job-filters', '', 'Bearer T0k'],
]
// The kept home is asked for again; then whether the service searches, and the saved jobs.
const withKeptHome = [
  ...lists,
  ['GET', '/api/user/home?user_id=5', '', 'Bearer T0k'],
  ['GET', '/api/jobs/search?q=&page=1', '', 'Bearer T0k'],
  ['GET', '/api/saved-jobs?user_id=5', '', 'Bearer T0k'],
]
async function startWithSession(session: Record<string, unknown> = SESSION) {
  // Stored before rendering, so the value is there when the splash starts.
  await preferences.setInt('initScreen', 1)
  return renderApp('/splash', undefined, session)
}

// The fake clock also moves along with real time; without that, waiting for requests and elements
// could stall.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('a returning job seeker’s home', () => {
  it('asks for its lists while the splash shows, and the shell takes those answers without asking again', async () => {
    answer('get', '/api/job-lists', { all_jobs: [job(31, 'Plumber')] })
    answer('get', '/api/new-jobs', [job(41, 'Painter')])
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    // This answer stays back until the returned function is called, which lets the test see the
    // home while it is loading.
    const releaseFilters = heldAnswer('get', '/api/job-filters', FILTER_LISTS)
    // The refresh of the home fails, so the kept "Old Cook" job has to remain on the screen.
    answer('get', '/api/user/home', { status: 'error', message: 'Not Found' }, 404)
    const { user } = await startWithSession()
    await waitFor(() => expect(sent()).toEqual(expected(withKeptHome)))
    expect(stackNames()).toEqual(['/splash'])

    await act(() => vi.advanceTimersByTimeAsync(2100))
    expect(stackNames()).toEqual(['/user_bottom_navigation'])
    // The filter's lists are still on their way: the home waits for that same answer.
    expect(await screen.findByRole('progressbar', { name: 'Loading jobs' })).toBeTruthy()
    await releaseFilters()
    const recent = await screen.findByRole('region', { name: 'Recent Jobs' })
    expect(within(recent).getByText('Position: Old Cook')).toBeTruthy()

    await user.click(screen.getByRole('tab', { name: /All Jobs/ }))
    expect(await screen.findByText('Position: Plumber')).toBeTruthy()
    // Leaves another second for a late repeat to turn up before the requests are compared.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(sent()).toEqual(expected(withKeptHome))
  })

  it('takes up the early answers of the service’s additions: the search bar searches, bookmarks show', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    answer('get', '/api/job-filters', FILTER_LISTS)
    answer('get', '/api/user/home', { status: 'success', recent_jobs: [job(22, 'New Baker')] })
    answer('get', '/api/jobs/search', { status: 'success', jobs: [], page: 1, last_page: 1 })
    // The same job 22 as in the fresh home, so its card must show a pressed bookmark.
    answer('get', '/api/saved-jobs', { status: 'success', saved_jobs: [job(22, 'New Baker')] })
    await startWithSession()
    await waitFor(() => expect(sent()).toEqual(expected(withKeptHome)))
    expect(stackNames()).toEqual(['/splash'])
    await act(() => vi.advanceTimersByTimeAsync(2100))
    const recent = await screen.findByRole('region', { name: 'Recent Jobs' })
    expect(await within(recent).findByText('Position: New Baker')).toBeTruthy()
    expect((await within(recent).findByRole('button', { name: 'Saved' })).getAttribute('aria-pressed')).toBe('true')
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(sent()).toEqual(expected(withKeptHome))
  })

  it('without a kept home, asks no home of the service', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    answer('get', '/api/job-filters', FILTER_LISTS)
    const withoutHome = withKeptHome.filter((r) => !r[1].startsWith('/api/user/home'))
    // The undefined value overrides the kept home from the spread and leaves the rest of the
    // session as it was.
    await startWithSession({ ...SESSION, signInData: undefined })
    await waitFor(() => expect(sent()).toEqual(expected(withoutHome)))
    expect(stackNames()).toEqual(['/splash'])
    await act(() => vi.advanceTimersByTimeAsync(3100))
    expect(stackNames()).toEqual(['/user_bottom_navigation'])
    // Still no request for the home, even after the shell has opened.
    expect(sent()).toEqual(expected(withoutHome))
  })

  it('a refused sign-in met during the splash signs out to the role choice, and the shell never opens', async () => {
    answer('get', '/api/job-lists', { message: 'Unauthenticated.' }, 401)
    answer('get', '/api/new-jobs', { message: 'Unauthenticated.' }, 401)
    answer('post', '/api/applied/job', { message: 'Unauthenticated.' }, 401)
    answer('get', '/api/job-filters', { message: 'Unauthenticated.' }, 401)
    answer('get', '/api/user/home', { message: 'Unauthenticated.' }, 401)
    await startWithSession()
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    // Runs past the splash's own time, to show that its move to the shell does not replace the
    // role choice.
    await act(() => vi.advanceTimersByTimeAsync(2100))
    expect(stackNames()).toEqual(['/userSelection'])
    expect(noticeShown()).toEqual(['Signed out', 'Please sign in again.'])
    // Read through a new store object, so it shows that the token is gone from storage too.
    expect(new KeyValueStore().read('token')).toBeNull()
  })
})
