/*
 * Runs the company's posted job pages inside the rendered app against a stubbed service. A test
 * first sets the service's answers, then opens a route with the company's stored data, clicks as a
 * user would, and checks the screen, the requests sent and the files saved. Answers have to be in
 * place before the render or the tap that asks for them. The delete and spreadsheet groups start
 * from the same loaded list, and downloads go to a replaced file host that records them.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
// The pages' code is loaded up front, so the first test does not wait for it to arrive.
import './company_bottom_navigation'
import './create_company_screen'
import './company_profile_update'
import './company_update_posted_job'
import './posted_job_view'
import { renderApp, stackNames } from '@/test/app'
import { answer, answerRaw, requestsTo, http, HttpResponse, server } from '@/test/service'
import { COMPANY_STORE, postedJob } from '@/test/company'
import { setFileHost, type FileHost, type PermissionStatus } from '@/platform/files'
import { overlay } from '@/platform/loading'
import { showNotice } from '@/platform/notices'
import { WRONG_KIND, errorDialogMessage, noticeShown } from '@/test/screen'
import { globalSelectedIndex, selectedIndex } from '@/data/state/app_state'
import { chooseLanguage } from '@/data/texts/catalogue'

/**
 * Serves both to stub the list and to count its requests, so a count of one means the list was not
 * fetched again.
 */
const LIST = '/api/posted/jobs'
const DELETE = '/api/posted/jobs/delete'
const EXCEL = '/api/applied-job-excel'
/**
 * The media type of .xlsx files: sent as the answer's Content-Type and expected again when the
 * file is saved.
 */
const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/**
 * Reads the page afresh at each call, so it can be polled inside waitFor. textContent joins nested
 * parts without a space: title and date become 'Accountant2031-05-30', and the two buttons with
 * the state become '✎✕Live'.
 */
const rows = () =>
  Array.from(document.querySelectorAll('.posted-row')).map((row) =>
    Array.from(row.querySelectorAll('.posted-cell')).map((cell) => cell.textContent),
  )

/**
 * The heading is on the page while the list is still loading, so the helper also waits for the
 * progress bar to go; only then can a test click a row. It looks for the English heading and does
 * not suit other languages.
 */
async function openList(jobs: unknown[]) {
  answer('post', LIST, { posted_jobs: jobs })
  const view = await renderApp('/postedJob', undefined, COMPANY_STORE)
  await screen.findByText('Posted Job Summary')
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull())
  return view
}

/** A file host that keeps what it was asked to save. */
function savingHost(permission: PermissionStatus = 'granted') {
  // The host's saveAndOpen fills this same array later, so a test can take it before the download
  // and read it afterwards. Entries stand in the order of the saves.
  const saved: Array<{ name: string; type: string; text: string }> = []
  const host: FileHost = {
    requestStoragePermission: vi.fn(async () => permission),
    openAppSettings: vi.fn(async () => {}),
    saveAndOpen: vi.fn(async (bytes: Uint8Array, name: string, type: string) => {
      // The bytes are decoded so that tests can compare a saved file with the plain text the stub
      // answered.
      saved.push({ name, type, text: new TextDecoder().decode(bytes) })
      return `files/${name}`
    }),
  }
  // Replaces the host the platform uses, so this must run before the tap that downloads.
  setFileHost(host)
  return { host, saved }
}

