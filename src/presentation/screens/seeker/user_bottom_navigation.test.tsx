/*
 * Drives the job seeker's shell through the whole rendered app, with a mock service answering its
 * requests. A test first primes the answers and the sign-in data in globalData, then renders,
 * because the shell and its home page send requests and read that data as they mount. From there
 * it acts as a person would on tabs, counters and the filter page, and checks three things: the
 * route stack, the selected tab and the requests the service recorded. Where the order of events
 * matters, an answer is held back and let go by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { renderApp, stackNames } from '@/test/app'
import { answer, heldAnswersByBody, http, HttpResponse, requestsTo, server } from '@/test/service'
import { EXIT_MS } from '@/platform/navigation'
import { globalData, globalSelectedIndex, showSeekerTab } from '@/data/state/app_state'
import { find, resetRegistry } from '@/platform/registry'
import { resetStorageMemory } from '@/platform/storage'
import { recommendedJobs } from '@/data/controller/user/recommended_jobs'
import { RemoteService } from '@/data/service/remote_service'
import { JobFilterController } from '@/data/controller/user/job_filter_controller'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'

/**
 * Listed in the order the shell is expected to send them, since the first test compares the whole
 * array. The filter lists are absent because the home page's own controller asks for them.
 */
const SHELL_FETCHES = ['/api/job-lists', '/api/new-jobs', '/api/applied/job']

/**
 * Must run before the render. The job titles differ from the one openShell puts in the sign-in
 * data, so a title on screen tells which source filled the list.
 */
function answerTabs() {
  answer('get', '/api/job-lists', { all_jobs: [job(31, 'Plumber')] })
  answer('get', '/api/new-jobs', [job(41, 'Painter')])
  answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
  answer('get', '/api/job-filters', FILTER_LISTS)
}

/**
 * Gives the labels of all selected tabs as an array, so comparing it with one label also proves
 * that no second tab is selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent)

async function openShell() {
  answerTabs()
  // Besides supplying the numbers, this change to globalData makes the home page's observer clear
  // its counted-up flag, so the counters start from 0 whatever an earlier test did.
  globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [job(11, 'Driver')], recent_jobs: [] })
  const view = await renderApp('/user_bottom_navigation', undefined, SEEKER_STORE)
  // This label sits above the jobs panel, which may still show its spinner here. Callers that need
  // job cards have to wait for them on their own.
  await screen.findByText('Live Jobs')
  return view
}

/** Lets a search answer only when the test says so. */
function heldSearch(body: unknown) {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post('/api/job-filters-result', async () => {
      await gate
      return HttpResponse.json(body as never)
    }),
  )
  return release
}

/**
 * Expects a freshly opened filter page on which the choice is not yet ticked. The two clicks open
 * the category and then the group inside it, and the checkbox is awaited because it is on screen
 * after both.
 */
async function tickAndOk(user: UserEvent, choice = 'Accounting') {
  await screen.findByText('What types of job are you looking for?')
  await user.click(screen.getByRole('button', { name: /^Job Category/ }))
  await user.click(screen.getByRole('button', { name: /^Functional Category/ }))
  await user.click(await screen.findByRole('checkbox', { name: choice }))
  await user.click(screen.getByRole('button', { name: 'Ok' }))
}

/** The page on top of the stack, the only one a person can reach. */
const pageOnTop = () => [...document.querySelectorAll<HTMLElement>('section.route-page')].filter((s) => !s.inert).pop()!

