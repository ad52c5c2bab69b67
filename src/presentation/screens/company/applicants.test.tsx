/*
 * Plays an application from both sides: the company lists, marks and reads its applicants, then
 * the job seeker sees where each application stands and withdraws one. Small helpers set the
 * service's answers and open the page. An answer has to be in place before the step that asks for
 * it. Requests are read from a log in the order they were sent, so the first status request
 * belongs to the mark and the second to its undo.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, top } from '@/test/app'
import { answer, http, HttpResponse, requestsTo, server } from '@/test/service'
import { COMPANY_STORE, postedJob } from '@/test/company'
import { noticeShown } from '@/test/screen'
import { globalData, showSeekerTab } from '@/data/state/app_state'
import { FILTER_LISTS, SEEKER_STORE } from '@/test/fixtures'

const APPLICANTS = '/api/posted-jobs/17/applicants'
const STATUS = '/api/applications/status'

/**
 * Answers the list for job 17 with a single applicant, user 7, whose status was last changed on
 * the day of applying.
 */
function applicantsOf17(status = 'Applied') {
  answer('get', `*${APPLICANTS}`, {
    status: 'success',
    job_title: 'Driver',
    applicants: [
      {
        user_id: 7,
        name: 'Sadia Rahman',
        phone: '01712000051',
        applied_at: '2026-12-20',
        application_status: status,
        status_changed_at: '2026-12-20',
      },
    ],
  })
}

/**
 * Opens the company's job summary with one posted job. total_applied of 1 is what gives the button
 * its name, "Applicants of Driver: 1". The applicants' answer is left to the caller, since one
 * test needs it to be absent.
 */
async function openList() {
  answer('post', '/api/posted/jobs', { posted_jobs: [postedJob(17, 'Driver', { total_applied: 1 })] })
  const view = await renderApp('/postedJob', undefined, COMPANY_STORE)
  await screen.findByText('Posted Job Summary')
  return view
}

describe("a company's applicants", () => {
  it('open from the Applied count, with the résumé read-only, and take a mark and its undo', async () => {
    applicantsOf17()
    const { user } = await openList()
    // The summary asks for the applicants by itself, before anything is clicked. The test waits
    // for that request because the Applied count opens the list or downloads the spreadsheet
    // depending on whether the service has them.
    await waitFor(() => expect(requestsTo(APPLICANTS)).toHaveLength(1))
    await user.click(await screen.findByRole('button', { name: 'Applicants of Driver: 1' }))
    const row = await screen.findByRole('listitem', { name: 'Sadia Rahman' })
    expect(row.textContent).toContain('Phone: 01712000051')
    expect(row.textContent).toContain('Applied: 2026-12-20')
    // The selector picks out the standing. Once the row is marked, "Shortlisted" appears twice in
    // it, as the standing and on the mark's button, and a search by text alone would fail on two
    // matches.
    expect(within(row).getByText('Applied', { selector: '.standing-status' })).toBeTruthy()

    // The handler sends back whatever status it was given, so it can answer both the mark and the
    // undo that follows.
    server.use(
      http.post(`*${STATUS}`, async ({ request }) => {
        const status = new URLSearchParams(await request.text()).get('status')
        return HttpResponse.json({
          status: 'success',
          message: 'ok',
          application_status: status,
          status_changed_at: '2026-12-21',
        })
      }),
    )
    await user.click(within(row).getByRole('button', { name: 'Shortlisted' }))
    await waitFor(() => expect(within(row).getByText('Shortlisted', { selector: '.standing-status' })).toBeTruthy())
    expect(requestsTo(STATUS)[0].body).toBe('job_id=17&user_id=7&status=Shortlisted')
    // The undo button exists only while the status is a decision, so the "Shortlisted" standing
    // has to be awaited before this click. Undoing is an ordinary status request that sends
    // "Applied".
    await user.click(within(row).getByRole('button', { name: 'Undo' }))
    await waitFor(() => expect(within(row).getByText('Applied', { selector: '.standing-status' })).toBeTruthy())
    expect(requestsTo(STATUS)[1].body).toBe('job_id=17&user_id=7&status=Applied')

    answer('get', `*${APPLICANTS}/7/resume`, {
      user: { id: 7, first_name: 'Sadia Rahman', phone: '01712000051', email: 'sadia@mail.example' },
      educations: [{ id: 1, education_level: 'HSC', institute_name: 'Dhaka College', result: 'Grade', cgpa: '5.00' }],
      experiences: [],
      languages: [],
      references: [],
    })
    await user.click(within(row).getByRole('button', { name: 'Résumé' }))
    expect(await screen.findByText('Institute: Dhaka College')).toBeTruthy()
    // The résumé lies on top of the list, which stays beneath it and can ask again.
    expect(top().name).toBe('/applicantResume')
    // Reading it makes the application "Viewed": the list beneath asks again.
    await waitFor(() => expect(requestsTo(APPLICANTS)).toHaveLength(3))
    // Read-only: nothing to edit or delete.
    expect(screen.queryByRole('button', { name: 'Edit résumé' })).toBeNull()
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull()
  })

  // The service's own message has to reach the notice, and the standing must still read "Applied"
  // after the refusal.
  it('refused a mark say why, and the row keeps its status', async () => {
    applicantsOf17()
    answer('post', `*${STATUS}`, { status: 'error', message: 'This person has not applied for this job.' }, 404)
    await renderApp('/applicants', 17, COMPANY_STORE)
    const row = await screen.findByRole('listitem', { name: 'Sadia Rahman' })
    await act(async () => within(row).getByRole('button', { name: 'Hired' }).click())
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'This person has not applied for this job.']))
    expect(within(row).getByText('Applied', { selector: '.standing-status' })).toBeTruthy()
  })

  // No answer is set for the applicants here, so the request the summary makes by itself fails.
  it('stay in the spreadsheet on a service without them: the Applied count downloads as before', async () => {
    const { user } = await openList()
    await waitFor(() => expect(requestsTo(APPLICANTS)).toHaveLength(1))
    // The wait above proves only that the request was sent. This short pause lets its failure
    // arrive before the button is pressed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    answer('post', '/api/applied-job-excel', {})
    await user.click(screen.getByRole('button', { name: 'Applicants of Driver: 1' }))
    await waitFor(() => expect(requestsTo('/api/applied-job-excel')).toHaveLength(1))
    expect(top().name).toBe('/postedJob')
    // With no notice at all the text falls back to an empty string, which passes. What must not
    // appear is a "not found" message from the request made in the background.
    expect(noticeShown()?.[1] ?? '').not.toMatch(/not found/i)
  })
})

