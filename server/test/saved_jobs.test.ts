/*
 * Drives the saved-jobs endpoints of a running test service: keeping, listing and removing a job,
 * the refusals, and the limit of 500 per account. Small helpers send one request each for an
 * account, with another account's token or none when a test wants that. The setup signs in two job
 * seekers and a company and posts three jobs, whose numbers the tests look up by name. All tests
 * share that service, so the jobs kept by the first one are still there when the refusals are
 * tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type TestService,
  call,
  companyProfileFields,
  databaseSnapshot,
  jobPostFields,
  onDate,
  post,
  queryAll,
  queryOne,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let seeker: number
let other: number
let company: number
/**
 * Filled in beforeAll, so a number may be read inside a test or a function but not while a table
 * is being built.
 */
const ids: Record<string, number> = {}

/**
 * A missing `as` means the account's own token and null means no token. The test for undefined
 * keeps the two apart; with ?? a null would turn into the account's own number.
 */
const saved = (userId: number, as?: number | null) =>
  call(service, 'GET', `/api/saved-jobs?user_id=${userId}`, undefined, as === undefined ? userId : as)
const save = (userId: number, jobId: number, as?: number | null) =>
  post(
    service,
    '/api/saved-jobs',
    [
      ['user_id', String(userId)],
      ['job_id', String(jobId)],
    ],
    as,
  )
const unsave = (userId: number, jobId: number, as?: number | null) =>
  call(
    service,
    'DELETE',
    '/api/saved-jobs',
    [
      ['user_id', String(userId)],
      ['job_id', String(jobId)],
    ],
    as,
  )
/**
 * Keeps the order of the answer, so a comparison with it also checks newest first.
 */
const savedIds = async (userId: number) => (await saved(userId)).body.saved_jobs.map((job: { id: number }) => job.id)

/**
 * Posts for the one company here, which must have its profile by then, because a post before the
 * profile is refused.
 */
async function postJob(fields: Record<string, string>): Promise<number> {
  return (await post(service, '/api/post/store', jobPostFields(company, fields))).body.job_id
}

beforeAll(async () => {
  // 501 added jobs, for the limit of 500 saved jobs.
  service = await startTestService({ extraJobs: 501 })
  seeker = (await signIn(service, '01712000041', '2')).user_id
  other = (await signIn(service, '01712000042', '2')).user_id
  company = (await signIn(service, '01712000043', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company))
  ids.open = await postJob({ title: 'Kept Open' })
  ids.later = await postJob({ title: 'Kept Later' })
  // A last date in the past is refused, so this job is posted as if on 1 December 2019, when
  // 2020-01-01 was still ahead. By the time of the tests it is closed.
  ids.closing = await onDate(service, '2019-12-01', () => postJob({ title: 'Kept Closed', last_date: '2020-01-01' }))
})

afterAll(() => service.close())