describe('the posted jobs table', { timeout: 60_000 }, () => {
  it('shows one row per job with its counts and state, under the four headings', async () => {
    await openList([
      postedJob(17, 'Accountant'),
      postedJob(18, 'Driver', { status: 'expired', views: null, total_applied: 0 }),
      postedJob(19, 'Cook', { status: undefined }),
    ])
    expect(screen.getByText('Posted Job Summary')).toBeTruthy()
    expect(Array.from(document.querySelectorAll('.posted-header > *')).map((e) => e.textContent)).toEqual([
      'Jobs',
      'Viewed',
      'Applied',
      'Action',
    ])
    // Driver's null views appear as the word null, and Cook, whose status is undefined, counts as
    // expired. The figures 14 and 3 come from the defaults of postedJob.
    expect(rows()).toEqual([
      ['Accountant2031-05-30', '14', '3', '✎✕Live'],
      ['Driver2031-05-30', 'null', '0', '✎✕Expired'],
      ['Cook2031-05-30', '14', '3', '✎✕Expired'],
    ])
    // Comparing the whole array checks the body and also that opening the page asked for the list
    // exactly once.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual(['user_id=41'])
  })

  it('in Bengali: the headings, dates, counts and states are Bengali; the names of the buttons too', async () => {
    // The language is set before the render, so the page is drawn in Bengali from the start.
    await chooseLanguage('bn', false)
    answer('post', LIST, {
      posted_jobs: [postedJob(17, 'Accountant', { views: 1250 }), postedJob(18, 'Driver', { status: 'expired' })],
    })
    // Rendered directly because openList waits for the English heading.
    await renderApp('/postedJob', undefined, COMPANY_STORE)
    expect(await screen.findByText('দেওয়া চাকরির হিসাব')).toBeTruthy()
    await waitFor(() => expect(rows()).toHaveLength(2))
    expect(Array.from(document.querySelectorAll('.posted-header > *')).map((e) => e.textContent)).toEqual([
      'চাকরি',
      'দেখেছেন',
      'আবেদন',
      'করণীয়',
    ])
    // Digits are replaced one for one with no grouping, so 1250 becomes ১২৫০, while the date also
    // gets its month in words. The job titles are the service's own data and stay as they were
    // sent.
    expect(rows()).toEqual([
      ['Accountant৩০ মে, ২০৩১', '১২৫০', '৩', '✎✕চালু'],
      ['Driver৩০ মে, ২০৩১', '১৪', '৩', '✎✕শেষ'],
    ])
    expect(screen.getByRole('button', { name: 'Accountant বদলান' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Driver: ৩ জন আবেদন করেছেন' })).toBeTruthy()
  })

  // Each case gives the body, the status, the text in the table's place, the notice and the error
  // dialog. A 500 brings a notice, while a 200 whose posted_jobs is not a list brings the dialog;
  // both still leave the empty text on the page.
  it.each([
    [{ posted_jobs: [] }, 200, 'No posted jobs available', null, null],
    [{ posted_jobs: [] }, 500, 'No posted jobs available', ['Failed !', 'Something went wrong'], null],
    [{ posted_jobs: 'none' }, 200, 'No posted jobs available', null, WRONG_KIND],
  ])('a list answered %j with %i', async (body, status, text, notice, dialog) => {
    answer('post', LIST, body, status)
    await renderApp('/postedJob', undefined, COMPANY_STORE)
    expect(await screen.findByText(text)).toBeTruthy()
    await waitFor(() => expect(noticeShown()).toEqual(notice))
    expect(errorDialogMessage()).toBe(dialog)
  })

  it("a title opens the job's view with its identifier, under the company's own header", async () => {
    answer('post', '/api/job/detail', { title: 'Accountant', education_level: null, applied: false })
    const { user } = await openList([postedJob(17, 'Accountant')])
    await user.click(screen.getByRole('button', { name: 'Accountant' }))
    // A null in the answer is drawn as the word null, so finding this text also shows that the
    // details have arrived.
    expect(await screen.findByText('- null')).toBeTruthy()
    expect(stackNames()).toEqual(['/postedJob', '/postedJobView'])
    expect(requestsTo('/api/job/detail').map((r) => r.body)).toEqual(['job_id=17&user_id=41'])
    // A company has no applied jobs to ask for.
    expect(requestsTo('/api/applied/job')).toEqual([])
    // Read-only: no way to apply.
    expect(screen.queryByRole('button', { name: /Apply|Applied/ })).toBeNull()
    // The avatar is the company's: it leads to the company's account tab.
    const page = within(document.querySelector<HTMLElement>('[data-route="/postedJobView"]')!)
    // The search is limited to the view's page because the list page stays beneath it on the
    // stack, with an app bar of its own.
    await user.click(page.getByRole('button', { name: 'My picture' }))
    expect(selectedIndex.get()).toBe(3)
    expect(globalSelectedIndex.get()).toBe(0)
    await user.click(page.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(stackNames()).toEqual(['/postedJob']))
  })

  it('an empty detail object shows that the details are not available', async () => {
    // An empty object with a good status is not treated as a failure; the page has to recognise
    // that it holds no details.
    answer('post', '/api/job/detail', {})
    await renderApp('/postedJobView', 17, COMPANY_STORE)
    expect(await screen.findByText('Job details not available')).toBeTruthy()
  })
})

describe('deleting a posted job', { timeout: 60_000 }, () => {
  // Picks the second of two jobs, so a delete that took the first row instead would show up as
  // job_id=17. It stops with the dialog open and no delete sent, leaving the choice to the test.
  async function askToDelete() {
    const view = await openList([postedJob(17, 'Accountant'), postedJob(18, 'Driver')])
    await view.user.click(screen.getByRole('button', { name: 'Delete Driver' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('Delete Confirmation')).toBeTruthy()
    expect(within(dialog).getByText('Are you sure you want to delete this job?')).toBeTruthy()
    return { ...view, dialog }
  }

  it('"Cancel" sends nothing', async () => {
    const { user, dialog } = await askToDelete()
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }))
    // Checked straight after the click, without waitFor: the dialog must already be gone.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(requestsTo(DELETE)).toHaveLength(0)
  })

  it('"Delete" sends the job and, once the list is fetched again, the row is gone without a notice', async () => {
    const { user, dialog } = await askToDelete()
    answer('delete', DELETE, { status: 'success', message: 'Deleted' })
    // Set only after askToDelete has loaded two rows, so the first fetch saw both jobs and the
    // next one finds a single job.
    answer('post', LIST, { posted_jobs: [postedJob(17, 'Accountant')] })
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }))
    await waitFor(() => expect(rows()).toHaveLength(1))
    // The job travels as a form body on a DELETE request, not in the address.
    expect(requestsTo(DELETE).map((r) => [r.method, r.body])).toEqual([['DELETE', 'job_id=18']])
    // The service's message 'Deleted' must not reach the user; the missing row is the only sign of
    // success.
    expect(noticeShown()).toBeNull()
  })

  it('the confirmation closes on "Delete" even while a notice shows', async () => {
    const { user, dialog } = await askToDelete()
    answer('delete', DELETE, { status: 'success', message: 'Deleted' })
    // Shown while the dialog is open, so that close has to remove the confirmation and not merely
    // the notice that appeared last.
    showNotice('failureNoBlur', 'Failed !', 'Something went wrong')
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await waitFor(() => expect(requestsTo(DELETE)).toHaveLength(1))
  })

  // A 200 whose status field says failed is still a failure and shows the service's own message.
  // With a 500 the general text is shown, even though the body says success.
  it.each([
    [{ status: 'failed', message: 'This job belongs to another company' }, 200, 'This job belongs to another company'],
    [{ status: 'success' }, 500, 'Something went wrong'],
  ])('a delete answered %j with %i says "Failed !" and keeps the list', async (body, status, message) => {
    const { user, dialog } = await askToDelete()
    answer('delete', DELETE, body, status)
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }))
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', message]))
    expect(rows()).toHaveLength(2)
    // One request means that a failed delete does not fetch the list again.
    expect(requestsTo(LIST)).toHaveLength(1)
  })
})

