// What every answer says about itself: the page's content policy and the headers no answer goes
// without, and the tags that let a phone ask for a file again without fetching it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { type TestService, startTestService } from './helpers.ts'

/**
 * Kept apart from the page because the hash below has to cover exactly the text between the style
 * tags.
 */
const sheet = 'body{margin:0}'
const page = `<!doctype html><title>Job portal</title><style>${sheet}</style><div id="root"></div>`
/**
 * A content policy admits an inline style by the base64 SHA-256 of its exact text. One more space
 * inside the tags would give another hash, and the browser would drop the style.
 */
const sheetHash = `sha256-${createHash('sha256').update(sheet).digest('base64')}`

/**
 * Needs a started service, since the client directory lies inside the service's own temporary
 * directory. `assets` and `asset` are two different places: the tags tests expect a year of
 * caching for the first and an hour for the second.
 */
function writeClient(service: TestService): void {
  const client = join(service.dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  mkdirSync(join(client, 'asset', 'logo'), { recursive: true })
  writeFileSync(join(client, 'index.html'), page)
  writeFileSync(join(client, 'assets', 'index-3f9a.js'), 'console.log(1)')
  writeFileSync(join(client, 'asset', 'logo', 'app_logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
}

let service: TestService
beforeAll(async () => {
  service = await startTestService()
  writeClient(service)
})
afterAll(() => service.close())

/**
 * The result is compared as a whole string, so the order of the directives and the spaces between
 * them count. `connect` carries its own quotes because a keyword such as 'self' is quoted in a
 * policy while an address is not.
 */
const policyFor = (pictures: string, connect = "'self'") =>
  `default-src 'self'; script-src 'self'; style-src 'self' '${sheetHash}'; img-src 'self' data: ${pictures}; ` +
  `connect-src ${connect}; object-src 'none'; base-uri 'self'; frame-ancestors 'none'`

const pageOnly = ['content-security-policy', 'permissions-policy', 'cross-origin-opener-policy']

describe('headers', () => {
  it('the page carries its content policy, the features it may use and its own browsing group', async () => {
    // The client directory has no file for the second path, yet the page is expected there too,
    // with the same headers.
    for (const path of ['/', '/jobDetailsPage']) {
      const response = await fetch(service.url + path)
      // This service was given no public address, so pictures are expected from its own.
      expect(response.headers.get('content-security-policy'), path).toBe(policyFor(service.url))
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin')
      const features = response.headers.get('permissions-policy') ?? ''
      // The pattern takes a whole entry, at the start or after a comma, so the order of the
      // features is free. The empty brackets deny the feature to every origin, the page's own
      // included.
      expect(features).toMatch(/(^|, )camera=\(\)/)
      expect(features).toMatch(/(^|, )geolocation=\(\)/)
      expect(features).toMatch(/(^|, )microphone=\(\)/)
    }
  })

  it.each([
    ['the page', '/', 'GET'],
    ['a code file', '/assets/index-3f9a.js', 'GET'],
    ['a picture', '/asset/logo/app_logo.png', 'GET'],
    ['the API', '/api/job-types', 'GET'],
    ['an API refusal', '/api/apply/job', 'POST'],
    ['an unknown API path', '/api/nothing-here', 'GET'],
    ['a missing build file', '/assets/index-old.js', 'GET'],
  ])('%s is never sniffed and sends no full address to other sites', async (_, path, method) => {
    // Sent without a form or a token, which is what makes the POST to the API a refusal. Error
    // answers have to carry these headers as well.
    const response = await fetch(service.url + path, { method })
    expect(response.headers.get('x-content-type-options'), path).toBe('nosniff')
    expect(response.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin')
    // The content type decides which way the check goes: an HTML answer must have all three page
    // headers, and an answer of another type must have none of them.
    const isPage = (response.headers.get('content-type') ?? '').startsWith('text/html')
    for (const header of pageOnly) expect(response.headers.has(header), `${path} ${header}`).toBe(isPage)
  })

  it('names the service host the client was built for and the public picture address', async () => {
    // Options are given at the start, so this test runs a second service and closes it itself,
    // even when an expectation fails; closing also removes its temporary directory.
    const own = await startTestService({ serviceHost: 'api.jobs.example', publicUrl: 'https://pictures.example/' })
    try {
      writeClient(own)
      const response = await fetch(own.url + '/')
      expect(response.headers.get('content-security-policy')).toBe(
        policyFor('https://pictures.example', "'self' https://api.jobs.example"),
      )
    } finally {
      await own.close()
    }
  })
})

describe('tags', () => {
  it.each([
    ['the page', '/', 'no-cache'],
    ['a code file', '/assets/index-3f9a.js', 'public, max-age=31536000, immutable'],
    ['an /asset/ picture', '/asset/logo/app_logo.png', 'public, max-age=3600'],
  ])('%s is asked for again with its tag and answered 304 without a body', async (_, path, cache) => {
    // Each encoding is taken through the full round by itself, because the two forms of a file
    // carry different tags.
    for (const encoding of ['br', 'identity']) {
      const first = await fetch(service.url + path, { headers: { 'accept-encoding': encoding } })
      const etag = first.headers.get('etag')
      // The pattern demands a strong tag: quoted, with no W/ in front.
      expect(etag, `${path} ${encoding}`).toMatch(/^"[\w-]+"$/)
      expect(first.headers.get('cache-control')).toBe(cache)
      // The header lists a foreign weak tag before the right one, so a service that compared the
      // header as one string would not answer 304.
      const again = await fetch(service.url + path, {
        headers: { 'accept-encoding': encoding, 'if-none-match': `W/"other", ${etag}` },
      })
      expect(again.status, `${path} ${encoding}`).toBe(304)
      expect(await again.text()).toBe('')
      expect(again.headers.get('etag')).toBe(etag)
      // The counterpart of the 304: a tag that does not match must bring the file again.
      const stale = await fetch(service.url + path, {
        headers: { 'accept-encoding': encoding, 'if-none-match': '"old"' },
      })
      expect(stale.status).toBe(200)
    }
  })

  it('the compressed and the plain form of a file have different tags', async () => {
    const tagWith = async (encoding: string) =>
      (await fetch(service.url + '/', { headers: { 'accept-encoding': encoding } })).headers.get('etag')
    // A strong tag stands for exact bytes. With one tag for both forms, a cache could take a
    // stored compressed body for the plain one.
    expect(await tagWith('br')).not.toBe(await tagWith('identity'))
  })

  it('a changed file gets a new tag', async () => {
    const before = (await fetch(service.url + '/asset/logo/app_logo.png')).headers.get('etag')
    // Overwrites the picture of the shared service with 5 bytes instead of 7. `beforeAll` does not
    // run again, so later tests in this file get the short picture.
    writeFileSync(
      join(service.dir, 'client', 'asset', 'logo', 'app_logo.png'),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 9]),
    )
    const after = await fetch(service.url + '/asset/logo/app_logo.png', { headers: { 'if-none-match': before! } })
    expect(after.status).toBe(200)
    expect(after.headers.get('etag')).not.toBe(before)
  })

  it("the service's pictures carry their tag and are kept for good", async () => {
    const list = (await (await fetch(service.url + '/api/job-lists')).json()) as {
      all_jobs: { company_logo: string }[]
    }
    // The address is complete, so it is fetched without `service.url` in front. No job is posted
    // in this file: the test relies on a new service already listing at least one.
    const logo = list.all_jobs[0].company_logo
    const first = await fetch(logo)
    expect(first.status).toBe(200)
    expect(first.headers.get('x-content-type-options')).toBe('nosniff')
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const again = await fetch(logo, { headers: { 'if-none-match': first.headers.get('etag')! } })
    expect(again.status).toBe(304)
  })
})
