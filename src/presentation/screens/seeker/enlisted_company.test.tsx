/*
 * Checks the companies table and the page of one company's jobs, by rendering the real route on
 * canned answers. Most tests load the table through openCompanies, then click a name and look at
 * the route, the cards and the requests sent. Others hold answers back to control their order, or
 * make them fail, to see the spinner, notices, dialogs and "Retry". Tests in which the list itself
 * fails render the route themselves, because openCompanies registers a successful answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { renderApp, standInPages, top } from '@/test/app'
import { answer, heldAnswer, heldAnswersByBody, refuse, requestsTo } from '@/test/service'
import { back } from '@/platform/navigation'
import { RemoteService } from '@/data/service/remote_service'
import { EnlistedCompany } from '@/data/model/enlisted_company'
import { cardTitles, NO_CONNECTION, noticeElement, spinner, WRONG_KIND } from '@/test/screen'
import { job } from '@/test/fixtures'

const LIST = '/api/company-list'
const DETAILS = '/api/company-details'

/**
 * Name and count are typed loosely so that a test can send null, as the numbering test does.
 */
const company = (id: number, name: unknown, jobCount: unknown = 2) => ({ id, name, job_count: jobCount })
// The table's rows below its header row.
const rows = () => screen.queryAllByRole('row').slice(1)
const cells = (row: HTMLElement) => [...row.children].map((cell) => cell.textContent)

/**
 * Loads the table from a successful answer and returns once the header is there and the spinner is
 * gone. Answers for a company's own page are left to the caller, who registers them before
 * clicking a row.
 */
async function openCompanies(companies: unknown[]) {
  answer('get', LIST, { companies })
  const view = await renderApp('/enlistedCompany', undefined, { userId: 7 })
  await screen.findByText('SL')
  await waitFor(() => expect(spinner()).toBeNull())
  return view
}

