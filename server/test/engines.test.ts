// The same requests get the same bytes from the service on SQLite and on PostgreSQL: field order,
// numbers and texts, list order, null and "". Runs when the tests run on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Fields,
  type TestService,
  call,
  companyProfileFields,
  jobPostFields,
  post,
  resumeFields,
  signIn,
  startTestService,
  testEngine,
} from './helpers.ts'

const START = new Date('2026-03-10T08:00:00').getTime()
const clock = { now: START }
const options = { clock: () => clock.now, publicUrl: 'https://jobs.example' }
let services: TestService[] = []

/** What a person and a company do, the same on each service so the numbers come out the same. */
async function story(service: TestService): Promise<{ company: number; seeker: number; jobs: number[] }> {
  clock.now = START
  const company = (await signIn(service, '01712000041', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'alpha Traders', thana: '' }))
  const jobs: number[] = []
  for (const [title, cities] of [
    ['Loader', '[7, 2, 12]'],
    ['Driver', '[1]'],
  ])
    jobs.push((await post(service, '/api/post/store', jobPostFields(company, { title, city_id: cities }))).body.job_id)
  const seeker = (await signIn(service, '01712000042', '2')).user_id
  await post(service, '/api/resume/store', resumeFields(seeker, { email: '' }))
  for (const job of jobs)
    await post(service, '/api/apply/job', [
      ['user_id', String(seeker)],
      ['job_id', String(job)],
    ])
  return { company, seeker, jobs }
}

beforeAll(async () => {
  if (testEngine !== 'postgres') return
  clock.now = START
  const onSqlite = await startTestService({ ...options, databaseUrl: undefined })
  services = [onSqlite, await startTestService(options)]
})
afterAll(() => Promise.all(services.map((service) => service.close())))

/** What each service answers after the story, one text per request. */
async function answersOf(service: TestService): Promise<string[]> {
  const { company, seeker, jobs } = await story(service)
  const seekerAsks = (jobId: string): Fields => [
    ['job_id', jobId],
    ['user_id', String(seeker)],
  ]
  const asks: [string, string, Fields?][] = [
    ['GET', '/api/job-lists'],
    ['GET', '/api/new-jobs'],
    ['GET', '/api/company-list'],
    ['POST', '/api/company-details', [['company_id', '3']]],
    ['POST', '/api/company-details', [['company_id', '13']]],
    [
      'POST',
      '/api/job-filters-result',
      [
        ['category', '[3, 5]'],
        ['city', '[2, 1]'],
        ['job_type', '[]'],
      ],
    ],
    ['POST', '/api/job/detail', seekerAsks(String(jobs[0]))],
    ['POST', '/api/job/detail', seekerAsks('7')],
    ['POST', '/api/applied/job', [['user_id', String(seeker)]]],
    ['POST', '/api/posted/jobs', [['user_id', String(company)]]],
    ['POST', '/api/company/information', [['user_id', String(company)]]],
  ]
  const texts: string[] = []
  for (const [method, path, fields] of asks) {
    const answer = await call(service, method, path, fields)
    texts.push(`${method} ${path} ${answer.status} ${answer.text}`)
  }
  // The job seeker's home page on signing in again a minute on, without this sign-in's token and device mark.
  clock.now += 61_000
  const home = await signIn(service, '01712000042', '2')
  delete home.token
  delete home.device
  texts.push(JSON.stringify(home))
  return texts
}

describe.runIf(testEngine === 'postgres')('the service on SQLite and on PostgreSQL', () => {
  it('answers every list, detail and form read with the same bytes', async () => {
    // One after the other: they share the clock.
    const onSqlite = await answersOf(services[0])
    const onPostgres = await answersOf(services[1])
    expect(onSqlite.join('\n')).toContain('"all_jobs":[{"id":')
    expect(onPostgres).toEqual(onSqlite)
  })
})
