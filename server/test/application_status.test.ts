/*
 * Follows job applications through the service's own routes, from applying to the company's
 * decision or the withdrawal. Small request helpers take the account to sign as, and the outcome
 * is mostly read back from the job seeker's own list of applied jobs. The accounts, two jobs and
 * two applications are made once and shared, so a test meets whatever status the earlier ones
 * left. Dates come from the service's clock, which one test moves forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type TestService,
  call,
  companyProfileFields,
  databaseSnapshot,
  jobPostFields,
  post,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'
import { dateText } from '../src/time.ts'

let service: TestService
let seeker: number
let other: number
let company: number
let rival: number
let job: number
let rivalJob: number

/**
 * In these helpers a null account means a request without a token, so the same call serves the
 * allowed and the refused cases.
 */
const applicants = (jobId: number, as: number | null) =>
  call(service, 'GET', `/api/posted-jobs/${jobId}/applicants`, undefined, as)
const resumeOf = (jobId: number, userId: number, as: number | null) =>
  call(service, 'GET', `/api/posted-jobs/${jobId}/applicants/${userId}/resume`, undefined, as)
const setStatus = (jobId: number, userId: number, status: string, as: number | null) =>
  post(
    service,
    '/api/applications/status',
    [
      ['job_id', String(jobId)],
      ['user_id', String(userId)],
      ['status', status],
    ],
    as,
  )
const apply = (userId: number, jobId: number) =>
  post(service, '/api/apply/job', [
    ['user_id', String(userId)],
    ['job_id', String(jobId)],
  ])
/**
 * When the account is left out, the choice of token is left to call; passing one lets somebody
 * else try to withdraw the application of userId.
 */
const withdraw = (userId: number, jobId: number, as?: number | null) =>
  call(
    service,
    'DELETE',
    '/api/applications',
    [
      ['user_id', String(userId)],
      ['job_id', String(jobId)],
    ],
    as,
  )
/**
 * Reads the status as the job seeker sees it, not from the company's answer. It gives undefined
 * when the job is not in the list, which is how the tests below recognise a withdrawn application.
 */
async function standing(userId: number, jobId: number) {
  const rows = (await post(service, '/api/applied/job', [['user_id', String(userId)]])).body.applied_jobs
  return rows.find((row: { job_id: number }) => row.job_id === jobId)
}

// The two applications are crossed on purpose: seeker applied only to the first company and other
// only to the rival. That gives the later tests an applicant whom the first company must not
// reach.
beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000051', '2')).user_id
  other = (await signIn(service, '01712000052', '2')).user_id
  company = (await signIn(service, '01712000053', '3')).user_id
  rival = (await signIn(service, '01712000054', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company))
  await post(service, '/api/company/profile', companyProfileFields(rival, { name: 'Rival House' }))
  await post(service, '/api/resume/store', resumeFields(seeker, { full_name: 'Sadia Rahman' }))
  job = (await post(service, '/api/post/store', jobPostFields(company))).body.job_id
  rivalJob = (await post(service, '/api/post/store', jobPostFields(rival))).body.job_id
  await apply(seeker, job)
  await apply(other, rivalJob)
})

afterAll(() => service.close())