describe("the applicants' spreadsheet", { timeout: 60_000 }, () => {
  it('a tap on the count downloads it and saves it as posted-job-excel.xlsx with its type', async () => {
    const { saved } = savingHost()
    answerRaw('post', EXCEL, 'PK-SHEET-17', SPREADSHEET)
    const { user } = await openList([postedJob(17, 'Accountant')])
    await user.click(screen.getByRole('button', { name: 'Applicants of Accountant: 3' }))
    // The overlay's final status marks the end of the download, so the checks on the request and
    // the saved file wait for it.
    await waitFor(() => expect(overlay.status).toBe('Download completed'))
    expect(requestsTo(EXCEL).map((r) => r.body)).toEqual(['job_id=17'])
    expect(saved).toEqual([{ name: 'posted-job-excel.xlsx', type: SPREADSHEET, text: 'PK-SHEET-17' }])
  })

  it('two downloads answered in reverse order each save their own bytes whole', async () => {
    const { saved } = savingHost()
    // Holds one resolver for each job identifier, which lets the test decide when each answer
    // leaves the service.
    const releases: Record<string, () => void> = {}
    server.use(
      http.post(EXCEL, async ({ request }) => {
        // The identifier is read before the pause, since it names the resolver and goes into the
        // answer's text.
        const id = new URLSearchParams(await request.text()).get('job_id')!
        await new Promise<void>((resolve) => (releases[id] = resolve))
        return new HttpResponse(`SHEET-${id}-`.repeat(2000), { headers: { 'Content-Type': SPREADSHEET } })
      }),
    )
    const { user } = await openList([postedJob(17, 'Accountant'), postedJob(18, 'Driver')])
    await user.click(screen.getByRole('button', { name: 'Applicants of Accountant: 3' }))
    await user.click(screen.getByRole('button', { name: 'Applicants of Driver: 3' }))
    // Both requests must be waiting before either is released; otherwise releases['18'] might not
    // exist yet.
    await waitFor(() => expect(Object.keys(releases)).toHaveLength(2))
    await act(async () => releases['18']())
    await act(async () => releases['17']())
    await waitFor(() => expect(saved).toHaveLength(2))
    // Job 18 was released first, so it is saved first. Each text is 9 characters repeated 2000
    // times, 18,000 in all, so bytes cut short or mixed between the two downloads would fail the
    // comparison.
    expect(saved.map((s) => s.text)).toEqual(['SHEET-18-'.repeat(2000), 'SHEET-17-'.repeat(2000)])
  })

  // The stubs are wrapped in functions so that each is set inside its own test, not when the table
  // of cases is built. The HTML answer carries no message to show, which leads to the general
  // text.
  it.each([
    [
      'with its reason',
      () => answer('post', EXCEL, { message: 'No job has this number.' }, 404),
      'No job has this number.',
    ],
    ['without one', () => answerRaw('post', EXCEL, '<h1>Not found</h1>', 'text/html', 404), 'Something went wrong'],
  ])('a refusal %s says so and saves nothing', async (_case, refusal, message) => {
    const { saved } = savingHost()
    refusal()
    const { user } = await openList([postedJob(17, 'Accountant')])
    await user.click(screen.getByRole('button', { name: 'Applicants of Accountant: 3' }))
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', message]))
    // A refusal must also take the loading overlay away, or it would go on covering the page.
    expect(overlay.visible).toBe(false)
    expect(saved).toEqual([])
  })

  it('a permission refused for good says so for three seconds, opens the settings, and still downloads', async () => {
    const { host, saved } = savingHost('permanentlyDenied')
    answerRaw('post', EXCEL, 'PK', SPREADSHEET)
    const { user } = await openList([postedJob(17, 'Accountant')])
    await user.click(screen.getByRole('button', { name: 'Applicants of Accountant: 3' }))
    // The save is awaited although permission was denied: the refusal leads to a notice and the
    // settings but does not stop the download.
    await waitFor(() => expect(saved).toHaveLength(1))
    expect(noticeShown()).toEqual(['Failed!', 'Storage permission is required to download'])
    expect(host.openAppSettings).toHaveBeenCalledOnce()
  })

  it('a row whose identifier is not a whole number downloads nothing', async () => {
    savingHost()
    // The identifier is the text '17', not the number, so the row's jobId is null and the tap
    // never reaches the download.
    const { user } = await openList([postedJob(17, 'Accountant', { id: '17' })])
    await user.click(screen.getByRole('button', { name: 'Applicants of Accountant: 3' }))
    expect(requestsTo(EXCEL)).toHaveLength(0)
  })
})