describe('saved jobs', () => {
  it('are kept once each, newest first, a closed one marked, and can be removed', async () => {
    // An account that has kept nothing gets an empty list, not an error.
    expect((await saved(seeker)).body).toEqual({ status: 'success', saved_jobs: [] })
    // A closed job can be kept like an open one.
    expect((await save(seeker, ids.closing)).body.status).toBe('success')
    // Moves the clock a second between saves, so that the three have different times and newest
    // first has one answer.
    service.clock.now += 1000
    await save(seeker, ids.open)
    service.clock.now += 1000
    await save(seeker, ids.later)
    // Keeping a job again succeeds but changes nothing: below, "Kept Open" is listed once and
    // still stands behind "Kept Later".
    const again = await save(seeker, ids.open)
    expect(again.status).toBe(200)
    expect(again.body.status).toBe('success')

    const answer = await saved(seeker)
    expect(answer.body.saved_jobs.map((job: { title: string; closed: boolean }) => [job.title, job.closed])).toEqual([
      ['Kept Later', false],
      ['Kept Open', false],
      ['Kept Closed', true],
    ])
    // A card as the job lists have it, then the two fields of a saved one.
    expect(Object.keys(answer.body.saved_jobs[0])).toEqual([
      'id',
      'title',
      'company_id',
      'company_name',
      'company_logo',
      'city_name',
      'salary',
      'last_date',
      'publish_date',
      'closed',
      'saved_at',
    ])
    expect(await savedIds(other)).toEqual([])

    expect((await unsave(seeker, ids.later)).body.status).toBe('success')
    // Removing a job that is no longer kept answers with success as well, so a client may repeat
    // the request.
    expect((await unsave(seeker, ids.later)).body.status).toBe('success')
    expect(await savedIds(seeker)).toEqual([ids.open, ids.closing])
  })

  it('go with a job its company deletes', async () => {
    // A job of its own, so that the three shared ones stay for the other tests.
    const doomed = await postJob({ title: 'Kept, then deleted' })
    await save(other, doomed)
    // This form names a job and no account, so the company whose token goes with it is given
    // outright.
    await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(doomed)]], company)
    expect(await savedIds(other)).toEqual([])
  })

  it.each([
    ['no token', null, 401],
    ["another job seeker's token", 'other', 401],
  ] as const)('refuse every request with %s, and change nothing', async (_, who, status) => {
    // The table says 'other' as a word because the account's number is not known yet when the
    // table is built.
    const as = who === null ? null : other
    const before = await databaseSnapshot(service)
    // After the first test the job "open" is kept and "later" is not. A save or a removal that
    // slipped through would therefore change a row and show in the snapshot.
    const answers = [await saved(seeker, as), await save(seeker, ids.later, as), await unsave(seeker, ids.open, as)]
    expect(answers.map((a) => a.status)).toEqual([status, status, status])
    expect(answers.every((a) => typeof a.body.message === 'string')).toBe(true)
    expect(await databaseSnapshot(service)).toBe(before)
  })

  // Each request is wrapped in a function, since the account and job numbers it needs are set only
  // in beforeAll.
  it.each([
    ['a company account', () => save(company, ids.open), 403],
    ['a job that does not exist', () => save(seeker, 999_999), 404],
    [
      'a job number that is not one',
      () =>
        post(service, '/api/saved-jobs', [
          ['user_id', String(seeker)],
          ['job_id', 'x'],
        ]),
      400,
    ],
  ])('refuse %s with a message', async (_, send, status) => {
    const answer = await send()
    expect(answer.status).toBe(status)
    expect(answer.body.status).toBe('error')
    expect(answer.body.message).toEqual(expect.any(String))
  })

  it('are at most 500 per account, also when saves come at once', async () => {
    const full = (await signIn(service, '01712000044', '2')).user_id
    // The 501 lowest numbers in rising order: 498 to fill the list directly and three to compete
    // for what is left.
    const jobs = (await queryAll<{ id: number }>(service, 'SELECT id FROM jobs ORDER BY id LIMIT 501')).map((r) => r.id)
    // Writes 498 rows past the endpoint: jobs[497] is the 498th number, and the condition takes it
    // and all below. The cast gives the parameter a type, which PostgreSQL would otherwise take
    // for text in a SELECT list.
    await queryAll(
      service,
      'INSERT INTO saved_jobs (account_id, job_id, saved_at) SELECT CAST(? AS integer), id, 1 FROM jobs WHERE id <= ?',
      full,
      jobs[497],
    )
    // Three at once for the last two places: one of them is refused.
    const answers = await Promise.all(jobs.slice(498, 501).map((job) => save(full, job)))
    // Which of the three is refused depends on timing, so the statuses are sorted before they are
    // compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 409])
    expect(answers.find((a) => a.status === 409)!.body.message).toMatch(/at most 500/)
    const { n } = await queryOne<{ n: number }>(
      service,
      'SELECT count(*) AS n FROM saved_jobs WHERE account_id = ?',
      full,
    )
    // PostgreSQL's driver hands a count over as text, so it is made a number first.
    expect(Number(n)).toBe(500)
    // Saving one that is kept already is no new row, so it is not refused.
    expect((await save(full, jobs[0])).status).toBe(200)
  })
})