describe('where an application stands', () => {
  it('is "Applied" at first, in the applied jobs after the fields the list had', async () => {
    const row = await standing(seeker, job)
    const today = dateText(service.clock.now)
    // Fixes the order as well as the names: the three fields have to come last, in this sequence.
    expect(Object.keys(row).slice(-3)).toEqual(['applied_at', 'application_status', 'status_changed_at'])
    expect(row).toMatchObject({ applied_at: today, application_status: 'Applied', status_changed_at: today })
  })

  // The steps build on each other: the list is read while the application is still "Applied",
  // because opening the résumé is what turns it into "Viewed".
  it('lets the company list its applicants, read a résumé (then "Viewed") and decide, and the job seeker sees it', async () => {
    const listed = await applicants(job, company)
    expect(listed.status).toBe(200)
    expect(listed.body.applicants).toEqual([
      {
        user_id: seeker,
        name: 'Sadia Rahman',
        phone: '01712000051',
        applied_at: dateText(service.clock.now),
        application_status: 'Applied',
        status_changed_at: dateText(service.clock.now),
      },
    ])

    const resume = await resumeOf(job, seeker, company)
    expect(resume.status).toBe(200)
    // The résumé as its owner reads it.
    const own = await post(service, '/api/user/profile', [['user_id', String(seeker)]])
    // Compares the raw text and not the parsed objects, so even the order of the fields must
    // match.
    expect(resume.text).toBe(own.text)
    expect((await standing(seeker, job)).application_status).toBe('Viewed')

    // Two days pass so that the date of the decision differs from the date of applying; on the
    // same day an unchanged status_changed_at would go unnoticed.
    service.clock.now += 2 * 24 * 60 * 60 * 1000
    const decided = await setStatus(job, seeker, 'Shortlisted', company)
    expect(decided.body).toMatchObject({ status: 'success', application_status: 'Shortlisted' })
    expect(await standing(seeker, job)).toMatchObject({
      application_status: 'Shortlisted',
      status_changed_at: dateText(service.clock.now),
    })
    // Reading the résumé again does not undo a decision.
    await resumeOf(job, seeker, company)
    expect((await standing(seeker, job)).application_status).toBe('Shortlisted')

    // A decision can be replaced by another and even be taken back to "Applied". With that value
    // last, the loop leaves the application as it began.
    for (const status of ['Not selected', 'Hired', 'Applied']) {
      expect((await setStatus(job, seeker, status, company)).status).toBe(200)
      expect((await standing(seeker, job)).application_status).toBe(status)
    }
  })

  it.each([
    ['another company', () => rival, 401],
    ['the applicant', () => seeker, 401],
    ['no one', () => null, 401],
  ])('changes for %s: 401 and nothing changes', async (_, who, status) => {
    // A token's first use in a while notes the time; that is not a change to the application.
    await applicants(job, who())
    const before = await databaseSnapshot(service)
    // The requests run in turn, since an array literal waits for each value before it goes on to
    // the next. The snapshot afterwards covers all three, so it also shows that a refused reading
    // of the résumé does not mark the application as "Viewed".
    const answers = [
      await applicants(job, who()),
      await resumeOf(job, seeker, who()),
      await setStatus(job, seeker, 'Hired', who()),
    ]
    expect(answers.map((a) => a.status)).toEqual([status, status, status])
    expect(await databaseSnapshot(service)).toBe(before)
  })

  // The requests are wrapped in functions because the table is built before the service has
  // started. "Viewed" is a real status but comes only from reading the résumé, so setting it gets
  // the same 400 as an invented one. In the 404 cases the company is signed in properly, but what
  // it asks for is not there.
  it.each([
    ['a status the company cannot set', () => setStatus(job, seeker, 'Viewed', company), 400],
    ['a status that is none', () => setStatus(job, seeker, 'Maybe', company), 400],
    ['someone who did not apply', () => setStatus(job, other, 'Hired', company), 404],
    ["the résumé of another company's applicant", () => resumeOf(job, other, company), 404],
    ['a job that does not exist', () => applicants(999_999, company), 404],
    ['a job number that is not one', () => applicants(-1, company), 404],
  ])('refuses %s with a message', async (_, send, status) => {
    const answer = await send()
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })
})

describe('withdrawing an application', () => {
  it('works while "Applied" or "Viewed", after which the job can be applied for again', async () => {
    // A fresh job seeker keeps this test apart from the statuses that the earlier ones set on the
    // shared applications.
    const late = (await signIn(service, '01712000055', '2')).user_id
    await apply(late, job)
    // Done only for its effect: reading the résumé moves the application on to "Viewed", the later
    // of the two statuses that still allow a withdrawal.
    await resumeOf(job, late, company)
    expect((await standing(late, job)).application_status).toBe('Viewed')

    // Somebody else's token must not withdraw it, and the next line makes sure that the refusal
    // left the application in place.
    expect((await withdraw(late, job, other)).status).toBe(401)
    expect(await standing(late, job)).toBeDefined()

    const answer = await withdraw(late, job)
    expect(answer.body).toEqual({ status: 'success', message: 'Your application has been withdrawn.' })
    expect(await standing(late, job)).toBeUndefined()
    expect((await applicants(job, company)).body.applicants.map((a: { user_id: number }) => a.user_id)).not.toContain(
      late,
    )
    // A second withdrawal finds nothing and gets 404. The new application after it would fail if
    // the withdrawn one still counted as an earlier application.
    expect((await withdraw(late, job)).status).toBe(404)
    expect((await apply(late, job)).body.status).toBe('success')
  })

  it('is refused once the company has decided', async () => {
    // Works on the other company's job, where the application from beforeAll has had no decision
    // so far. The last check shows that the refused withdrawal left both the application and its
    // status as they were.
    await setStatus(rivalJob, other, 'Not selected', rival)
    const answer = await withdraw(other, rivalJob)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toMatch(/can no longer be withdrawn/)
    expect((await standing(other, rivalJob)).application_status).toBe('Not selected')
  })
})
