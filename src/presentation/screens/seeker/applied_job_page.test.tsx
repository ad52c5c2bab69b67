/*
 * Checks the list of applied jobs from the request to the cards, including what an empty list, a
 * failed fetch and a refresh leave on the page. Each test sets the service's first answer, then
 * renders the page with a stored user, since the first fetch starts on opening. Later answers are
 * set just before the step that fetches again. The last group calls the controller directly
 * instead of pulling.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, standInPages, top } from '@/test/app'
import { answer, answerRaw, heldAnswer, refuse, requestsTo } from '@/test/service'
import { find } from '@/platform/registry'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { cardTitles, FORMAT, NO_CONNECTION, noticeElement, pullToRefresh, spinner } from '@/test/screen'

const APPLIED = '/api/applied/job'

/**
 * `application(5, 'Cook')` has the id 905 and the `job_id` 5, so a mix-up of the two shows.
 * `extra` is spread last and therefore overrides the defaults.
 */
const application = (jobId: number, title: string, extra: Record<string, unknown> = {}) => ({
  id: 900 + jobId, // the application's own number, which a tap must not use
  job_id: jobId,
  job_title: title,
  image: 'http://pictures.test/logo.png',
  city_name: 'Sylhet',
  salary: '30000',
  ...extra,
})

describe('applied jobs', () => {
  it('asks with the stored identifier and shows the cards from their own keys', async () => {
    answer('post', APPLIED, {
      status: 'success',
      applied_jobs: [application(5, 'Cook', { salary: 1500 }), application(6, 'Guard', { salary: null })],
    })
    await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Cook', 'Position: Guard']))
    // Text content joins the parts of a card without spaces. A numeric salary appears as it is,
    // and a null one as the word "null".
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Position: CookLocation: SylhetSalary: 1500',
      'Position: GuardLocation: SylhetSalary: null',
    ])
    expect(screen.getAllByRole('listitem')[0].querySelector('img')!.getAttribute('src')).toBe(
      'http://pictures.test/logo.png',
    )
    expect(screen.getByText('Applied Jobs', { selector: 'h2' })).toBeTruthy()
    expect(requestsTo(APPLIED).map((r) => [r.method, r.contentType, r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded; charset=utf-8', 'user_id=7'],
    ])
  })

  it('opens the job of a card by its "job_id"', async () => {
    answer('post', APPLIED, { status: 'success', applied_jobs: [application(5, 'Cook')] })
    await renderApp('/appliedJobPage', undefined, { userId: 7 })
    standInPages('/jobDetailsPage')
    const card = await screen.findByText('Position: Cook')
    await act(async () => card.click())
    expect(top().name).toBe('/jobDetailsPage')
    // The page is opened with 5, the job's number, and not with 905.
    expect(top().argument).toBe(5)
  })

  // All three bodies report success, so a missing or null list counts as empty and not as an
  // error.
  it.each([
    ['an empty list', { status: 'success', applied_jobs: [] }],
    ['no list', { status: 'success' }],
    ['a null list', { status: 'success', applied_jobs: null }],
  ])('says "No applied jobs are available." for %s, with nothing to pull', async (_case, body) => {
    answer('post', APPLIED, body)
    await renderApp('/appliedJobPage', undefined, { userId: 7 })
    expect(await screen.findByText('No applied jobs are available.')).toBeTruthy()
    expect(screen.queryByRole('list')).toBeNull()
    // Nothing failed: there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  it('offers "Retry" when a failed first fetch left the page empty, and it fetches again', async () => {
    answer('post', APPLIED, {}, 500)
    const { user } = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    expect(await screen.findByText('No applied jobs are available.')).toBeTruthy()
    // Takes over from the 500 before "Retry" is pressed, so the second fetch succeeds.
    answer('post', APPLIED, { status: 'success', applied_jobs: [application(5, 'Cook')] })
    await user.click(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByText('Position: Cook')).toBeTruthy()
    expect(requestsTo(APPLIED).map((r) => r.body)).toEqual(['user_id=7', 'user_id=7'])
  })

  it('refreshes on a pull, showing the spinner meanwhile', async () => {
    answer('post', APPLIED, { status: 'success', applied_jobs: [application(5, 'Cook')] })
    await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await screen.findByText('Position: Cook')
    // Held back so that the spinner can be seen before the new list arrives.
    const release = heldAnswer('post', APPLIED, {
      status: 'success',
      applied_jobs: [application(5, 'Cook'), application(8, 'Baker')],
    })
    pullToRefresh('Applied Jobs')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    await release()
    // Cook appears once although both answers contain it: the new list replaces the old one and is
    // not added to it.
    expect(cardTitles()).toEqual(['Position: Cook', 'Position: Baker'])
    expect(requestsTo(APPLIED).map((r) => r.body)).toEqual(['user_id=7', 'user_id=7'])
  })

  // Each row pairs a failure with what the user is told: a notice, a dialog, or, for another
  // status word, neither.
  it.each([
    ['another status word', () => answer('post', APPLIED, { status: 'failed', applied_jobs: [] }), {}],
    ['status 500', () => answer('post', APPLIED, {}, 500), { notice: 'Something went wrong' }],
    ['no connection', () => refuse('post', APPLIED), { dialog: NO_CONNECTION }],
    ['an HTML page', () => answerRaw('post', APPLIED, '<!doctype html>', 'text/html'), { dialog: FORMAT }],
  ] as const)('keeps the list after %s', async (_case, fail, outcome: { notice?: string; dialog?: string }) => {
    answer('post', APPLIED, { status: 'success', applied_jobs: [application(5, 'Cook')] })
    await renderApp('/appliedJobPage', undefined, { userId: 7 })
    await screen.findByText('Position: Cook')
    // Called only once the first list is showing, since the test is about keeping a list that is
    // already there.
    fail()
    const controller = find(AppliedJobController)
    // Waits for the whole fetch, so the loading flag and the spinner are read after it has ended.
    await act(() => controller.fetchAppliedJobs())
    expect(controller.isLoading).toBe(false)
    expect(spinner()).toBeNull()
    expect(cardTitles()).toEqual(['Position: Cook'])
    // The alert's text runs title and message together, as in "Failed !Something went wrong".
    if (outcome.notice) expect((await screen.findByRole('alert')).textContent).toBe(`Failed !${outcome.notice}`)
    else expect(noticeElement()).toBeNull()
    if (outcome.dialog) expect(within(await screen.findByRole('dialog')).getByText(outcome.dialog)).toBeTruthy()
    else expect(screen.queryByRole('dialog')).toBeNull()
  })
})