/**
 * Lets real time pass inside act, so state changes made by timers in the meantime are rendered
 * before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))

describe('the job-seeker shell', () => {
  it('starts the all-jobs, applied-jobs and account work as it opens, on the home tab', async () => {
    // Leaves the account tab chosen beforehand. Without this, index 0 below could be a mere
    // starting value rather than the result of opening the shell.
    showSeekerTab(3)
    await openShell()
    // The filter drops other requests, such as the one for the filter lists, but keeps order and
    // repeats: a tab list fetched twice or out of turn fails here.
    expect(server.requests.map((r) => r.path).filter((p) => SHELL_FETCHES.includes(p))).toEqual(SHELL_FETCHES)
    expect(requestsTo('/api/applied/job')[0].body).toBe('user_id=7')
    expect(selectedTab()).toEqual(['Home'])
    expect(globalSelectedIndex.get()).toBe(0)
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'All Jobs', 'Applied Jobs', 'My Account'])
    // "All Jobs" wears the applied picture and "Applied Jobs" the all-jobs one.
    expect(tabs.map((t) => t.querySelector('.bottom-icon')!.getAttribute('style'))).toEqual([
      expect.stringContaining('/asset/logo/home.png'),
      expect.stringContaining('/asset/logo/applied.png'),
      expect.stringContaining('/asset/logo/all_jobs.png'),
      expect.stringContaining('/asset/logo/account.png'),
    ])
  })

  it('switches tabs from the bar, "Live Jobs" and the avatar, building a left page anew', async () => {
    const { user } = await openShell()
    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    expect(selectedTab()).toEqual(['All Jobs'])
    expect(await screen.findByText('Position: Plumber')).toBeTruthy()
    // The counter label is gone because the home page is unmounted when its tab is left, not just
    // hidden.
    expect(screen.queryByText('Live Jobs')).toBeNull()

    await user.click(screen.getByRole('tab', { name: 'Home' }))
    await user.click(await screen.findByRole('button', { name: /Live Jobs/ }))
    expect(selectedTab()).toEqual(['All Jobs'])

    await user.click(screen.getByRole('tab', { name: 'Home' }))
    // The home page holds two avatars with this name, one in the app bar and one in the profile
    // box, so the search is limited to the banner; an unscoped query would fail on two matches.
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'My picture' }))
    expect(selectedTab()).toEqual(['My Account'])
    expect(screen.getByRole('button', { name: 'Job Filtering' })).toBeTruthy()

    await user.click(screen.getByRole('tab', { name: 'Home' }))
    // The home page shows the sign-in lists again; the tabs fetched once, when the shell opened.
    expect(await screen.findByText('Position: Driver')).toBeTruthy()
    // The filter lists also count one request here, as the home tab is reopened without waiting
    // out EXIT_MS. The recommendation test below does wait that long, and expects a second
    // request.
    for (const path of [...SHELL_FETCHES, '/api/job-filters']) expect(requestsTo(path)).toHaveLength(1)
  })

  it('counts up once per sign-in: a return to the home tab shows the numbers at once, a new sign-in counts again', async () => {
    const count = () =>
      screen.getByRole('button', { name: /Live Jobs$/ }).querySelector('.home-counter-number')!.textContent
    const { user } = await openShell()
    // The number is the floor of target times progress, so with a target of 3 it stays 0 for about
    // 667 ms, which leaves time for this reading.
    expect(count()).toBe('0')
    // The count lasts 2000 ms in steps of 30 ms; the extra 200 ms cover the last step and its
    // render.
    await wait(2200)
    expect(count()).toBe('3')
    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    // Read without any wait: a home page that does not animate takes the target as its initial
    // value.
    expect(count()).toBe('3')
    // A new sign-in answer: the next home page counts up from 0 again.
    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    // Replaced while another tab shows. A home page already on screen would show the 9 at once,
    // because its counter has started before; the page mounted next finds the flag cleared and
    // counts again.
    globalData.replace({ live_jobs: 9, companies: 2, new_jobs: 1, premium_jobs: [], recent_jobs: [] })
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    expect(count()).toBe('0')
    await wait(2200)
    expect(count()).toBe('9')
  })

  it('takes the filter page\'s place after "Ok"; its home page waits for the search, then recommends', async () => {
    answerTabs()
    globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [job(11, 'Driver')], recent_jobs: [] })
    const release = heldSearch({ status: 'success', jobs: [job(51, 'Accountant'), job(52, 'Auditor')] })
    // As after a verified code: the filter page is alone on the stack.
    const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await tickAndOk(user)
    // A single entry shows that the shell replaced the filter page instead of being pushed on top
    // of it.
    expect(stackNames()).toEqual(['/user_bottom_navigation'])
    expect(await screen.findByRole('progressbar', { name: 'Loading jobs' })).toBeTruthy()
    // The filter page's route is gone before the answer comes; the home page keeps the results.
    await wait(EXIT_MS + 50)
    // Released inside act, so the updates that follow the answer are applied under React's
    // control.
    await act(async () => release())
    const recommended = await screen.findByRole('region', { name: 'Recommended Jobs' })
    expect(
      within(recommended)
        .getAllByText(/^Position: /)
        .map((e) => e.textContent),
    ).toEqual(['Position: Accountant', 'Position: Auditor'])
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
    expect(sections).toEqual(['Recommended Jobs', 'Hot Jobs', 'Recent Jobs'])
    // The filter page and the home page after it share one fetch of the lists.
    expect(requestsTo('/api/job-filters')).toHaveLength(1)

    // A home page made later gets a new filter controller, with fresh lists and the same
    // recommendations: they stay for as long as the shell lives.
    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    // Gives the left home page's filter controller time to go. Coming back sooner would not show
    // that the recommendations outlive it.
    await wait(EXIT_MS + 50)
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    expect(await screen.findByText('Position: Driver')).toBeTruthy()
    expect(
      within(await screen.findByRole('region', { name: 'Recommended Jobs' }))
        .getAllByText(/^Position: /)
        .map((e) => e.textContent),
    ).toEqual(['Position: Accountant', 'Position: Auditor'])
    expect(requestsTo('/api/job-filters')).toHaveLength(2)
  })

  it('shows the last recommendations after a restart from storage, to their own account only', async () => {
    answerTabs()
    globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [], recent_jobs: [] })
    answer('post', '/api/job-filters-result', { status: 'success', jobs: [job(51, 'Accountant', { salary: '30000' })] })
    const { user, unmount } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await tickAndOk(user)
    expect(await screen.findByText('Position: Accountant')).toBeTruthy()
    unmount()

    // Mimics a new start of the app: the page, the registered controllers, the storage module's
    // memory and the recommendations held in memory are all dropped, so whatever still shows must
    // have been read back from storage.
    const restart = async (store: Record<string, unknown>) => {
      cleanup()
      resetRegistry()
      resetStorageMemory()
      recommendedJobs.reset()
      globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [], recent_jobs: [] })
      await renderApp('/user_bottom_navigation', undefined, store)
      await screen.findByText('Live Jobs')
      // While loading, the panel shows a spinner in place of its sections. Without this wait, the
      // check that another account sees no recommendations would pass simply because nothing was
      // drawn yet.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading jobs' })).toBeNull())
    }
    // Passes no store entries, so both the account and its jobs have to come from what the first
    // run left behind.
    await restart({})
    const recommended = screen.getByRole('region', { name: 'Recommended Jobs' })
    expect(within(recommended).getByRole('button').textContent).toBe('Position: AccountantLocation: DhakaSalary: 30000')
    // Another account signed in on this phone does not see them.
    await restart({ userId: 8 })
    expect(screen.queryByRole('region', { name: 'Recommended Jobs' })).toBeNull()
  })

  it.each([
    // A search that matched nothing says so under the heading; a refused one shows no section.
    ['an empty result', { status: 'success', jobs: [] }, null, 'Recommended JobsNo jobs match your choices'],
    ['a refusal', { status: 'failed', message: 'No jobs match' }, 'Sorry !No jobs match', null],
  ])('recommends nothing after %s', async (_what, body, notice, section) => {
    answerTabs()
    globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [], recent_jobs: [] })
    answer('post', '/api/job-filters-result', body)
    const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await tickAndOk(user)
    // This text needs an empty hot list and a finished load, so it doubles as the sign that the
    // search has been answered; that is why premium_jobs is empty above.
    expect(await screen.findByText('Not available yet')).toBeTruthy()
    if (notice) expect((await screen.findByRole('alert')).textContent).toBe(notice)
    // A missing section becomes null, so one comparison covers both rows: heading plus message for
    // the empty result, null for the refusal.
    expect(screen.queryByRole('region', { name: 'Recommended Jobs' })?.textContent ?? null).toBe(section)
  })

  it('returns to the one shell, on its home tab, when the filter is confirmed from inside it', async () => {
    const { user } = await openShell()
    answer('post', '/api/job-filters-result', { status: 'success', jobs: [job(51, 'Accountant')] })
    // From the account page, then from the home page's search bar: each "Ok" leads back.
    for (const [openFilter, choice] of [
      [
        async () => {
          await user.click(screen.getByRole('tab', { name: 'My Account' }))
          await user.click(screen.getByRole('button', { name: 'Job Filtering' }))
        },
        'Accounting',
      ],
      // The earlier tick is still there: one more makes a new search.
      [() => user.click(screen.getByRole('button', { name: /Search/ })), 'Engineering'],
    ] as const) {
      await openFilter()
      expect(stackNames()).toEqual(['/user_bottom_navigation', '/filterJobs'])
      await tickAndOk(user, choice)
      // The stack is back to one entry, so "Ok" uncovered the existing shell and did not add a
      // second one.
      expect(stackNames()).toEqual(['/user_bottom_navigation'])
      expect(selectedTab()).toEqual(['Home'])
      expect(await screen.findByRole('region', { name: 'Recommended Jobs' })).toBeTruthy()
    }
    expect(requestsTo('/api/job-filters-result')).toHaveLength(2)
  })

  it('offers a way back from a filter opened from inside the shell, none from the first one', async () => {
    const { user } = await openShell()
    await user.click(screen.getByRole('button', { name: /Search/ }))
    await screen.findByText('What types of job are you looking for?')
    // The shell stays in the document under the filter page, so the button is looked up in the
    // uncovered page alone.
    await user.click(within(pageOnTop()).getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/user_bottom_navigation'])
    expect(requestsTo('/api/job-filters-result')).toHaveLength(0)

    cleanup()
    await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await screen.findByText('What types of job are you looking for?')
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
  })

  it.each([
    ['the first search answers first', [0, 1]],
    ['the first search answers last', [1, 0]],
  ])('recommends the jobs of the newest search when %s', async (_case, order) => {
    await openShell()
    // The spy still calls the real method; it is there to record the promise each search returns.
    const sent = vi.spyOn(RemoteService, 'getFilteredResults')
    // These strings serve as keys for the held answers, so they must equal the sent body exactly,
    // field order included. For [4] the result is category=%5B4%5D&city=%5B%5D&job_type=%5B%5D.
    const searches = [[4], [5]].map((ids) =>
      new URLSearchParams({ category: `[${ids}]`, city: '[]', job_type: '[]' }).toString(),
    )
    const release = heldAnswersByBody('/api/job-filters-result', {
      [searches[0]]: { status: 'success', jobs: [job(51, 'Accountant')] },
      [searches[1]]: { status: 'success', jobs: [job(52, 'Engineer')] },
    })
    // Finds the controller the home page registered, so the shell has to be open by now.
    const filter = find(JobFilterController)
    // Neither call is awaited, so both searches are under way together, with [5] the newer one.
    act(() => {
      void filter.fetchFilterJobsResults([4], [], [])
      void filter.fetchFilterJobsResults([5], [], [])
    })
    const answered = (i: number) => sent.mock.results[i].value as Promise<unknown>

    await release(searches[order[0]], answered(order[0]))
    // The newest search is still out: the home page keeps waiting for it.
    if (order[0] === 0) expect(screen.getByRole('progressbar', { name: 'Loading jobs' })).toBeTruthy()
    // In the second case this is the outdated answer arriving last; it must not replace the
    // Engineer already shown.
    await release(searches[order[1]], answered(order[1]))
    const recommended = screen.getByRole('region', { name: 'Recommended Jobs' })
    expect(
      within(recommended)
        .getAllByText(/^Position: /)
        .map((e) => e.textContent),
    ).toEqual(['Position: Engineer'])
    expect(screen.queryByRole('progressbar', { name: 'Loading jobs' })).toBeNull()
    expect(requestsTo('/api/job-filters-result').map((r) => r.body)).toEqual(searches)
  })
})
