/*
 * Tests the way from the home page's search bar to the keyword search or the job filter, and then
 * the search page itself: typing, late answers, paging, recent searches and refusals. The faked
 * service looks up the typed words in a table the test supplies, and a table given later takes
 * over from the earlier one. The shell sends an empty search of its own to learn whether the
 * service has search at all, so the recorded requests are filtered before they are counted. Timers
 * are real, so results of typing are waited for.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, top } from '@/test/app'
import { answer, heldAnswer, http, HttpResponse, requestsTo, server } from '@/test/service'
import { cardTitles, noticeShown } from '@/test/screen'
import { globalData } from '@/data/state/app_state'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'

const SEARCH = '/api/jobs/search'
/** The searches sent, by their query, leaving out the shell's question whether search is there. */
const searchesSent = () =>
  requestsTo(SEARCH)
    .map((r) => r.search)
    .filter((query) => query !== '?q=&page=1')

/** Answers each search with the jobs its words name, as a service would. */
function answerSearches(jobsFor: Record<string, ReturnType<typeof job>[]>, nextPage: number | null = null) {
  // server.use puts the new handler ahead of those registered before, so a test may call this
  // again midway to change the answers for the requests that follow.
  server.use(
    http.get('*/api/jobs/search', ({ request }) => {
      // searchParams decodes the query, so the table is keyed by plain words: "q=cook+chef" is
      // looked up as "cook chef".
      const q = new URL(request.url).searchParams.get('q') ?? ''
      // Words missing from the table get an empty list, not an error. The shell's empty search is
      // told there is no further page, whatever nextPage says.
      return HttpResponse.json({ status: 'success', jobs: jobsFor[q] ?? [], next_page: q === '' ? null : nextPage })
    }),
  )
}

/**
 * Opens the home page as a signed-in seeker would see it. The answers and the zeroed counters must
 * be in place before the render; "Live Jobs" on screen then tells that the page is drawn and can
 * be tapped.
 */
async function openShell() {
  answer('get', '/api/job-lists', { all_jobs: [] })
  answer('get', '/api/new-jobs', [])
  answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
  answer('get', '/api/job-filters', FILTER_LISTS)
  globalData.replace({ live_jobs: 0, companies: 0, new_jobs: 0, premium_jobs: [], recent_jobs: [] })
  const view = await renderApp('/user_bottom_navigation', undefined, SEEKER_STORE)
  await screen.findByText('Live Jobs')
  return view
}

