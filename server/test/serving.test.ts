// The built client, its single-page fallback and caching, and which other origins may call the API.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { type TestService, startTestService } from './helpers.ts'

/**
 * One service answers the tests in the first two groups and the first picture test; the PUBLIC_URL
 * tests start their own, because that setting is passed at start.
 */
let service: TestService
const page = '<!doctype html><title>Job portal</title><div id="root"></div>'

// The folder path comes from service.dir, which is known only after the start, so the client files
// are written afterwards and the service has to find them when a request comes in.
beforeAll(async () => {
  service = await startTestService({ allowedOrigins: ['http://phone.example:5173'] })
  const client = join(service.dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  mkdirSync(join(client, 'asset', 'logo'), { recursive: true })
  writeFileSync(join(client, 'index.html'), page)
  writeFileSync(join(client, 'assets', 'index-3f9a.js'), 'console.log(1)')
  writeFileSync(join(client, 'asset', 'logo', 'app_logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // This file sits one level above the client folder, so a single `..` from the client root would
  // reach it. Its text is what the path test looks for in the answers.
  writeFileSync(join(service.dir, 'secret.txt'), 'outside the client folder')
})
afterAll(() => service.close())

const fetchPath = (path: string, init?: RequestInit) => fetch(service.url + path, init)

describe('serving the client', () => {
  // Page addresses must be checked again on each visit, so that a new build is picked up. The
  // script under `assets` may be kept for a year (365 × 86400 = 31536000 seconds), while the
  // picture under `asset` may be kept for an hour.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-3f9a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/asset/logo/app_logo.png', 'image/png', 'public, max-age=3600'],
    ['/home', 'text/html; charset=utf-8', 'no-cache'],
    ['/companies/45', 'text/html; charset=utf-8', 'no-cache'],
    ['/company/jobs/7/edit', 'text/html; charset=utf-8', 'no-cache'],
  ])('GET %s answers %s with cache %s', async (path, type, cache) => {
    const response = await fetchPath(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  it('gives the page with status 404 for an address that names no page, so the app can say so', async () => {
    // The second address has one segment too many and the third has a word where a number belongs,
    // so matching on the `/jobs/` prefix alone would not give 404 here.
    for (const path of ['/jobDetailsPage', '/jobs/12/more', '/jobs/twelve', '/user_bottom_navigation/deeper']) {
      const response = await fetchPath(path)
      expect(response.status, path).toBe(404)
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(await response.text()).toBe(page)
    }
  })

  it('gives the page for unknown page addresses but not files outside its folder or missing build files', async () => {
    // In the third address the encoded slashes keep `..%2f..%2fsecret.txt` a single segment when
    // fetch parses it. Decoded below `asset`, it climbs two levels, out of the client folder to
    // secret.txt.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/asset/..%2f..%2fsecret.txt']) {
      const text = await (await fetchPath(path)).text()
      expect(text, path).not.toContain('outside the client folder')
    }
    // A missing script must not get the page with status 200, or the browser would try to run HTML
    // as JavaScript.
    expect((await fetchPath('/assets/index-old.js')).status).toBe(404)
  })

  it('answers JSON 404 for unknown API paths and for other methods on page addresses', async () => {
    // The last row is a real path that takes POST, so the method counts in the match as well as
    // the path.
    for (const [method, path] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/jobDetailsPage'],
      ['GET', '/api/login/phone'],
    ]) {
      const response = await fetchPath(path, { method })
      expect(response.status, `${method} ${path}`).toBe(404)
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    }
  })
})

describe('calls from another origin', () => {
  it('are answered only for the origins listed in the setting', async () => {
    const allowed = await fetchPath('/api/job-types', { headers: { origin: 'http://phone.example:5173' } })
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://phone.example:5173')
    // The missing header is what makes a browser keep the answer from the calling page; the
    // request itself still reaches the service.
    const other = await fetchPath('/api/job-types', { headers: { origin: 'http://elsewhere.example' } })
    expect(other.headers.get('access-control-allow-origin')).toBeNull()

    // A browser sends this OPTIONS request by itself before some cross-origin calls, and the POST
    // follows only if the answer permits it.
    const preflight = await fetchPath('/api/apply/job', {
      method: 'OPTIONS',
      headers: { origin: 'http://phone.example:5173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
  })
})

describe('picture addresses', () => {
  /** The job list as asked for with this Host header. */
  const listWithHost = (url: string, host: string) =>
    new Promise<{ all_jobs: { company_logo: string }[] }>((resolve, reject) => {
      // node:http sends the Host header given here in place of the one it would take from the URL.
      const request = httpRequest(`${url}/api/job-lists`, { headers: { host } }, (response) => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        response.on('end', () => resolve(JSON.parse(text)))
      })
      // Without this handler a failed connection would leave the promise pending until the test
      // times out.
      request.on('error', reject)
      request.end()
    })

  it('never come from the Host header: by default they name the address the service listens on', async () => {
    const list = await listWithHost(service.url, 'evil.example')
    // An empty list would let the loop below pass without checking a single address.
    expect(list.all_jobs.length).toBeGreaterThan(0)
    for (const job of list.all_jobs) expect(job.company_logo.startsWith(`${service.url}/uploads/`)).toBe(true)
  })

  it('name PUBLIC_URL when it is set', async () => {
    // The setting ends in a slash, yet the address expected below has just one slash before
    // `uploads`, so joining the two must not double it.
    const own = await startTestService({ publicUrl: 'https://jobs.example/' })
    try {
      const list = await listWithHost(own.url, 'evil.example')
      expect(list.all_jobs[0].company_logo).toMatch(
        /^https:\/\/jobs\.example\/uploads\/logos\/company-\d+-[0-9a-f]{12}\.svg$/,
      )
    } finally {
      await own.close()
    }
  })

  it('a PUBLIC_URL that is not an address stops the start with a message', async () => {
    await expect(startTestService({ publicUrl: 'jobs dot example' })).rejects.toThrow(/PUBLIC_URL must be an address/)
  })
})
