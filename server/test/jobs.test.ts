/*
 * Runs the job endpoints over HTTP against one service that the whole block of tests shares. Setup
 * signs in two job seekers and a company, posts four jobs and keeps their ids. The tests then
 * apply, open, search and list, and compare the answers with those ids and sometimes with rows
 * read straight from the database. Applications and view counts stay in that database from test to
 * test, so some expected numbers depend on what ran before. The last group starts services of its
 * own on separate databases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seedManyJobs, startService } from '../src/server.ts'
import { dateText } from '../src/time.ts'
import {
  type TestService,
  companyProfileFields,
  freshDatabase,
  get,
  LATE_DATE,
  jobPostFields,
  onDate,
  post,
  queryOne,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let seeker: number
let otherSeeker: number
let company: number
/**
 * Filled in `beforeAll`, so it is still empty while the `describe` bodies run. Read it only inside
 * a test or inside a function that a test calls.
 */
const ids: Record<string, number> = {}

/**
 * Throws when the name is missing. Otherwise an undefined id would be sent as text and the failure
 * would show up far from its cause.
 */
function byName(list: { id: number; name: string }[], name: string): number {
  const found = list.find((item) => item.name === name)
  if (!found) throw new Error(`no choice ${name}`)
  return found.id
}

// The ids of the choices are looked up by name, so the tests do not depend on the numbers the
// database gave them. The company's profile is stored before its jobs are posted, and its name is
// what the tests later expect in job details and in the company list.
beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000011', '2')).user_id
  otherSeeker = (await signIn(service, '01712000012', '2')).user_id
  company = (await signIn(service, '01712000013', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Rong Painting Works' }))
  const choices = (await get(service, '/api/job-filters')).body
  Object.assign(ids, {
    painter: byName(choices.skilled_categories, 'Painter'),
    plumber: byName(choices.skilled_categories, 'Plumber'),
    poland: byName(choices.outside_bd, 'Poland'),
    romania: byName(choices.outside_bd, 'Romania'),
    dhaka: byName(choices.inside_bd, 'Dhaka'),
    fullTime: byName(choices.job_types, 'Full Time'),
    partTime: byName(choices.job_types, 'Part Time'),
  })
  // No demo job uses the painter or plumber categories or the Polish and Romanian locations.
  const postJob = async (title: string, cat: number, cities: number[], type: number, lastDate = LATE_DATE) =>
    (
      await post(
        service,
        '/api/post/store',
        jobPostFields(company, {
          title,
          cat_id: String(cat),
          city_id: `[${cities.join(', ')}]`,
          job_type_id: String(type),
          last_date: lastDate,
        }),
      )
    ).body.job_id as number
  ids.painterPoland = await postJob('Painter in Poland', ids.painter, [ids.poland], ids.fullTime)
  ids.painterDhaka = await postJob('Painter in Dhaka', ids.painter, [ids.dhaka], ids.partTime)
  // The one job with two locations: a search for either Romania or Dhaka must find it, and its
  // details show both, in the order given here.
  ids.plumberRomania = await postJob('Plumber in Romania', ids.plumber, [ids.romania, ids.dhaka], ids.fullTime)
  // Posted back when its last date was still ahead.
  ids.expiredPainter = await onDate(service, '2019-12-01', () =>
    postJob('Painter, closed', ids.painter, [ids.poland], ids.fullTime, '2020-01-01'),
  )
})

afterAll(() => service.close())

