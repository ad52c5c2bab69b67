/*
 * Tests saved jobs in the rendered app: saving from a card, listing, the list kept on the phone, a
 * refusal, and a service that does not offer them. A test first sets how the saved-jobs address
 * answers, if it needs to, and then calls openShell, which serves the shell's other lists and
 * renders it. That order matters because the list is fetched as the shell starts, not when its
 * page opens. Checks read the screen, the recorded requests and, in one test, the savedJobs store,
 * which outlives a render.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, top } from '@/test/app'
import { answer, http, HttpResponse, refuse, requestsTo, server } from '@/test/service'
import { cardTitles, noticeShown } from '@/test/screen'
import { globalData, showSeekerTab } from '@/data/state/app_state'
import { resetRegistry } from '@/platform/registry'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'

const SAVED = '/api/saved-jobs'

/** A service that keeps saved jobs: the list it answers follows the saves and removals sent. */
function keepSavedJobs(initial: ReturnType<typeof job>[] = [], closed: number[] = []) {
  // The closed flag is set here for the starting rows only: with closed = [5], row 5 is closed and
  // row 32 open.
  let list = initial.map((row) => ({ ...row, closed: closed.includes(row.id as number), saved_at: '2026-12-20' }))
  // This map is not changed by later requests, so a starting row that is removed and saved again
  // comes back with its first title, date and closed flag.
  const all = new Map(list.map((row) => [row.id, row]))
  server.use(
    http.get('*/api/saved-jobs', () => HttpResponse.json({ status: 'success', saved_jobs: list })),
    http.post('*/api/saved-jobs', async ({ request }) => {
      const id = Number(new URLSearchParams(await request.text()).get('job_id'))
      const row = all.get(id) ?? { ...job(id, `Job ${id}`), closed: false, saved_at: '2026-12-21' }
      // Dropping the id before putting the row in front keeps each job once and the newest first:
      // saving 32 into [31, 32] gives [32, 31].
      list = [row, ...list.filter((r) => r.id !== id)]
      return HttpResponse.json({ status: 'success', message: 'The job has been saved.' })
    }),
    http.delete('*/api/saved-jobs', async ({ request }) => {
      const id = Number(new URLSearchParams(await request.text()).get('job_id'))
      list = list.filter((r) => r.id !== id)
      return HttpResponse.json({ status: 'success', message: 'Removed.' })
    }),
  )
}

async function openShell(tab = 0) {
  answer('get', '/api/job-lists', { all_jobs: [job(31, 'Plumber'), job(32, 'Painter')] })
  answer('get', '/api/new-jobs', [])
  answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
  answer('get', '/api/job-filters', FILTER_LISTS)
  globalData.replace({ live_jobs: 2, companies: 1, new_jobs: 0, premium_jobs: [], recent_jobs: [] })
  const view = await renderApp('/user_bottom_navigation', undefined, SEEKER_STORE)
  await screen.findByText('Live Jobs')
  // The tab is switched through state, not by a click, so act is needed to have the change drawn
  // before the caller looks at the page.
  if (tab !== 0) act(() => showSeekerTab(tab))
  return view
}