describe('the search bar', () => {
  it.each([
    ['the keyword search where the service has it', 200, '/search'],
    ['the job filter, as before, on a service without it', 404, '/filterJobs'],
  ])('opens %s', async (_, status, route) => {
    // The status alone decides the route: 200 with an empty result leads to the search page, 404
    // to the filter.
    server.use(
      http.get('*/api/jobs/search', () =>
        HttpResponse.json(status === 200 ? { status: 'success', jobs: [], next_page: null } : {}, { status }),
      ),
    )
    const { user } = await openShell()
    await waitFor(() => expect(requestsTo(SEARCH)).toHaveLength(1))
    // The count above shows that the question was sent, not that its answer was handled. The short
    // pause lets the app take the answer in, since the tap's route depends on it.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await user.click(screen.getAllByRole('button', { name: /Search/ })[0])
    await waitFor(() => expect(top().name).toBe(route))
    // A service without search gets no word about it.
    expect(noticeShown()).toBeNull()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('the search page', () => {
  it('searches once typing pauses, with the words as typed, and shows the cards', async () => {
    // The key is the complete phrase, so a search sent for part of the typing would bring no
    // cards.
    answerSearches({ 'driver গাড়ি': [job(5, 'Driver'), job(6, 'গাড়ি চালক')] })
    const { user } = await renderApp('/search', '', SEEKER_STORE)
    await user.type(await screen.findByRole('searchbox', { name: 'Search jobs' }), 'driver গাড়ি')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Driver', 'Position: গাড়ি চালক']))
    // One request for the whole typing, the Bengali word percent-encoded as UTF-8.
    expect(searchesSent()).toEqual([`?q=driver+${encodeURIComponent('গাড়ি')}&page=1`])
  })

  it('shows the newest answer when an older one arrives after it', async () => {
    const releaseOld = heldAnswer('get', '*/api/jobs/search', {
      status: 'success',
      jobs: [job(1, 'Cook')],
      next_page: null,
    })
    const { user } = await renderApp('/search', '', SEEKER_STORE)
    const field = await screen.findByRole('searchbox', { name: 'Search jobs' })
    await user.type(field, 'coo')
    // The search for "coo" has to be on its way before the answers are swapped; otherwise the held
    // answer would have no request to belong to.
    await waitFor(() => expect(searchesSent()).toHaveLength(1))
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy()
    answerSearches({ 'cook chef': [job(2, 'Chef')] })
    // The typing continues in the same field: "coo" and "k chef" make "cook chef", the key
    // registered above.
    await user.type(field, 'k chef')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Chef']))
    // The older answer, with the cook, arrives once the newer one is shown. It must change neither
    // the cards nor the spinner's state.
    await releaseOld()
    expect(cardTitles()).toEqual(['Position: Chef'])
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull()
  })

  it('says when nothing matches, and loads the next page on asking', async () => {
    answerSearches({ welder: [], mason: [job(1, 'Mason 1'), job(2, 'Mason 2')] })
    const { user } = await renderApp('/search', '', SEEKER_STORE)
    const field = await screen.findByRole('searchbox', { name: 'Search jobs' })
    await user.type(field, 'welder')
    expect(await screen.findByText('No jobs match “welder”')).toBeTruthy()

    await user.clear(field)
    // The same two jobs again, now with 2 as the next page, which is what makes the "More jobs"
    // button appear.
    answerSearches({ mason: [job(1, 'Mason 1'), job(2, 'Mason 2')] }, 2)
    await user.type(field, 'mason')
    await waitFor(() => expect(cardTitles()).toHaveLength(2))
    // The faked service does not look at the page number, so the second page is made by swapping
    // the table before the tap. Its null next page is what removes the button at the end.
    answerSearches({ mason: [job(3, 'Mason 3')] }, null)
    await user.click(screen.getByRole('button', { name: 'More jobs' }))
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Mason 1', 'Position: Mason 2', 'Position: Mason 3']))
    expect(searchesSent()).toContain('?q=mason&page=2')
    expect(screen.queryByRole('button', { name: 'More jobs' })).toBeNull()
  })

  it('keeps the last ten searches on the phone, each removable, and searches one tapped', async () => {
    answerSearches({ plumber: [job(9, 'Plumber')] })
    const { user, unmount } = await renderApp('/search', '', SEEKER_STORE)
    const field = await screen.findByRole('searchbox', { name: 'Search jobs' })
    // Eleven searches here and "plumber" after them make twelve, two more than are kept. Enter
    // submits each one, so each counts as a search of its own.
    for (let i = 1; i <= 11; i++) {
      await user.clear(field)
      await user.type(field, `search ${i}{Enter}`)
    }
    await user.clear(field)
    await user.type(field, 'plumber{Enter}')
    // The recent searches show under an empty field, so it is cleared before they are read.
    await user.clear(field)
    const recent = () =>
      within(screen.getByRole('region', { name: 'Recent searches' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent)
    // Newest first: "plumber", then 11 - 0 = 11 down to 11 - 8 = 3. That is ten entries, and
    // "search 1" and "search 2" have dropped out.
    expect(recent()).toEqual(['plumber', ...Array.from({ length: 9 }, (_, i) => `search ${11 - i}`)])

    await user.click(screen.getByRole('button', { name: 'Remove “search 11”' }))
    expect(recent()).not.toContain('search 11')

    // After a restart the list is still there.
    unmount()
    const again = await renderApp('/search', '', SEEKER_STORE)
    // Ten were kept and one was removed, so nine after the restart shows that the removal was
    // stored as well.
    expect(
      within(await screen.findByRole('region', { name: 'Recent searches' })).getAllByRole('listitem'),
    ).toHaveLength(9)
    await again.user.click(screen.getByRole('button', { name: 'plumber' }))
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Plumber']))
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('plumber')
  })

  it('leads on to the job filter', async () => {
    answer('get', '/api/job-filters', FILTER_LISTS)
    const { user } = await renderApp('/search', '', SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: 'Job Filtering' }))
    await waitFor(() => expect(top().name).toBe('/filterJobs'))
  })

  it('opens with the search it is given, and a tapped card opens the job', async () => {
    answerSearches({ nurse: [job(12, 'Nurse')] })
    // The second argument is the page's own argument, here the words to search for. Nothing is
    // typed, so the card can come from that alone.
    await renderApp('/search', 'nurse', SEEKER_STORE)
    const card = await screen.findByText('Position: Nurse')
    await act(async () => card.click())
    expect(top().name).toBe('/jobDetailsPage')
    expect(top().argument).toBe(12)
  })

  it('shows a refusal of the service as a failure with its message, keeping what was typed', async () => {
    // The refusal is in the body's status field, with no HTTP error status given, so the page has
    // to read the body to notice it.
    answer('get', '*/api/jobs/search', { status: 'error', message: 'The search is too long.' })
    const { user } = await renderApp('/search', '', SEEKER_STORE)
    const field = await screen.findByRole('searchbox', { name: 'Search jobs' })
    await user.type(field, 'x')
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'The search is too long.']))
    expect((field as HTMLInputElement).value).toBe('x')
  })
})