describe('applying', () => {
  it('takes one application per job seeker and job, and refuses the second with a message', async () => {
    const fields: [string, string][] = [
      ['user_id', String(seeker)],
      ['job_id', String(ids.painterPoland)],
    ]
    // The same fields are sent twice. The refusal comes with HTTP status 200 and says `error` only
    // in its body, so a client has to read the body to tell the two apart.
    const first = await post(service, '/api/apply/job', fields)
    expect(first.body.status).toBe('success')
    const second = await post(service, '/api/apply/job', fields)
    expect(second.status).toBe(200)
    expect(second.body).toEqual({ status: 'error', message: 'You have already applied for this job.' })
    const applied = (await post(service, '/api/applied/job', [['user_id', String(seeker)]])).body.applied_jobs
    expect(applied.filter((a: { job_id: number }) => a.job_id === ids.painterPoland)).toHaveLength(1)
    // Index 0 is enough because this is the only job the seeker has applied for so far. An earlier
    // application by the same account could put another job here.
    expect(applied[0]).toMatchObject({
      job_id: ids.painterPoland,
      job_title: 'Painter in Poland',
      city_name: 'Poland',
      salary: '30,000 BDT',
    })
    // The pattern fixes the company's id at 13, so it depends on which companies the fresh
    // database already holds. Seeding more or fewer of them would shift the number.
    expect(applied[0].image).toMatch(/\/uploads\/logos\/company-13-[0-9a-f]{12}\.svg$/)
  })

  it('takes one of many simultaneous applications of one job seeker to one job; the rest are "already applied"', async () => {
    // An account of its own, so no application from another test can turn the one expected success
    // into a refusal.
    const eager = (await signIn(service, '01712000014', '2')).user_id
    const fields: [string, string][] = [
      ['user_id', String(eager)],
      ['job_id', String(ids.painterDhaka)],
    ]
    // All 40 requests are started before one is awaited, so they overlap in the service. A check
    // followed by a separate insert could let two through; the test demands exactly one success.
    const answers = await Promise.all(Array.from({ length: 40 }, () => post(service, '/api/apply/job', fields)))
    const counts = new Map<string, number>()
    // Status and whole text form the key, so an answer of another kind, such as a 500, adds a
    // third entry and fails the comparison. The two expected counts, 1 and 39, add up to the 40
    // sent.
    for (const { status, text } of answers) counts.set(`${status} ${text}`, (counts.get(`${status} ${text}`) ?? 0) + 1)
    expect(Object.fromEntries(counts)).toEqual({
      '200 {"status":"success","message":"Your application has been sent to the employer."}': 1,
      '200 {"status":"error","message":"You have already applied for this job."}': 39,
    })
    // The answers alone could hide a second row, so the table is counted too. The count may arrive
    // as a number or as text, hence the `Number()` below.
    const stored = await queryOne<{ n: number | string }>(
      service,
      'SELECT count(*) AS n FROM applications WHERE job_id = ? AND account_id = ?',
      ids.painterDhaka,
      eager,
    )
    expect(Number(stored.n)).toBe(1)
  })

  it('refuses a job whose last date has passed, and a company account', async () => {
    // This job was posted under a clock set to 2019-12-01 with the last date 2020-01-01, so by the
    // service's present clock it is closed.
    const late = await post(service, '/api/apply/job', [
      ['user_id', String(seeker)],
      ['job_id', String(ids.expiredPainter)],
    ])
    expect(late.body).toMatchObject({ status: 'error', message: expect.stringMatching(/last date/) })
    const asCompany = await post(service, '/api/apply/job', [
      ['user_id', String(company)],
      ['job_id', String(ids.painterDhaka)],
    ])
    expect(asCompany.body).toMatchObject({ status: 'error', message: expect.stringMatching(/company account/) })
    // A company's job view fetches the applied list too: it gets an empty one, not an error.
    const companyList = await post(service, '/api/applied/job', [['user_id', String(company)]])
    expect(companyList.body).toEqual({ status: 'success', applied_jobs: [] })
  })
})

describe('job details', () => {
  it('tell each account whether it applied, and count views by others than the owner', async () => {
    // Reads the counter from the table, because asking for the job's details would itself change
    // the number being measured.
    const views = async () =>
      (await queryOne<{ views: number }>(service, 'SELECT views FROM jobs WHERE id = ?', ids.plumberRomania)).views
    const detail = (user: number) =>
      post(service, '/api/job/detail', [
        ['job_id', String(ids.plumberRomania)],
        ['user_id', String(user)],
      ])
    const before = await views()
    // Only one of the two seekers applies, so the same job must answer `applied` as true for one
    // and false for the other.
    await post(service, '/api/apply/job', [
      ['user_id', String(otherSeeker)],
      ['job_id', String(ids.plumberRomania)],
    ])
    expect((await detail(otherSeeker)).body.applied).toBe(true)
    const mine = (await detail(seeker)).body
    expect(mine.applied).toBe(false)
    expect(mine).toMatchObject({
      title: 'Plumber in Romania',
      location: 'Romania, Dhaka',
      category_name: 'Plumber',
      type_of_job: 'Full Time',
      company_name: 'Rong Painting Works',
      education_level: 'Higher Secondary',
      experience: 'At least 2 years',
      age_limit: '25 to 40 years',
      salary: '30,000 BDT',
      last_date: LATE_DATE,
    })
    await detail(company)
    // Three accounts opened the job: two seekers and the owner. Only the seekers count, which
    // gives 2. Applying added no view either, or the sum would be higher.
    expect(await views()).toBe(before + 2)
    const posted = (await post(service, '/api/posted/jobs', [['user_id', String(company)]])).body.posted_jobs
    expect(posted.find((j: { id: number }) => j.id === ids.plumberRomania)).toMatchObject({
      views: before + 2,
      total_applied: 1,
    })
  })

  // Needs a job whose details neither seeker has opened yet that day. An earlier view by either of
  // them would make the first increase smaller than 2.
  it('count a viewer once a day, however often they open the job', async () => {
    const views = async () =>
      (await queryOne<{ views: number }>(service, 'SELECT views FROM jobs WHERE id = ?', ids.painterDhaka)).views
    const open = (user: number) =>
      post(service, '/api/job/detail', [
        ['job_id', String(ids.painterDhaka)],
        ['user_id', String(user)],
      ])
    const before = await views()
    // Five rounds of three requests make 15 openings by two viewers, so the count rises by 2. The
    // seeker's two requests in each round run together, which also tries the case where both
    // arrive before a view is recorded.
    for (let i = 0; i < 5; i++) await Promise.all([open(seeker), open(seeker), open(otherSeeker)])
    expect(await views()).toBe(before + 2)
    // The next day each counts again, once.
    service.clock.now += 24 * 60 * 60 * 1000
    // Three more openings by one seeker on the new day add one view: 2 from the first day and 1
    // now make 3.
    for (let i = 0; i < 3; i++) await open(seeker)
    expect(await views()).toBe(before + 3)
    // The clock belongs to the shared service, and later tests work out today's date from it, so
    // the day is taken back.
    service.clock.now -= 24 * 60 * 60 * 1000
  })

  it('answer 404 with a message for a job that does not exist', async () => {
    const answer = await post(service, '/api/job/detail', [
      ['job_id', '999999'],
      ['user_id', String(seeker)],
    ])
    expect(answer.status).toBe(404)
    expect(answer.body.message).toMatch(/No job/)
  })
})