describe('saved jobs', () => {
  it('are saved from a card, and the mark says so', async () => {
    keepSavedJobs()
    const { user } = await openShell(1)
    const plumber = (await screen.findByText('Position: Plumber')).closest('.job-card-row') as HTMLElement
    // The search stays inside this card because the Painter card has a button of the same name,
    // and getByRole fails on two matches.
    const mark = within(plumber).getByRole('button', { name: 'Save job' })
    expect(mark.getAttribute('aria-pressed')).toBe('false')
    await user.click(mark)
    await waitFor(() => expect(within(plumber).getByRole('button', { name: 'Saved' })).toBeTruthy())
    expect(within(plumber).getByRole('button', { name: 'Saved' }).getAttribute('aria-pressed')).toBe('true')
    // The list is fetched from the same path, so the requests are narrowed to POST before they are
    // compared.
    expect(requestsTo(SAVED).filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: SAVED,
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        body: 'user_id=7&job_id=31',
      },
    ])
    // The card itself still opens the job; the mark did not.
    expect(top().name).toBe('/user_bottom_navigation')
  })

  it('are listed from the account page, newest first, a closed one marked and not open for applying', async () => {
    keepSavedJobs([job(32, 'Painter'), job(5, 'Old Welder')], [5])
    const { user } = await openShell(3)
    await user.click(await screen.findByRole('button', { name: 'Saved Jobs' }))
    // Both rows carry the same saved_at, so the order expected here is that of the service's
    // answer.
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Painter', 'Position: Old Welder']))
    const welder = screen.getByText('Position: Old Welder').closest('.job-card-row') as HTMLElement
    expect(within(welder).getByText('Closed')).toBeTruthy()

    // With applied false, the missing apply button further down cannot be put down to an
    // application already sent.
    answer('post', '/api/job/detail', { title: 'Old Welder', applied: false, last_date: '2020-01-01' })
    await act(async () => screen.getByText('Position: Old Welder').click())
    expect(await screen.findByRole('button', { name: 'Closed' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Apply for Job' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy()
  })

  it('show the list kept on the phone at once and without a connection, after a restart', async () => {
    keepSavedJobs([job(32, 'Painter')])
    const first = await openShell()
    // Unmounting before the first answer arrived could leave nothing on the phone for the second
    // start to show.
    await waitFor(() => expect(savedJobs.jobs).toHaveLength(1))
    first.unmount()
    resetRegistry()
    // Unmounting does not empty this module's store. With it reset and the service refusing, the
    // Painter card can only come from the list kept on the phone.
    savedJobs.reset()

    // The next start, with no line to the service.
    refuse('get', '*/api/saved-jobs')
    const { user } = await openShell(3)
    await user.click(await screen.findByRole('button', { name: 'Saved Jobs' }))
    // Read without waiting, since the kept list has to be there as soon as the page opens.
    expect(cardTitles()).toEqual(['Position: Painter'])
    expect(await screen.findByText(/these are the saved jobs kept on this phone/)).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('refused past the limit say why, and the job stays unsaved', async () => {
    // An answered list, even an empty one, is what makes the cards offer the mark at all.
    answer('get', '*/api/saved-jobs', { status: 'success', saved_jobs: [] })
    answer(
      'post',
      '*/api/saved-jobs',
      { status: 'error', message: 'You can keep at most 500 saved jobs. Remove some to save more.' },
      409,
    )
    const { user } = await openShell(1)
    const plumber = (await screen.findByText('Position: Plumber')).closest('.job-card-row') as HTMLElement
    await user.click(within(plumber).getByRole('button', { name: 'Save job' }))
    await waitFor(() =>
      expect(noticeShown()).toEqual(['Failed !', 'You can keep at most 500 saved jobs. Remove some to save more.']),
    )
    expect(within(plumber).getByRole('button', { name: 'Save job' })).toBeTruthy()
  })

  it('are not offered by a service without them: no mark, no menu row, no word', async () => {
    await openShell(1)
    await screen.findByText('Position: Plumber')
    await waitFor(() => expect(requestsTo(SAVED)).toHaveLength(1))
    // Nothing on the page tells that the answer has been dealt with, so a short real pause gives a
    // mark or notice the time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.queryByRole('button', { name: 'Save job' })).toBeNull()
    act(() => showSeekerTab(3))
    // Waiting for a neighbouring row shows that the menu is drawn; on a page still empty the next
    // check would pass for the wrong reason.
    await screen.findByRole('button', { name: 'Job Filtering' })
    expect(screen.queryByRole('button', { name: 'Saved Jobs' })).toBeNull()
    expect(noticeShown()).toBeNull()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