describe('enlisted companies', () => {
  it('numbers twelve companies from 1, shading every second row', async () => {
    // The first three rows carry the special cases: row 1 has 3 jobs, row 2 a null count, row 3 a
    // null name and 2 jobs. From there on the count is the row number minus one.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      company(i + 1, i === 2 ? null : `Company ${i + 1}`, i === 0 ? 3 : i === 1 ? null : i),
    )
    await openCompanies(twelve)
    expect(requestsTo(LIST)).toEqual([{ method: 'GET', path: LIST, contentType: null, body: '' }])
    const table = screen.getByRole('table', { name: 'Companies' })
    const head = within(table).getAllByRole('row')[0]
    expect(within(head).getAllByRole('columnheader')).toHaveLength(3)
    expect(cells(head)).toEqual(['SL', 'Company Name', 'No. of Jobs'])
    const shown = rows()
    expect(shown.map((row) => cells(row)[0])).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    expect(cells(shown[0])).toEqual(['1', 'Company 1', '3'])
    expect(within(shown[0]).getAllByRole('cell')).toHaveLength(3)
    expect(within(shown[0]).getByRole('button', { name: 'Company 1' })).toBeTruthy()
    // A null from the service is expected on screen as the word "null", not as an empty cell, for
    // the count here and the name in the next row.
    expect(cells(shown[1])).toEqual(['2', 'Company 2', 'null'])
    expect(cells(shown[2])).toEqual(['3', 'null', '2'])
    // Shading is read back as row numbers: the second, fourth and so on, so the first row stays
    // plain.
    const shaded = shown.filter((row) => row.classList.contains('shaded')).map((row) => cells(row)[0])
    expect(shaded).toEqual(['2', '4', '6', '8', '10', '12'])
  })

  it('says "No companies available" for an empty list', async () => {
    await openCompanies([])
    expect(screen.getByText('No companies available')).toBeTruthy()
  })

  it('opens a company with its whole record and shows its active jobs', async () => {
    // Kept in the service's own form, so that the route's argument can be compared below with the
    // same record parsed.
    const record = company(5, 'Green Lines', 1)
    await openCompanies([company(4, 'Blue Sky'), record])
    answer('post', DETAILS, {
      jobs: [job(31, 'Driver', { salary: null }), job(32, 'Guard', { salary: 1500 })],
    })
    const row = screen.getByText('Green Lines')
    await act(async () => row.click())
    expect(top().name).toBe('/enlistedCompanyDetails')
    // The argument is the whole parsed record, not just the identifier, so the details page can
    // show the name before its jobs arrive.
    expect(top().argument).toEqual(EnlistedCompany.fromJson(record))
    await waitFor(() => expect(cardTitles()).toEqual(['Position: Driver', 'Position: Guard']))
    expect(screen.getByText('Green Lines', { selector: '.company-jobs-name' })).toBeTruthy()
    expect(screen.getByText("This Company's Active Jobs")).toBeTruthy()
    expect(screen.getByText('Salary: null')).toBeTruthy()
    expect(screen.getByText('Salary: 1500')).toBeTruthy()
    expect(requestsTo(DETAILS).map((r) => [r.contentType, r.body])).toEqual([
      ['application/x-www-form-urlencoded; charset=utf-8', 'company_id=5'],
    ])

    standInPages('/jobDetailsPage')
    const card = screen.getByText('Position: Guard')
    await act(async () => card.click())
    expect(top().name).toBe('/jobDetailsPage')
    // The argument is the job's own identifier, 32, and not its place in the list.
    expect(top().argument).toBe(32)
  })

  it('shows the spinner, not the jobs of the company before, when another company opens', async () => {
    await openCompanies([company(1, 'Alpha'), company(2, 'Beta')])
    answer('post', DETAILS, { jobs: [job(11, 'Alpha Job')] })
    const alpha = screen.getByText('Alpha')
    await act(async () => alpha.click())
    expect(await screen.findByText('Position: Alpha Job')).toBeTruthy()
    // The pause stays inside act so that whatever going back sets off in the next 300 ms is
    // finished before another company opens.
    await act(async () => {
      back()
      await new Promise((resolve) => setTimeout(resolve, 300))
    })
    // Registered only after Alpha's jobs were loaded, so it holds back Beta's request alone. Until
    // it is released, Alpha's jobs are the ones that could wrongly still be showing.
    const release = heldAnswer('post', DETAILS, { jobs: [job(21, 'Beta Job')] })
    const beta = screen.getByText('Beta')
    await act(async () => beta.click())
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    expect(screen.queryByText('Position: Alpha Job')).toBeNull()
    await release()
    expect(cardTitles()).toEqual(['Position: Beta Job'])
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual(['company_id=1', 'company_id=2'])
  })

  it.each([
    ['the company opened first answers first', ['company_id=1', 'company_id=2']],
    ['the company opened first answers last', ['company_id=2', 'company_id=1']],
  ])('shows only the company opened last when %s', async (_case, order) => {
    await openCompanies([company(1, 'Alpha'), company(2, 'Beta')])
    // The spy still calls the real method; it is there to record the promise of each request.
    const sent = vi.spyOn(RemoteService, 'getCompanyDetails')
    const release = heldAnswersByBody(DETAILS, {
      'company_id=1': { jobs: [job(11, 'Alpha Job')] },
      'company_id=2': { jobs: [job(21, 'Beta Job')] },
    })
    const alpha = screen.getByText('Alpha')
    await act(async () => alpha.click())
    // Goes back while Alpha's request is still unanswered, so two requests are open at once when
    // Beta is clicked.
    act(() => void back())
    const beta = screen.getByText('Beta')
    await act(async () => beta.click())
    // Calls are recorded in the order of the clicks, so 0 is Alpha's and 1 is Beta's, whichever
    // answer is released first.
    const answerOf = (body: string) => sent.mock.results[body === 'company_id=1' ? 0 : 1].value as Promise<unknown>

    await release(order[0], answerOf(order[0]))
    // Beta's page waits for Beta's answer, whatever came first.
    if (order[0] === 'company_id=1') {
      expect(spinner()).toBeTruthy()
      expect(cardTitles()).toEqual([])
    }
    // When Alpha's answer is the late one, it must neither replace Beta's cards nor bring the
    // spinner back.
    await release(order[1], answerOf(order[1]))
    expect(spinner()).toBeNull()
    expect(cardTitles()).toEqual(['Position: Beta Job'])
    expect(screen.getByText('Beta', { selector: '.company-jobs-name' })).toBeTruthy()
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual(['company_id=1', 'company_id=2'])
  })

  it.each([
    ['no active jobs', () => answer('post', DETAILS, { jobs: [] }), {}],
    ['status 500', () => answer('post', DETAILS, { jobs: [] }, 500), { notice: 'Something went wrong' }],
    ['no connection', () => refuse('post', DETAILS), { dialog: NO_CONNECTION }],
    ['no "jobs" list', () => answer('post', DETAILS, { company: {} }), { dialog: WRONG_KIND }],
  ] as const)(
    'says "Currently no active job available" after %s',
    async (_case, fail, outcome: { notice?: string; dialog?: string }) => {
      await openCompanies([company(1, 'Alpha')])
      // Registered after the table has loaded, so only the request for the company's jobs meets
      // the failure.
      fail()
      const alpha = screen.getByText('Alpha')
      await act(async () => alpha.click())
      expect(await screen.findByText('Currently no active job available')).toBeTruthy()
      expect(spinner()).toBeNull()
      // A failed load offers "Retry"; a company with no jobs does not.
      expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(_case !== 'no active jobs')
      // Title and message are read as one text with no space between them, hence "Failed
      // !Something went wrong". A refused status gives this notice, while a lost connection or an
      // answer of the wrong shape gives a dialog; the other one must be absent.
      if (outcome.notice) expect((await screen.findByRole('alert')).textContent).toBe(`Failed !${outcome.notice}`)
      else expect(noticeElement()).toBeNull()
      if (outcome.dialog) expect(within(await screen.findByRole('dialog')).getByText(outcome.dialog)).toBeTruthy()
      else expect(screen.queryByRole('dialog')).toBeNull()
    },
  )

  it.each([
    ['status 500', () => answer('get', LIST, { companies: [] }, 500), { notice: 'Something went wrong' }],
    ['no connection', () => refuse('get', LIST), { dialog: NO_CONNECTION }],
    ['no "companies" list', () => answer('get', LIST, { data: [] }), { dialog: WRONG_KIND }],
  ] as const)(
    'stops the spinner and shows no companies after %s',
    async (_case, fail, outcome: { notice?: string; dialog?: string }) => {
      // Comes before rendering, because the list is requested as soon as the route opens.
      fail()
      await renderApp('/enlistedCompany', undefined, { userId: 7 })
      expect(await screen.findByText('No companies available')).toBeTruthy()
      expect(spinner()).toBeNull()
      if (outcome.notice) expect((await screen.findByRole('alert')).textContent).toBe(`Failed !${outcome.notice}`)
      if (outcome.dialog) expect(within(await screen.findByRole('dialog')).getByText(outcome.dialog)).toBeTruthy()
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy()
    },
  )

  it('"Retry" asks for the list again and shows it; an empty answer offers none', async () => {
    refuse('get', LIST)
    const { user } = await renderApp('/enlistedCompany', undefined, { userId: 7 })
    // The failure's dialog is closed first; the new answer is then registered before "Retry" is
    // pressed.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }))
    answer('get', LIST, { companies: [company(1, 'Alpha')] })
    await user.click(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByRole('button', { name: 'Alpha' })).toBeTruthy()
    // One request from opening the page and one from "Retry"; closing the dialog must not send
    // another.
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  // The text is the same as after a failure, so the missing "Retry" is what tells an empty list
  // from a failed one.
  it('says "No companies available" without "Retry" for a list that is empty', async () => {
    await openCompanies([])
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })
})