describe('the filtered search', () => {
  // Sends each filter as text such as `[3, 17]`; an empty array becomes `[]`, which leaves that
  // filter open. The ids come back sorted, so the tests check which jobs match and not their
  // order.
  const search = async (category: number[], city: number[], type: number[]) => {
    const answer = await post(service, '/api/job-filters-result', [
      ['category', `[${category.join(', ')}]`],
      ['city', `[${city.join(', ')}]`],
      ['job_type', `[${type.join(', ')}]`],
    ])
    expect(answer.body.status).toBe('success')
    return (answer.body.jobs as { id: number }[]).map((j) => j.id).sort((a, b) => a - b)
  }
  // Compares as numbers, since the default sort compares as text and would put 10 before 9. It
  // must order the ids just as `search` does.
  const sorted = (...xs: number[]) => [...xs].sort((a, b) => a - b)

  // Queries and expected ids are functions because the table is built before `beforeAll` has
  // filled `ids`. Within one list any match is enough, but every filled list must match. Painter
  // or plumber in Dhaka therefore gives the Dhaka painter and the plumber job that names Dhaka
  // second, and drops the painter in Poland. The closed painter job fits several rows by category
  // or place and is expected in none.
  it.each([
    ['one category', () => [[ids.painter], [], []], () => [ids.painterPoland, ids.painterDhaka]],
    [
      'any of two categories',
      () => [[ids.painter, ids.plumber], [], []],
      () => [ids.painterPoland, ids.painterDhaka, ids.plumberRomania],
    ],
    ['a location only', () => [[], [ids.poland], []], () => [ids.painterPoland]],
    ['any of two locations', () => [[], [ids.poland, ids.romania], []], () => [ids.painterPoland, ids.plumberRomania]],
    [
      'category and location together',
      () => [[ids.painter, ids.plumber], [ids.dhaka], []],
      () => [ids.painterDhaka, ids.plumberRomania],
    ],
    [
      'category and job type together',
      () => [[ids.painter, ids.plumber], [], [ids.fullTime]],
      () => [ids.painterPoland, ids.plumberRomania],
    ],
  ] as [string, () => number[][], () => number[]][])(
    'matches %s, leaving out closed jobs',
    async (_name, query, expected) => {
      const [category, city, type] = query()
      expect(await search(category, city, type)).toEqual(sorted(...expected()))
    },
  )

  it('refuses a list that is not written as [3, 17], or names a choice that does not exist', async () => {
    for (const [field, value] of [
      ['category', '3, 17'],
      ['city', '[1;2]'],
      ['job_type', '[99999]'],
    ]) {
      // One field at a time gets the bad value while the other two stay `[]`, so the error can
      // only come from the field under test.
      const fields: [string, string][] = [
        ['category', '[]'],
        ['city', '[]'],
        ['job_type', '[]'],
      ]
      const answer = await post(
        service,
        '/api/job-filters-result',
        fields.map(([k, v]) => [k, k === field ? value : v]),
      )
      expect(answer.status).toBe(200)
      expect(answer.body.status).toBe('error')
      expect(answer.body.message).toMatch(/list/)
    }
  })
})

