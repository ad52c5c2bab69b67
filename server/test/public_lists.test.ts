// The public lists are built once per change and sent with an ETag in the form the client takes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { request } from 'node:http'
import {
  type TestService,
  companyProfileFields,
  get,
  jobPostFields,
  post,
  signIn,
  startTestService,
  testEngine,
} from './helpers.ts'
import { DAY_MS, dateText } from '../src/time.ts'

/**
 * Shared by the tests below, which run in order and leave their changes behind: the company ends
 * up with another name, and the last test moves the clock more than nine days ahead.
 */
let service: TestService
let company: number

beforeAll(async () => {
  service = await startTestService()
  company = (await signIn(service, '01712000111', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Cache Test Traders' }))
})
afterAll(() => service.close())

/** The raw answer, with no decoding by the HTTP client. */
function raw(path: string, headers: Record<string, string> = {}) {
  // Node's http.request adds no Accept-Encoding of its own and leaves the body compressed, whereas
  // fetch would ask for compression and decode the answer unseen.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: Buffer }>(
    (resolve, reject) => {
      const req = request(service.url + path, { headers }, (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        // The promise resolves at the end event, once the chunks are complete; a 304 has none and
        // gives an empty buffer.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) }),
        )
      })
      req.on('error', reject)
      req.end()
    },
  )
}

/**
 * Asks the service anew on each call and keeps the list's order, so index 0 is the first job
 * listed.
 */
const titles = async () =>
  (await get(service, '/api/job-lists')).body.all_jobs.map((job: { title: string }) => job.title) as string[]

