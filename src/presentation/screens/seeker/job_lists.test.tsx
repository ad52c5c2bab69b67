/*
 * Runs the all-jobs and new-jobs pages inside the rendered app against faked service answers, and
 * checks the cards, loading signs, notices, dialogs and recorded requests. Answers are registered
 * before the app renders, because opening either page asks for both lists; an answer registered
 * later for the same path serves the fetches after it. Whole answers cover ordinary loading and
 * failures, held ones stop time before a list arrives, and streamed ones expose the state half-way
 * through a body. Some tests reach past the screen to the page's controller in the registry,
 * either to start a fetch or to compare its lists with the cards.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, standInPages, top } from '@/test/app'
import { answer, answerRaw, heldAnswer, refuse, requestsTo, streamedAnswer } from '@/test/service'
import { find, resetRegistry } from '@/platform/registry'
import { KeyValueStore } from '@/platform/storage'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { cardTitles, FORMAT, NO_CONNECTION, noticeElement, pullToRefresh, spinner, WRONG_KIND } from '@/test/screen'
import { job } from '@/test/fixtures'

describe('all jobs and new jobs', () => {
  it('fetches both lists with body-less GETs and shows each as cards with the text forms', async () => {
    // Each record nulls a different field, so one answer covers a missing salary, city and logo.
    // What is not overridden comes from job(), which is where Dhaka and 20000 below originate.
    answer('get', '/api/job-lists', {
      all_jobs: [
        job(1, 'Driver', { salary: null }),
        job(2, 'Cook', { salary: 1500, city_name: null }),
        job(3, 'Welder', { company_logo: null }),
      ],
    })
    // The nurse must not turn up among the titles expected below, which shows that the two lists
    // stay apart.
    answer('get', '/api/new-jobs', [job(9, 'Nurse')])
    await renderApp('/allJobPage')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook', 'Position: Welder']))
    expect(screen.getByText('All Jobs', { selector: 'h2' })).toBeTruthy()
    const cards = screen.getAllByRole('listitem')
    // textContent joins the lines of a card without a separator, hence "DriverLocation". A null
    // city or salary is expected as the word "null", not as a blank.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Position: DriverLocation: DhakaSalary: null',
      'Position: CookLocation: nullSalary: 1500',
      'Position: WelderLocation: DhakaSalary: 20000',
    ])
    // A missing logo shows the app's own logo instead.
    expect(cards[2].querySelector('img')!.getAttribute('src')).toBe('/asset/logo/app_logo.png')
    // Comparing with a one-element array also fixes the count: a second request to either path
    // would fail here as much as a wrong method or a body.
    for (const path of ['/api/job-lists', '/api/new-jobs']) {
      expect(requestsTo(path)).toEqual([{ method: 'GET', path, contentType: null, body: '' }])
    }
  })

  it("opens a job from its card with the record's integer id", async () => {
    answer('get', '/api/job-lists', { all_jobs: [job(41, 'Driver'), job(42, 'Cook')] })
    answer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    standInPages('/jobDetailsPage')
    const card = await screen.findByText('Position: Cook')
    // The click runs inside act so that the navigation it causes has been applied before top() is
    // read.
    await act(async () => card.click())
    expect(top().name).toBe('/jobDetailsPage')
    // toBe is strict, so the string "42" would fail. Tapping the second card also tells its own
    // id, 42, from the first card's 41.
    expect(top().argument).toBe(42)
    expect(await screen.findByText('stand-in /jobDetailsPage')).toBeTruthy()
  })

  it('shows the new jobs on their own page, with a back button', async () => {
    // The page shows the new jobs, yet the other list needs an answer too, since both are fetched
    // here.
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [job(9, 'Nurse', { salary: 1500 })])
    await renderApp('/newJobPage')
    expect(await screen.findByText('Salary: 1500')).toBeTruthy()
    expect(screen.getByText('New Jobs', { selector: 'h2' })).toBeTruthy()
    expect(cardTitles()).toEqual(['Position: Nurse'])
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy()
  })

  it('shows only the headings when both lists are empty', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    await waitFor(() => expect(spinner()).toBeNull())
    // The list element is still found by its name when it has no cards, so an empty text means no
    // rows rather than no list.
    expect(screen.getByRole('list', { name: 'All Jobs' }).textContent).toBe('')
    expect(noticeElement()).toBeNull()
  })

  it('clears the spinner when the first of the two fetches ends and fills the list when the other does', async () => {
    // A held answer stays open until the function returned for it is called, which lets the test
    // choose the order in which the two fetches end.
    const releaseAll = heldAnswer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver')] })
    const releaseNew = heldAnswer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    // Both fetches share one loading flag, and whichever ends first lowers it. With the new jobs
    // released first, the page has neither spinner nor cards while all jobs are still on their
    // way.
    await releaseNew()
    expect(spinner()).toBeNull()
    expect(cardTitles()).toEqual([])
    await releaseAll()
    expect(cardTitles()).toEqual(['Position: Driver'])
  })

  it('refreshes all jobs on a pull, with the spinner in place of the list meanwhile', async () => {
    answer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver')] })
    answer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    await screen.findByText('Position: Driver')
    // Registered once the first list is on screen, so it serves the pull. Holding it gives the
    // spinner time to be seen.
    const release = heldAnswer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver'), job(2, 'Cook')] })
    pullToRefresh('All Jobs')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    await release()
    expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook'])
    // Two requests are the opening and the pull. The count of one for the new jobs shows that a
    // pull refetches the list of its own page and leaves the other alone.
    expect(requestsTo('/api/job-lists')).toHaveLength(2)
    expect(requestsTo('/api/new-jobs')).toHaveLength(1)
  })

  it('refreshes the new jobs on a pull on their page', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [job(9, 'Nurse')])
    await renderApp('/newJobPage')
    await screen.findByText('Position: Nurse')
    // A different job, not a longer list, so finding the mason proves that the second answer was
    // used.
    answer('get', '/api/new-jobs', [job(10, 'Mason')])
    pullToRefresh('New Jobs')
    expect(await screen.findByText('Position: Mason')).toBeTruthy()
    expect(requestsTo('/api/new-jobs')).toHaveLength(2)
    expect(requestsTo('/api/job-lists')).toHaveLength(1)
  })

  it('opens 5,000 jobs with only a screenful of cards in the page', async () => {
    // The index starts at 0 and the ids at 1, so the titles run from "Job 1" to "Job 5000".
    const many = Array.from({ length: 5000 }, (_, i) => job(i + 1, `Job ${i + 1}`))
    answer('get', '/api/job-lists', { all_jobs: many })
    answer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    expect(await screen.findByText('Position: Job 1')).toBeTruthy()
    // The bound is loose on purpose of layout: what matters is that the number of cards does not
    // grow with the 5,000 records.
    expect(cardTitles().length).toBeLessThan(30)
    expect(screen.queryByText('Position: Job 5000')).toBeNull()
  })

  describe('when the service fails, the list keeps what it had and the spinner stops', () => {
    // Each row holds a name, a function that installs the failing answer, and what the person
    // should see. An empty outcome expects neither notice nor dialog. The name is also read by the
    // test: it has to start with "all" for the job-lists rows, because that picks the fetch to
    // repeat.
    it.each([
      [
        'all jobs answering 500',
        () => answer('get', '/api/job-lists', { all_jobs: [] }, 500),
        { notice: 'Something went wrong' },
      ],
      ['all jobs unreachable', () => refuse('get', '/api/job-lists'), { dialog: NO_CONNECTION }],
      [
        'all jobs answering an HTML page',
        () => answerRaw('get', '/api/job-lists', '<html>oops</html>', 'text/html'),
        { dialog: FORMAT },
      ],
      [
        'all jobs answering a top-level list',
        () => answer('get', '/api/job-lists', [job(5, 'Mason')]),
        { dialog: WRONG_KIND },
      ],
      ['all jobs answering "all_jobs": null', () => answer('get', '/api/job-lists', { all_jobs: null }), {}],
      ['new jobs answering 500', () => answer('get', '/api/new-jobs', [], 500), { notice: 'Something went wrong' }],
      ['new jobs answering an object', () => answer('get', '/api/new-jobs', { jobs: [] }), { dialog: WRONG_KIND }],
      ['new jobs answering null', () => answer('get', '/api/new-jobs', null), {}],
    ] as const)('%s', async (name, failSecond, outcome: { notice?: string; dialog?: string }) => {
      // A first successful visit fills both lists; the second fetch fails.
      answer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver')] })
      answer('get', '/api/new-jobs', [job(9, 'Nurse')])
      await renderApp('/newJobPage')
      await screen.findByText('Position: Nurse')
      // The nurse's card proves the new jobs came, not that all jobs were asked for. Without this
      // wait the failing answer could be installed early enough to serve the first visit.
      await waitFor(() => expect(requestsTo('/api/job-lists')).toHaveLength(1))
      failSecond()
      const list = name.startsWith('all') ? 'all' : 'new'
      const controller = find(AllJobController)
      // The controller is called directly because a pull on this page would refetch the new jobs
      // alone. act awaits the returned promise, so the checks below see the settled state.
      await act(() => (list === 'all' ? controller.fetchAllJobsData() : controller.fetchNewJobsData()))

      expect(controller.isLoading).toBe(false)
      expect(spinner()).toBeNull()
      // Whichever fetch failed, both lists are compared: the new jobs by their cards, all jobs
      // through the controller, since this page does not show them.
      expect(cardTitles()).toEqual(['Position: Nurse'])
      expect(controller.allJobs.map((j) => (j as { title: string }).title)).toEqual(['Driver'])
      if (outcome.notice) {
        const notice = await screen.findByRole('alert')
        expect(within(notice).getByText('Failed !')).toBeTruthy()
        expect(within(notice).getByText(outcome.notice)).toBeTruthy()
      } else {
        // The absence is checked as well, so a failure reported as a dialog may not raise a notice
        // too; the last check does the same the other way round.
        expect(noticeElement()).toBeNull()
      }
      if (outcome.dialog) {
        const dialog = await screen.findByRole('dialog')
        expect(within(dialog).getByText('Error !')).toBeTruthy()
        expect(within(dialog).getByText(outcome.dialog)).toBeTruthy()
      } else {
        expect(screen.queryByRole('dialog')).toBeNull()
      }
    })
  })

  describe('a long answer', () => {
    // Gives the records joined by commas but without brackets, so a test can place the opening,
    // the cut and the end of the body itself. For ids 1 and 2 that is two objects with one comma
    // between them.
    const jobs = (ids: number[]) => ids.map((id) => JSON.stringify(job(id, `Job ${id}`))).join(',')
    const LOAD_FAILED = 'There was a problem loading the data. Please try again later.'
    const PART_ONLY = 'Only part of the list arrived. Pull down to try again.'
    /** The slim bar over cards in view while their list loads. */
    const bar = () =>
      screen.queryAllByRole('progressbar', { name: 'Loading' }).find((e) => e.className === 'job-page-refreshing')

    // The two rows differ in the wrapping: an object with a "count" ahead of its list, and a bare
    // array. The first therefore also needs the reader to get past a field it does not show.
    it.each([
      ['all jobs', '/allJobPage', '/api/job-lists', '{"count": 4, "all_jobs": [', ']}'],
      ['new jobs', '/newJobPage', '/api/new-jobs', '[', ']'],
    ] as const)(
      '%s: the first cards show before the body ends, the rest when it does',
      async (_, route, path, open, close) => {
        const other = path === '/api/job-lists' ? '/api/new-jobs' : '/api/job-lists'
        // The other list still loading keeps the shared flag up.
        const releaseOther = heldAnswer('get', other, path === '/api/job-lists' ? [] : { all_jobs: [] })
        const body = streamedAnswer('get', path)
        await renderApp(route)
        // The piece stops inside the third title, after "Jo". Two records are complete and become
        // cards; the third has to wait for its remaining characters.
        await body.send(`${open}${jobs([1, 2])},{"id": 3, "title": "Jo`)
        await waitFor(() => expect(cardTitles()).toEqual(['Position: Job 1', 'Position: Job 2']))
        // Still loading: the slim bar over the cards, not a spinner in their place.
        expect(bar()).toBeTruthy()
        // Starting with b 3" completes the title to "Job 3", so a record split across two pieces
        // must be joined, neither lost nor shown in part.
        await body.send(`b 3"},${jobs([4])}${close}`)
        await body.end()
        await releaseOther()
        await waitFor(() => expect(bar()).toBeUndefined())
        // The spliced array reads Job 1, Job 2, Job 3, Job 4: Job 2 is inserted at index 1. The
        // order of the answer is kept and no early card appears twice.
        expect(cardTitles()).toEqual(
          ['Position: Job 1', 'Position: Job 3', 'Position: Job 4'].toSpliced(1, 0, 'Position: Job 2'),
        )
        expect(screen.queryByText(PART_ONLY)).toBeNull()
        expect(screen.queryByRole('dialog')).toBeNull()
      },
    )

    // Each row pairs a way to fail with its message: a dropped connection gives the loading
    // message, while a body that ends normally but cannot be parsed gives the format message.
    it.each([
      ['breaks off', (b: ReturnType<typeof streamedAnswer>) => b.breakOff(), LOAD_FAILED],
      [
        'turns into something that is not JSON',
        async (b: ReturnType<typeof streamedAnswer>) => {
          // This lands straight after the unfinished third record, so the text stops being JSON
          // inside an object.
          await b.send('<html>oops</html>')
          await b.end()
        },
        FORMAT,
      ],
    ] as const)(
      'an answer that %s half-way keeps the cards shown, says the list is not whole and reports the failure',
      async (_, fail, message) => {
        answer('get', '/api/new-jobs', [])
        const body = streamedAnswer('get', '/api/job-lists')
        await renderApp('/allJobPage')
        // The third record is cut after its id and is never completed, which is why two cards are
        // expected and not three.
        await body.send(`{"all_jobs": [${jobs([1, 2])}, {"id": 3`)
        await screen.findByText('Position: Job 2')
        await fail(body)
        const dialog = await screen.findByRole('dialog')
        expect(within(dialog).getByText(message)).toBeTruthy()
        expect(cardTitles()).toEqual(['Position: Job 1', 'Position: Job 2'])
        expect(screen.getByText(PART_ONLY)).toBeTruthy()
        expect(spinner()).toBeNull()
        // Half a list is never kept as the list seen last.
        expect(localStorage.getItem('portal.aside.allJobs')).toBeNull()
        // The controller's list stays empty although two cards are on screen, so rows of an
        // unfinished answer are held apart from the list that counts as loaded.
        expect(find(AllJobController).allJobs).toEqual([])
      },
    )

    it('shows no rows of an answer with another status, only the notice', async () => {
      answer('get', '/api/new-jobs', [])
      // The body is well-formed and carries three jobs; the status of 500 alone must keep them off
      // the page.
      const body = streamedAnswer('get', '/api/job-lists', 500)
      await renderApp('/allJobPage')
      await body.send(`{"all_jobs": [${jobs([1, 2])},`)
      await body.send(`${jobs([3])}]}`)
      await body.end()
      const notice = await screen.findByRole('alert')
      expect(within(notice).getByText('Something went wrong')).toBeTruthy()
      expect(cardTitles()).toEqual([])
      expect(screen.queryByText(PART_ONLY)).toBeNull()
    })

    it('uses only the newest answer: rows of a superseded one never show', async () => {
      answer('get', '/api/new-jobs', [])
      const first = streamedAnswer('get', '/api/job-lists')
      await renderApp('/allJobPage')
      await first.send(`{"all_jobs": [${jobs([1])},`)
      await screen.findByText('Position: Job 1')
      // The first body is left open here. This answer has to be registered before the next fetch
      // starts, so that the fetch receives it and not the first one.
      const second = streamedAnswer('get', '/api/job-lists')
      // The promise is dropped with void because it cannot settle until the second body ends
      // further down; awaiting it here would block the test.
      await act(async () => void find(AllJobController).fetchAllJobsData())
      await second.send(`{"all_jobs": [${jobs([7])},`)
      // The older answer now completes after rows of the newer one were sent. Neither its Job 1,
      // already shown, nor its late Job 2 may remain beside Job 7.
      await first.send(`${jobs([2])}]}`)
      await first.end()
      await waitFor(() => expect(cardTitles()).toEqual(['Position: Job 7']))
      // The end of the superseded fetch must not lower the loading flag, which now belongs to the
      // newer one.
      expect(bar()).toBeTruthy()
      await second.send(`${jobs([8])}]}`)
      await second.end()
      await waitFor(() => expect(bar()).toBeUndefined())
      expect(cardTitles()).toEqual(['Position: Job 7', 'Position: Job 8'])
    })

    it('shows the list seen last at once on the next visit, until the new one has arrived whole', async () => {
      answer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver'), job(2, 'Cook', { salary: 1500 })] })
      answer('get', '/api/new-jobs', [])
      const first = await renderApp('/allJobPage')
      await screen.findByText('Position: Cook')
      first.unmount()
      // Unmounting removes the page, and the reset stops the next visit from reusing its
      // controller, so the old cards can come from storage alone.
      resetRegistry()

      const body = streamedAnswer('get', '/api/job-lists')
      const second = await renderApp('/allJobPage')
      // Checked without waiting and before a single piece of the new body is sent, so these cards
      // cannot stem from the service.
      expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook'])
      expect(screen.getByText('Salary: 1500')).toBeTruthy()
      expect(bar()).toBeTruthy()
      // The cards of the new answer wait until it is whole: no half list over a whole one.
      await body.send(`{"all_jobs": [${jobs([5])},`)
      // Job 5 is complete at this point and on a first visit would already be a card. With a whole
      // list on screen it stays back until the body ends.
      expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook'])
      await body.send(`${jobs([6])}]}`)
      await body.end()
      await waitFor(() => expect(cardTitles()).toEqual(['Position: Job 5', 'Position: Job 6']))

      // Signing out erases the list seen last with everything else.
      second.unmount()
      await new KeyValueStore().erase()
      resetRegistry()
      // Held and never released, so nothing from the service can fill the list and any card would
      // have to come from storage.
      heldAnswer('get', '/api/job-lists', { all_jobs: [] })
      await renderApp('/allJobPage')
      expect(cardTitles()).toEqual([])
      // With no cards to keep in view, the full spinner takes their place instead of the slim bar.
      expect(spinner()!.className).toBe('spinner')
    })
  })
})