describe('job lists', () => {
  it('show active jobs only; new jobs are those of the last seven days, as counted on the home page', async () => {
    const all = (await get(service, '/api/job-lists')).body.all_jobs as {
      id: number
      last_date: string
      publish_date: string
    }[]
    const today = dateText(service.clock.now)
    // Dates are text written year first, so comparing them as text gives their order in time. A
    // job whose last date is today still counts as active.
    expect(all.every((j) => j.last_date >= today)).toBe(true)
    expect(all.map((j) => j.id)).not.toContain(ids.expiredPainter)
    const expiredDemo = (
      await queryOne<{ n: number }>(service, 'SELECT count(*) AS n FROM jobs WHERE last_date < ?', today)
    ).n
    // Shows that the database really holds closed jobs, so the check above has something to leave
    // out. One comes from this setup; the others were there already.
    expect(expiredDemo).toBeGreaterThanOrEqual(5)

    const fresh = (await get(service, '/api/new-jobs')).body as { publish_date: string }[]
    const weekAgo = dateText(service.clock.now - 7 * 86400000)
    expect(fresh.every((j) => j.publish_date >= weekAgo)).toBe(true)
    // If every active job were new, the seven-day limit would go untested. Some older active jobs
    // have to exist.
    expect(fresh.length).toBeLessThan(all.length)
    const home = await signIn(service, '01712000011', '2')
    // The answer to a sign-in carries the home page's counts, so signing in again is how the test
    // reads them.
    expect(home.new_jobs).toBe(fresh.length)
    expect(home.live_jobs).toBe(all.length)
  })

  it("the company list counts each company's active jobs, and a company's details list exactly those", async () => {
    const companies = (await get(service, '/api/company-list')).body.companies as {
      id: number
      name: string
      job_count: number
    }[]
    const rong = companies.find((c) => c.name === 'Rong Painting Works')!
    // The company posted four jobs, but the closed painter job is not counted, which leaves 3.
    expect(rong.job_count).toBe(3)
    const details = await post(service, '/api/company-details', [['company_id', String(rong.id)]])
    // The default sort compares these ids as text. That does no harm here because both sides are
    // sorted the same way and only the set matters.
    expect((details.body.jobs as { id: number }[]).map((j) => j.id).sort()).toEqual(
      [ids.painterPoland, ids.painterDhaka, ids.plumberRomania].sort(),
    )
    const unknown = await post(service, '/api/company-details', [['company_id', '4242']])
    expect(unknown.status).toBe(404)
  })
})

describe('long job lists for load tests', () => {
  it('extraJobs with jobListLimit serves exactly that many jobs; seedManyJobs adds them to a database beforehand', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-many-'))
    // Two databases, because the two ways of adding jobs are tried apart: one while the service
    // starts, the other before a service has opened the database.
    const [a, b] = [await freshDatabase(join(dir, 'a')), await freshDatabase(join(dir, 'b'))]
    try {
      const many = await startService({
        port: 0,
        databasePath: a.databasePath,
        databaseUrl: a.databaseUrl,
        quiet: true,
        extraJobs: 50,
        jobListLimit: 50,
      })
      const jobs = (await (await fetch(`${many.url}/api/job-lists`)).json()).all_jobs
      await many.close()
      expect(jobs).toHaveLength(50)

      const where = { databasePath: b.databasePath, databaseUrl: b.databaseUrl }
      await seedManyJobs(where, 5000)
      const big = await startService({ port: 0, ...where, quiet: true, jobListLimit: 5000 })
      const bigJobs = (await (await fetch(`${big.url}/api/job-lists`)).json()).all_jobs
      // A second service on the same database, this time with no limit. It lists more than 5000
      // jobs, which proves that the exact 5000 of the other comes from the limit and not from the
      // number of rows.
      const unlimited = await startService({ port: 0, ...where, quiet: true })
      const allJobs = (await (await fetch(`${unlimited.url}/api/job-lists`)).json()).all_jobs
      await big.close()
      await unlimited.close()
      expect(bigJobs).toHaveLength(5000)
      expect(allJobs.length).toBeGreaterThan(5000)
      expect(bigJobs[0]).toMatchObject({
        title: expect.any(String),
        company_logo: expect.stringMatching(/^http/),
        city_name: expect.any(String),
      })
    } finally {
      // Runs after a failed check too. The databases are dropped first, then the folder that was
      // given to them is removed.
      await Promise.all([a.drop(), b.drop()])
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
