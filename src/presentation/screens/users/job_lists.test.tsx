/*
 * Runs the all-jobs and new-jobs pages inside the rendered app, with the service's answers set by
 * each test. Answers for both endpoints are registered before rendering, because opening either
 * page fetches both lists through one controller. The tests then check the cards, the spinner, the
 * navigation stack and the requests made. Held answers stop a fetch midway so that the state in
 * between can be checked, and the last group repeats a fetch with a failing answer after a good
 * first load.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, standInPages, top } from '@/test/app'
import { answer, answerRaw, heldAnswer, refuse, requestsTo } from '@/test/service'
import { find } from '@/platform/registry'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { cardTitles, FORMAT, NO_CONNECTION, noticeElement, pullToRefresh, spinner, WRONG_KIND } from '@/test/screen'
import { job } from '@/test/fixtures'

describe('all jobs and new jobs', () => {
  it('fetches both lists with body-less GETs and shows each as cards with the text forms', async () => {
    // Each record departs from the fixture in one or two fields. A null salary or city comes out
    // as the word "null", and the number 1500 reads just like a salary sent as text.
    answer('get', '/api/job-lists', {
      all_jobs: [
        job(1, 'Driver', { salary: null }),
        job(2, 'Cook', { salary: 1500, city_name: null }),
        job(3, 'Welder', { company_logo: null }),
      ],
    })
    answer('get', '/api/new-jobs', [job(9, 'Nurse')])
    await renderApp('/allJobPage')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook', 'Position: Welder']))
    expect(screen.getByText('All Jobs', { selector: 'h2' })).toBeTruthy()
    const cards = screen.getAllByRole('listitem')
    expect(cards.map((c) => c.textContent)).toEqual([
      'Position: DriverLocation: DhakaSalary: null',
      'Position: CookLocation: nullSalary: 1500',
      'Position: WelderLocation: DhakaSalary: 20000',
    ])
    // A missing logo shows the app's own logo instead.
    expect(cards[2].querySelector('img')!.getAttribute('src')).toBe('/asset/logo/app_logo.png')
    // Comparing with a one-element list also proves that each endpoint was asked exactly once.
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
    // The second card is tapped, so a card that always opened the first record would fail here.
    await act(async () => card.click())
    expect(top().name).toBe('/jobDetailsPage')
    // toBe is strict about type: the string "42" would not pass.
    expect(top().argument).toBe(42)
    expect(await screen.findByText('stand-in /jobDetailsPage')).toBeTruthy()
  })

  it('shows the new jobs on their own page, with a back button', async () => {
    // This page shows no all-jobs list, yet opening it requests that list as well, so the endpoint
    // needs an answer.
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
    // While the spinner shows, the list element is not in the page at all, so the lookup below has
    // to wait for it to go.
    await waitFor(() => expect(spinner()).toBeNull())
    expect(screen.getByRole('list', { name: 'All Jobs' }).textContent).toBe('')
    // An empty answer is a valid one and must not be reported as a failure.
    expect(noticeElement()).toBeNull()
  })

  it('clears the spinner when the first of the two fetches ends and fills the list when the other does', async () => {
    const releaseAll = heldAnswer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver')] })
    const releaseNew = heldAnswer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    // The new jobs end first and clear the shared loading flag, although the list on this page is
    // still being fetched. Until the other answer is released the page has neither spinner nor
    // cards.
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
    // Registered only after the first card has appeared, so the first load keeps its one job and
    // the pull is what meets the two-job answer.
    const release = heldAnswer('get', '/api/job-lists', { all_jobs: [job(1, 'Driver'), job(2, 'Cook')] })
    pullToRefresh('All Jobs')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    await release()
    expect(cardTitles()).toEqual(['Position: Driver', 'Position: Cook'])
    // Two requests are the first load and the pull. The new jobs stay at one, since a pull
    // refetches only the list of its own page.
    expect(requestsTo('/api/job-lists')).toHaveLength(2)
    expect(requestsTo('/api/new-jobs')).toHaveLength(1)
  })

  it('refreshes the new jobs on a pull on their page', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [job(9, 'Nurse')])
    await renderApp('/newJobPage')
    await screen.findByText('Position: Nurse')
    answer('get', '/api/new-jobs', [job(10, 'Mason')])
    pullToRefresh('New Jobs')
    expect(await screen.findByText('Position: Mason')).toBeTruthy()
    expect(requestsTo('/api/new-jobs')).toHaveLength(2)
    // The mirror of the case above: pulling here leaves the all-jobs list with its single request
    // from opening the page.
    expect(requestsTo('/api/job-lists')).toHaveLength(1)
  })

  it('opens 5,000 jobs with only a screenful of cards in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => job(i + 1, `Job ${i + 1}`))
    answer('get', '/api/job-lists', { all_jobs: many })
    answer('get', '/api/new-jobs', [])
    await renderApp('/allJobPage')
    expect(await screen.findByText('Position: Job 1')).toBeTruthy()
    // A bound and not an exact count, as the number of cards drawn depends on the window and the
    // estimated row height.
    expect(cardTitles().length).toBeLessThan(30)
    expect(screen.queryByText('Position: Job 5000')).toBeNull()
  })

  describe('when the service fails, the list keeps what it had and the spinner stops', () => {
    // Each row holds a name, a function that sets the failing answer, and the message expected. An
    // empty outcome means the old list is kept silently, as with a null in place of the list.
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
      // The first all-jobs request must have gone out before the answer is swapped, or the first
      // load could meet the failure meant for the second.
      await waitFor(() => expect(requestsTo('/api/job-lists')).toHaveLength(1))
      failSecond()
      // The row's name chooses the fetch, so a new row has to begin with "all" or "new" to test
      // the right list.
      const list = name.startsWith('all') ? 'all' : 'new'
      const controller = find(AllJobController)
      // The fetch is called on the page's controller instead of by a pull, because the all-jobs
      // list cannot be pulled from this page.
      await act(() => (list === 'all' ? controller.fetchAllJobsData() : controller.fetchNewJobsData()))

      expect(controller.isLoading).toBe(false)
      expect(spinner()).toBeNull()
      expect(cardTitles()).toEqual(['Position: Nurse'])
      // Only the new jobs are on screen here, so the other list is checked on the controller.
      expect(controller.allJobs.map((j) => (j as { title: string }).title)).toEqual(['Driver'])
      if (outcome.notice) {
        const notice = await screen.findByRole('alert')
        expect(within(notice).getByText('Failed !')).toBeTruthy()
        expect(within(notice).getByText(outcome.notice)).toBeTruthy()
      } else {
        // Rows without a notice must also prove that none appeared, and the dialog is treated the
        // same way below.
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
})
