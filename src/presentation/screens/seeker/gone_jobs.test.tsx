/*
 * Follows a job that has disappeared from the service through the two places where a seeker can
 * still meet it. On the home page a tap leads to a details request that is answered with 404, and
 * the way back must find the job gone from the lists on screen and from the stored sign-in data.
 * In the applied list the job stays, marked and without a link, while its neighbour still opens.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, stackNames, standInPages, top } from '@/test/app'
import { answer } from '@/test/service'
import { FILTER_LISTS, job } from '@/test/fixtures'
import { cardTitles, errorDialogMessage, noticeShown } from '@/test/screen'
import { KeyValueStore } from '@/platform/storage'
import { globalData } from '@/data/state/app_state'

const DETAIL = '/api/job/detail'
const APPLIED = '/api/applied/job'

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const application = (jobId: number, title: string, extra: Record<string, unknown> = {}) => ({
  job_id: jobId,
  job_title: title,
  image: 'http://pictures.test/logo.png',
  city_name: 'Sylhet',
  salary: '30000',
  ...extra,
})

describe('a job the service no longer has', () => {
  it('says so on its details page with a way back, no notice, and leaves the home lists, shown and kept', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    answer('post', APPLIED, { status: 'success', applied_jobs: [] })
    answer('get', '/api/job-filters', FILTER_LISTS)
    answer('post', DETAIL, { status: 'error', message: 'No job has this number.' }, 404)
    // Job 11 is in both lists, so taking it out of just one of them would fail the test.
    const home = { premium_jobs: [job(11, 'Gone Driver')], recent_jobs: [job(11, 'Gone Driver'), job(12, 'Cook')] }
    const kept = { status: 'success', live_jobs: 2, companies: 1, new_jobs: 0, ...home }
    // The same data is supplied twice: here as the state in memory that the home shows, and below
    // as the stored copy that is read back at the end.
    globalData.replace(kept)
    const { user } = await renderApp('/user_bottom_navigation', undefined, {
      userId: 7,
      token: 'T0k',
      role: '2',
      signInData: kept,
    })
    const recent = await screen.findByRole('region', { name: 'Recent Jobs' })
    await user.click(within(recent).getByText('Position: Gone Driver'))

    expect(await screen.findByText('This job is no longer available.')).toBeTruthy()
    expect(screen.queryByText('Job details not available')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Apply for Job' })).toBeNull()
    // The page itself tells the user, so neither a notice nor an error dialog may appear for this
    // 404.
    expect(noticeShown()).toBeNull()
    expect(errorDialogMessage()).toBeNull()

    await user.click(screen.getByRole('button', { name: 'Go back' }))
    await waitFor(() => expect(stackNames()).toEqual(['/user_bottom_navigation']))
    // Reads the card titles of the whole screen, so a copy of the gone job left in either section
    // would show up here.
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Cook']))
    expect(within(screen.getByRole('region', { name: 'Hot Jobs' })).getByText('Not available yet')).toBeTruthy()
    const stored = new KeyValueStore().read('signInData') as typeof kept
    // The premium list must end up empty, and the recent list must keep job 12 unchanged.
    expect([stored.premium_jobs, stored.recent_jobs]).toEqual([[], [job(12, 'Cook')]])
  })
})

describe('an applied job its company has deleted', () => {
  it('stays in the applied list marked "No longer available" and opens nothing; the others open as before', async () => {
    answer('post', APPLIED, {
      status: 'success',
      applied_jobs: [
        application(5, 'Kiln Operator', { availability: 'No longer available' }),
        application(6, 'Tile Setter'),
      ],
    })
    const { user } = await renderApp('/appliedJobPage', undefined, { userId: 7 })
    standInPages('/jobDetailsPage')
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Kiln Operator', 'Position: Tile Setter']))
    // The items are taken in the order the service sent them: 5 is the deleted job, 6 the open
    // one.
    const [gone, open] = screen.getAllByRole('listitem')
    expect(gone.textContent).toBe('Position: Kiln OperatorLocation: SylhetSalary: 30000No longer available')
    expect(open.textContent).toBe('Position: Tile SetterLocation: SylhetSalary: 30000')
    // With no button in the row, the keyboard has nothing to activate either; the click below
    // checks the tap.
    expect(within(gone).queryByRole('button')).toBeNull()

    await user.click(within(gone).getByText('Position: Kiln Operator'))
    expect(top().name).toBe('/appliedJobPage')
    await act(async () => within(open).getByText('Position: Tile Setter').click())
    expect(top().name).toBe('/jobDetailsPage')
    // The details page receives the job_id of the application, here 6, as its argument.
    expect(top().argument).toBe(6)
  })
})