describe('a public list', () => {
  it.each([
    '/api/job-lists',
    '/api/new-jobs',
    '/api/company-list',
    '/api/categories',
    '/api/districts',
    '/api/about-us',
  ])('%s comes in brotli, gzip or plain with one ETag, and a repeat with it gets 304 and no body', async (path) => {
    const plain = await raw(path)
    // Brotli is named last here but is still expected, so the choice follows the server's
    // preference and not the order in the header.
    const br = await raw(path, { 'accept-encoding': 'gzip, deflate, br' })
    const gzip = await raw(path, { 'accept-encoding': 'gzip' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(br.headers['content-encoding']).toBe('br')
    expect(gzip.headers['content-encoding']).toBe('gzip')
    // Both compressed forms must unpack to exactly the plain bytes; otherwise one ETag could not
    // stand for all three.
    expect(brotliDecompressSync(br.bytes).equals(plain.bytes)).toBe(true)
    expect(gunzipSync(gzip.bytes).equals(plain.bytes)).toBe(true)
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8')
    const etag = plain.headers.etag as string
    // Twenty-two characters is the length of 16 bytes in base64url without padding.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]{22}"$/)
    expect([br.headers.etag, gzip.headers.etag]).toEqual([etag, etag])
    // The tag came from the plain answer but is sent with a request for brotli, so a client may
    // change encoding and still get its 304.
    const again = await raw(path, { 'if-none-match': etag, 'accept-encoding': 'br' })
    expect(again.status).toBe(304)
    expect(again.bytes).toHaveLength(0)
  })

  it('follows a post, a company’s rename and a delete at once', async () => {
    // Read before the post, which also has the list built once, so the later comparison shows that
    // the change replaced it.
    const etag = (await raw('/api/job-lists')).headers.etag
    const posted = await post(service, '/api/post/store', jobPostFields(company, { title: 'Fresh Post' }))
    // The second argument is printed when the check fails, so a refused post shows the server's
    // own text.
    expect(posted.body.status, posted.text).toBe('success')
    const jobId = posted.body.job_id
    expect((await titles())[0]).toBe('Fresh Post')
    expect((await raw('/api/job-lists')).headers.etag).not.toBe(etag)
    const newJobs = (await get(service, '/api/new-jobs')).body.map((job: { title: string }) => job.title)
    expect(newJobs[0]).toBe('Fresh Post')

    // No job is touched here, yet the job list carries the company name, so a profile change has
    // to renew that list too.
    await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Renamed Traders' }))
    const listed = (await get(service, '/api/company-list')).body.companies.map((c: { name: string }) => c.name)
    expect(listed).toContain('Renamed Traders')
    expect((await get(service, '/api/job-lists')).body.all_jobs[0].company_name).toBe('Renamed Traders')

    const token = service.tokens.get(company)
    expect(token).toBeDefined()
    await fetch(`${service.url}/api/posted/jobs/delete`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
      body: `job_id=${jobId}`,
    })
    expect(await titles()).not.toContain('Fresh Post')
  })

  it('follows a post and a rename made through another service on the same database at once', async () => {
    const other = await startTestService({
      databasePath: service.databasePath,
      databaseUrl: service.databaseUrl,
      // Passed as a function, so the second service reads the first one's clock at each call and
      // both agree on the time.
      clock: () => service.clock.now,
    })
    // Both services share one map, so a post through the second finds the token the company got
    // from the first.
    other.tokens = service.tokens
    try {
      const companies = async () =>
        ((await get(service, '/api/company-list')).body.companies as { name: string }[]).map((c) => c.name)
      // These reads make the first service build its lists before the other one writes; without
      // them the later reads could pass by building for the first time.
      expect(await titles()).not.toContain('Posted Next Door')
      expect(await companies()).not.toContain('Next Door Traders')
      const posted = await post(other, '/api/post/store', jobPostFields(company, { title: 'Posted Next Door' }))
      expect(posted.body.status, posted.text).toBe('success')
      expect((await titles())[0]).toBe('Posted Next Door')
      await post(other, '/api/company/profile', companyProfileFields(company, { name: 'Next Door Traders' }))
      expect(await companies()).toContain('Next Door Traders')
      expect((await get(service, '/api/job-lists')).body.all_jobs[0].company_name).toBe('Next Door Traders')
    } finally {
      await other.close()
    }
  })

  // Another program writing the SQLite file itself, not through the service.
  it.runIf(testEngine === 'sqlite')('follows a write by another process on the same database', async () => {
    const before = await titles()
    const other = new Database(service.databasePath)
    try {
      // Picks the highest id among jobs still open on the service's day, because a job past its
      // last date is not listed and its new title would never show.
      other
        .prepare('UPDATE jobs SET title = ? WHERE id = (SELECT max(id) FROM jobs WHERE last_date >= ?)')
        .run('Written Elsewhere', dateText(service.clock.now))
    } finally {
      other.close()
    }
    const after = await titles()
    expect(after).toContain('Written Elsewhere')
    expect(after).not.toEqual(before)
  })

  it('lets a job go when its last date has passed, and a new job leave the new jobs after seven days', async () => {
    const lastDate = dateText(service.clock.now + DAY_MS)
    await post(service, '/api/post/store', jobPostFields(company, { title: 'Closing Soon', last_date: lastDate }))
    expect(await titles()).toContain('Closing Soon')
    const newTitles = async () => (await get(service, '/api/new-jobs')).body.map((job: { title: string }) => job.title)
    expect(await newTitles()).toContain('Closing Soon')
    // The last date was one day ahead, so two days later it has passed. Nothing is written in
    // between: only the clock can make the job go.
    service.clock.now += 2 * DAY_MS
    expect(await titles()).not.toContain('Closing Soon')
    // Posted after the clock moved, so its seven days count from the new time.
    await post(service, '/api/post/store', jobPostFields(company, { title: 'Week Old' }))
    expect(await newTitles()).toContain('Week Old')
    // One second beyond seven days puts the job just past the limit, whichever way an exact tie
    // would be decided.
    service.clock.now += 7 * DAY_MS + 1000
    expect(await newTitles()).not.toContain('Week Old')
    // Leaving the new jobs does not close a job: it stays in the full list until its own last
    // date.
    expect(await titles()).toContain('Week Old')
  })
})