describe('the applied jobs', () => {
  // Opens the seeker's shell and moves to the applied jobs. The shell starts on the home page, so
  // that page's lists and counts need answers too, and its "Live Jobs" text is awaited before tab
  // 2 is chosen.
  async function openApplied(rows: unknown[]) {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('get', '/api/new-jobs', [])
    answer('get', '/api/job-filters', FILTER_LISTS)
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: rows })
    globalData.replace({ live_jobs: 0, companies: 0, new_jobs: 0, premium_jobs: [], recent_jobs: [] })
    const view = await renderApp('/user_bottom_navigation', undefined, SEEKER_STORE)
    await screen.findByText('Live Jobs')
    act(() => showSeekerTab(2))
    return view
  }
  // Without a status both standing fields are left out altogether, as from a service that does not
  // send them. Otherwise the change is dated a day after applying unless told otherwise.
  const row = (id: number, title: string, status?: string, changed = '2026-12-21') => ({
    job_id: id,
    job_title: title,
    image: 'http://pictures.test/l.png',
    city_name: 'Dhaka',
    salary: '20,000 BDT',
    applied_at: '2026-12-20',
    ...(status === undefined ? {} : { application_status: status, status_changed_at: changed }),
  })

  it('show where each application stands, with its dates, and offer withdrawing only before a decision', async () => {
    const { user } = await openApplied([
      row(1, 'Driver', 'Shortlisted'),
      row(2, 'Cook', 'Viewed'),
      row(3, 'Welder', 'Applied', '2026-12-20'),
    ])
    // Climbs from the job's title to the row around it, so that each check looks at one
    // application only.
    const rowOf = async (title: string) =>
      (await screen.findByText(`Position: ${title}`)).closest('.applied-row') as HTMLElement
    const driver = await rowOf('Driver')
    expect(within(driver).getByText('Shortlisted', { selector: '.standing-status' })).toBeTruthy()
    expect(driver.textContent).toContain('Applied 2026-12-20 · Shortlisted 2026-12-21')
    // A shortlisted application has been decided on, so it offers no withdrawal; the "Viewed" one
    // below still does.
    expect(within(driver).queryByRole('button', { name: 'Withdraw application' })).toBeNull()
    expect((await rowOf('Welder')).textContent).toContain('Applied 2026-12-20')

    const cook = await rowOf('Cook')
    answer('delete', '/api/applications', { status: 'success', message: 'Your application has been withdrawn.' })
    await user.click(within(cook).getByRole('button', { name: 'Withdraw application' }))
    // A confirmation first; "Cancel" sends nothing.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }))
    expect(requestsTo('/api/applications')).toHaveLength(0)
    await user.click(within(cook).getByRole('button', { name: 'Withdraw application' }))
    // The shorter list is answered before the withdrawal is confirmed, so a page that asks again
    // afterwards finds "Cook" gone.
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [row(1, 'Driver', 'Shortlisted')] })
    await user.click(await screen.findByRole('button', { name: 'Withdraw' }))
    await waitFor(() => expect(noticeShown()).toEqual(['Successful !', 'Your application has been withdrawn.']))
    // Exactly this job is withdrawn: job_id=2 is "Cook", sent in the body of a DELETE request.
    expect(requestsTo('/api/applications')[0]).toMatchObject({ method: 'DELETE', body: 'user_id=7&job_id=2' })
    await waitFor(() => expect(screen.queryByText('Position: Cook')).toBeNull())
  })

  // With no status in the row, neither the standing nor the withdraw button may be drawn, since
  // the page cannot tell whether a decision was made.
  it('show the cards alone from a service that does not say', async () => {
    await openApplied([row(1, 'Driver')])
    await screen.findByText('Position: Driver')
    expect(document.querySelector('.applied-standing')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Withdraw application' })).toBeNull()
  })
})
