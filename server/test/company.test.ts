/*
 * Drives the company side of the service over HTTP: saving a profile, managing posted jobs and
 * downloading the applicants of a job. One service and two company accounts are shared by the
 * whole run, and the tests build on each other's data. The profile tests come first and leave both
 * accounts with a profile, without which the later tests could not post jobs. Refusals are checked
 * twice, by the answer and by a snapshot of the database taken before and after. The last block
 * moves the shared clock forward, so tests added after it run at that later time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import {
  bearer,
  type TestService,
  call,
  companyProfileFields,
  databaseSnapshot,
  LATE_DATE,
  jobPostFields,
  onDate,
  jobUpdateFields,
  post,
  queryOne,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let company: number
let rival: number

beforeAll(async () => {
  service = await startTestService()
  // Role 3 signs in a company; the applicants further down sign in with role 2.
  company = (await signIn(service, '01712000021', '3')).user_id
  rival = (await signIn(service, '01712000022', '3')).user_id
})
afterAll(() => service.close())

const information = async (user: number) =>
  (await post(service, '/api/company/information', [['user_id', String(user)]])).body

describe('the company profile', () => {
  it('is created and then updated through the same endpoint, and read back as the forms fill it', async () => {
    // An account without a profile gets null, not an error or an empty record.
    expect(await information(company)).toEqual({ company: null })
    const created = await post(service, '/api/company/profile', companyProfileFields(company, { thana: '' }))
    expect(created.body).toEqual({ status: 'success', message: 'Your company profile has been created.' })
    // The thana's id is looked up by name within district 17, so the test does not depend on how
    // the thanas are numbered and the pair passes the check that a thana lies in its district.
    const thanas = (await post(service, '/api/thanas', [['district_id', '17']])).body as { id: number; name: string }[]
    const patiya = thanas.find((t) => t.name === 'Patiya')!

    const updated = await post(
      service,
      '/api/company/profile',
      companyProfileFields(company, { name: 'টেস্ট & Sons', thana: String(patiya.id) }),
    )
    expect(updated.body.message).toBe('Your company profile has been updated.')
    const record = (await information(company)).company
    // Choices that were saved as ids come back as strings, such as '17', while user_id stays a
    // number. The name holds Bengali letters and an ampersand and must return unescaped. Keys that
    // are not listed here are ignored by toMatchObject.
    expect(record).toMatchObject({
      name: 'টেস্ট & Sons',
      company_name_bangla: 'টেস্ট ট্রেডিং হাউস',
      estd_in: '2010',
      country: 'BANGLADESH',
      district: '17',
      thana: String(patiya.id),
      indusrty_type_id: '3',
      contact_person_email: 'arif@trading.example',
      user_id: company,
    })
    const listed = (await call(service, 'GET', '/api/company-list')).body.companies
    // A single entry under the new name shows that the second save did not add another company to
    // the public list.
    expect(listed.filter((c: { name: string }) => c.name === 'টেস্ট & Sons')).toHaveLength(1)
  })

  it('is created once when the first saves come at the same time; the others update it', async () => {
    // A fresh account is needed: the first account already has a profile, so all twelve saves
    // would be updates.
    const hasty = (await signIn(service, '01712000024', '3')).user_id
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post(service, '/api/company/profile', companyProfileFields(hasty, { name: `Hasty Traders ${i}` })),
      ),
    )
    // Which request wins is not fixed, so the answers are sorted before they are compared.
    // "created" sorts ahead of "updated", which puts the single creation first.
    const messages = answers.map((answer) => `${answer.status} ${answer.body.message}`).sort()
    expect(messages).toEqual([
      '200 Your company profile has been created.',
      ...Array(11).fill('200 Your company profile has been updated.'),
    ])
    // The answers alone would not reveal a duplicate row, so the rows are counted in the database.
    // The count can arrive as a number or as a string, hence Number below.
    const stored = await queryOne<{ n: number | string }>(
      service,
      'SELECT count(*) AS n FROM companies WHERE account_id = ?',
      hasty,
    )
    expect(Number(stored.n)).toBe(1)
  })

  it('does not keep a district for a company outside Bangladesh', async () => {
    // District 17 is valid in itself; it is dropped because the country is not Bangladesh. This
    // save also gives the rival the profile it has in the ownership test further down.
    await post(
      service,
      '/api/company/profile',
      companyProfileFields(rival, { name: 'Gulf Partner', country: 'QATAR', district: '17' }),
    )
    expect((await information(rival)).company).toMatchObject({ country: 'QATAR', district: '', thana: '' })
  })

  it.each([
    ['no contact e-mail', { contact_person_email: '' }, /e-mail is required/],
    ['a malformed e-mail', { contact_person_email: 'arif@trading' }, /not a valid e-mail/],
    ['a country not in the list', { country: 'NARNIA' }, /country does not exist/],
    ['Bangladesh without a district', { district: '' }, /company district/],
    ['a thana of another district', { district: '1', thana: '100' }, /not in the chosen district/],
    ['a year that is not a year', { estd_in: '20x0' }, /Year of establishment/],
    ['an unknown industry', { indusrty_type_id: '777' }, /industry type does not exist/],
  ])('refuses %s with a message and keeps the stored profile', async (_case, overrides, message) => {
    // Each case changes a valid form in the named field, or in a pair of fields for the thana, so
    // the expected check is the one that fails. The equal snapshots show that nothing was written
    // before the refusal.
    const before = await databaseSnapshot(service)
    const answer = await post(service, '/api/company/profile', companyProfileFields(company, overrides))
    expect(answer.status).toBe(200)
    expect(answer.body.status).toBe('error')
    expect(answer.body.message).toMatch(message)
    expect(await databaseSnapshot(service)).toBe(before)
  })
})

describe('posted jobs', () => {
  const list = async (user: number) =>
    (await post(service, '/api/posted/jobs', [['user_id', String(user)]])).body.posted_jobs

  it('are posted, listed with their state, updated and deleted by their company', async () => {
    // The cities travel as the text of a JSON array, since form fields hold only strings. An empty
    // workplace is accepted and is read back empty.
    const posted = await post(service, '/api/post/store', jobPostFields(company, { city_id: '[12, 7]', workplace: '' }))
    expect(posted.body.status).toBe('success')
    const jobId = posted.body.job_id
    // The old post is stored while the service's date is 2021-04-01, so its last date is still a
    // month ahead at that moment. Once onDate is over that date has passed, and the list shows the
    // job as expired without anyone changing it.
    const closed = (
      await onDate(service, '2021-04-01', () =>
        post(service, '/api/post/store', jobPostFields(company, { title: 'Old post', last_date: '2021-05-01' })),
      )
    ).body.job_id

    const jobs = await list(company)
    // The whole list is compared, order included. No earlier test posts a job for this company, so
    // a job added above this point would break the line.
    expect(jobs.map((j: { id: number }) => j.id)).toEqual([jobId, closed])
    // city_id comes back as an array of numbers, while cat_id, job_type_id and the other single
    // choices come back as strings.
    expect(jobs.find((j: { id: number }) => j.id === jobId)).toMatchObject({
      title: 'Warehouse Supervisor',
      status: 'active',
      views: 0,
      total_applied: 0,
      city_id: [12, 7],
      city_name: 'Cumilla, Rajshahi',
      cat_id: '3',
      job_type_id: '1',
      currency_id: '1',
      education_level: '4',
      salary: '30000',
      workplace: '',
      last_date: LATE_DATE,
      experience: '2',
      age: '25 to 40',
      gender: 'Both',
      total_vacancies: '3',
      description: 'Runs the warehouse floor.',
    })
    expect(jobs.find((j: { id: number }) => j.id === closed).status).toBe('expired')

    const updated = await call(
      service,
      'PUT',
      '/api/posted/jobs/update',
      jobUpdateFields(company, jobId, { title: 'Store Supervisor', city_id: '[7]', salary: 'Negotiable' }),
    )
    expect(updated.body.status).toBe('success')
    expect((await list(company)).find((j: { id: number }) => j.id === jobId)).toMatchObject({
      title: 'Store Supervisor',
      city_id: [7],
      salary: 'Negotiable',
    })

    // The form names only the job, so the account whose token is sent is passed as the last
    // argument.
    const removed = await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(closed)]], company)
    expect(removed.body.status).toBe('success')
    expect((await list(company)).map((j: { id: number }) => j.id)).toEqual([jobId])
    // A repeated delete is answered with 404, so a client can tell it from the first.
    const again = await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(closed)]], company)
    expect(again.status).toBe(404)
  })

  it('cannot be changed by another company, even with its own valid token, and nothing changes', async () => {
    // The job is made before the snapshot, so the snapshot already holds it and an equal one
    // afterwards means its title is still 'Mine'.
    const jobId = (await post(service, '/api/post/store', jobPostFields(company, { title: 'Mine' }))).body.job_id
    const before = await databaseSnapshot(service)
    const answer = await call(
      service,
      'PUT',
      '/api/posted/jobs/update',
      jobUpdateFields(rival, jobId, { title: 'Taken over' }),
    )
    expect(answer.status).toBe(401)
    expect(answer.body).toEqual({
      status: 'error',
      message: 'This job belongs to another company; you can only change your own jobs.',
    })
    expect(await databaseSnapshot(service)).toBe(before)
  })

  it('need a company profile first', async () => {
    const newcomer = (await signIn(service, '01712000023', '3')).user_id
    const answer = await post(service, '/api/post/store', jobPostFields(newcomer))
    expect(answer.body).toMatchObject({ status: 'error', message: expect.stringMatching(/company profile/) })
    // Without a profile the list of jobs is empty rather than an error.
    expect(await list(newcomer)).toEqual([])
  })
})

describe('the applicants spreadsheet', () => {
  it('is a real workbook with a header row and one row per applicant', async () => {
    const jobId = (await post(service, '/api/post/store', jobPostFields(company, { title: 'Cashier' }))).body.job_id
    // 20:30 in UTC is half past two the next morning in Dhaka.
    const day = 24 * 60 * 60 * 1000
    // Rounding up to a whole UTC day and adding 20.5 hours moves the clock forward, never back. At
    // that hour the date in Dhaka is one day ahead of the UTC date, so a time left in UTC would
    // show the wrong day.
    service.clock.now = Math.ceil(service.clock.now / day) * day + 20.5 * 60 * 60 * 1000
    const applicants = [
      ['01812000031', 'Sadia Rahman', 'sadia@mail.example'],
      ['01812000032', 'Tanjim Ahmed', ''],
    ]
    // The applicants are handled one after another, so they apply in the order in which the rows
    // are expected. The résumé is stored before applying and supplies the name and the e-mail.
    for (const [phone, name, email] of applicants) {
      const user = (await signIn(service, phone, '2')).user_id
      await post(service, '/api/resume/store', resumeFields(user, { full_name: name, email }))
      await post(service, '/api/apply/job', [
        ['user_id', String(user)],
        ['job_id', String(jobId)],
      ])
    }
    // fetch is called directly because the answer is a binary file that has to be read as an
    // ArrayBuffer. The company's token is therefore added by hand.
    const response = await fetch(`${service.url}/api/applied-job-excel`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...bearer(service, company) },
      body: `job_id=${jobId}`,
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    )
    const workbook = new ExcelJS.Workbook()
    await workbook.xlsx.load(await response.arrayBuffer())
    const sheet = workbook.worksheets[0]
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty. filter drops the empty row,
    // and slice(1, 4) skips the empty column and keeps the first three.
    const rows = sheet
      .getSheetValues()
      .filter(Boolean)
      .map((row) => (row as unknown[]).slice(1, 4))
    expect(rows).toEqual([
      ['Name', 'Phone', 'E-mail'],
      ['Sadia Rahman', '01812000031', 'sadia@mail.example'],
      ['Tanjim Ahmed', '01812000032', ''],
    ])
    // "Applied at" is a date cell in Bangladesh time; "Status" comes last.
    const dhaka = new Date(service.clock.now + 6 * 60 * 60 * 1000)
    // A date cell has no time zone and ExcelJS reads it as UTC. The expected value is thus the
    // clock plus six hours: 20:30 becomes 02:30 on the next day.
    expect((sheet.getCell('D2').value as Date).toISOString()).toBe(dhaka.toISOString())
    expect(sheet.getCell('D2').numFmt).toBe('yyyy-mm-dd hh:mm')
    expect(sheet.getRow(1).values).toEqual([undefined, 'Name', 'Phone', 'E-mail', 'Applied at', 'Status'])
    expect([sheet.getCell('E2').value, sheet.getCell('E3').value]).toEqual(['Applied', 'Applied'])
  })

  it('answers 404 with a message for an unknown job', async () => {
    const answer = await post(service, '/api/applied-job-excel', [['job_id', '987654']], company)
    expect(answer.status).toBe(404)
    expect(answer.body.message).toMatch(/No job/)
  })
})
