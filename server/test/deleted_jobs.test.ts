/*
 * Checks what deleting a posted job changes for its applicant, its company and the public. One
 * service is started for the whole suite, and the setup signs in a job seeker and a company, posts
 * two jobs and applies the seeker to both. The first test deletes one of them, and the later tests
 * read the state that leaves, so they depend on running in order after it. The surviving job is
 * the control: where it still shows up, the deleted one is absent because of the deletion and not
 * because the request matched nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type TestService,
  call,
  companyProfileFields,
  get,
  jobPostFields,
  jobUpdateFields,
  post,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let seeker: number
let company: number
let companyId: number
let kept: number
let gone: number

/**
 * Takes objects keyed by `id`; applied-job records carry `job_id` instead, so they are remapped
 * before being passed in.
 */
const ids = (list: { id: number }[]) => list.map((job) => job.id)
const applied = async () => (await post(service, '/api/applied/job', [['user_id', String(seeker)]])).body.applied_jobs

beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000071', '2')).user_id
  company = (await signIn(service, '01712000072', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Karnaphuli Tiles' }))
  // Both jobs get category 3 and city 2, so one filter request fits either of them and only the
  // deletion can tell them apart.
  const postJob = async (title: string) =>
    (await post(service, '/api/post/store', jobPostFields(company, { title, cat_id: '3', city_id: '[2]' }))).body
      .job_id as number
  kept = await postJob('Tile Setter')
  gone = await postJob('Kiln Operator')
  for (const job of [kept, gone])
    await post(service, '/api/apply/job', [
      ['user_id', String(seeker)],
      ['job_id', String(job)],
    ])
  const companies = (await get(service, '/api/company-list')).body.companies as { id: number; name: string }[]
  // Looked up by name in the public list because signing in yields a user id, while the company
  // details request takes a company id.
  companyId = companies.find((c) => c.name === 'Karnaphuli Tiles')!.id
})
afterAll(() => service.close())

describe('a deleted job', () => {
  it("stays among its applicants' applied jobs, marked, while the others read exactly as before", async () => {
    const before = await applied()
    // The job applied to last comes first, so index 0 is the deleted job and index 1 the kept one
    // in the comparisons below.
    expect(ids(before.map((r: { job_id: number }) => ({ id: r.job_id })))).toEqual([gone, kept])
    const removed = await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(gone)]], company)
    expect(removed.body).toEqual({ status: 'success', message: 'The job has been deleted.' })

    const after = await post(service, '/api/applied/job', [['user_id', String(seeker)]])
    expect(after.body.applied_jobs).toHaveLength(2)
    const [goneRecord, keptRecord] = after.body.applied_jobs
    // Comparing serialised text also pins field order, which `toEqual` would ignore. Overriding a
    // key the record already has keeps its position in the spread.
    expect(JSON.stringify(goneRecord)).toBe(JSON.stringify({ ...before[0], availability: 'No longer available' }))
    expect(JSON.stringify(keptRecord)).toBe(JSON.stringify(before[1]))
  })

  it('leaves the public lists, the search, the company lists and the home counts', async () => {
    const allJobs = ids((await get(service, '/api/job-lists')).body.all_jobs)
    expect(allJobs).toContain(kept)
    expect(allJobs).not.toContain(gone)
    expect(ids((await get(service, '/api/new-jobs')).body)).not.toContain(gone)
    const found = await post(service, '/api/job-filters-result', [
      ['category', '[3]'],
      ['city', '[2]'],
      ['job_type', '[]'],
    ])
    expect(ids(found.body.jobs)).toContain(kept)
    expect(ids(found.body.jobs)).not.toContain(gone)
    const byWord = async (word: string) => ids((await get(service, `/api/jobs/search?q=${word}`)).body.jobs)
    expect(await byWord('Kiln')).toEqual([])
    // The exact match also shows that the search returns the kept job once.
    expect(await byWord('Tile')).toEqual([kept])
    const details = await post(service, '/api/company-details', [['company_id', String(companyId)]])
    expect(ids(details.body.jobs)).toEqual([kept])
    const listed = (await get(service, '/api/company-list')).body.companies.find(
      (c: { id: number }) => c.id === companyId,
    )
    expect(listed.job_count).toBe(1)
    const posted = await post(service, '/api/posted/jobs', [['user_id', String(company)]])
    expect(ids(posted.body.posted_jobs)).toEqual([kept])
    const home = (await call(service, 'GET', `/api/user/home?user_id=${seeker}`, undefined, seeker)).body
    expect(ids(home.recent_jobs)).not.toContain(gone)
    // Compared with the length of the public list, not a fixed number, so other jobs in the
    // service don't matter.
    expect(home.live_jobs).toBe(allJobs.length)
  })

  it('cannot be opened, applied to, changed, exported or deleted again', async () => {
    // A new seeker who has applied to nothing, so the refusal below can't come from an earlier
    // application.
    const other = (await signIn(service, '01712000073', '2')).user_id
    const opened = await post(service, '/api/job/detail', [
      ['job_id', String(gone)],
      ['user_id', String(other)],
    ])
    expect(opened.status).toBe(404)
    expect(opened.body).toEqual({ status: 'error', message: 'No job has this number.' })
    const apply = await post(service, '/api/apply/job', [
      ['user_id', String(other)],
      ['job_id', String(gone)],
    ])
    expect(apply.body).toEqual({ status: 'error', message: 'No job has this number.' })
    const update = await call(service, 'PUT', '/api/posted/jobs/update', jobUpdateFields(company, gone))
    expect(update.body).toEqual({ status: 'error', message: 'No job has this number; it may have been deleted.' })
    const excel = await post(service, '/api/applied-job-excel', [['job_id', String(gone)]], company)
    expect(excel.status).toBe(404)
    // Deleting is not repeatable: the company that succeeded the first time now gets 404.
    const again = await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(gone)]], company)
    expect(again.status).toBe(404)
    // Its applicant still has it, still marked.
    expect((await applied())[0]).toMatchObject({ job_id: gone, availability: 'No longer available' })
  })
})
