// A job's address as the service sends it (title, description, previews, structured data), the
// address of a gone job, the sitemap and robots.txt; and anyone reading a job's details.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  type TestService,
  call,
  companyProfileFields,
  get,
  jobPostFields,
  onDate,
  post,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let company: number
let hostile: number
let closed: number
let removed: number

/**
 * Has a title and a description of its own, so the tests can tell whether the service replaces
 * them or adds a second pair. The module script stands for the app.
 */
const page =
  '<!doctype html><html><head><meta charset="UTF-8" /><title>Job Portal</title>' +
  '<meta name="description" content="Find a job." /></head><body><div id="root"></div>' +
  '<script type="module" src="/assets/index.js"></script></body></html>'
/**
 * Holds what could end each place the title is written to: tags for element text, a double quote
 * for attributes, and a closing script tag for the JSON data.
 */
const HOSTILE_TITLE = `Cook </script><script>alert("hi")</script> & "chef's" <b>`
/**
 * Adds the start of an HTML comment and U+2028, a line separator that JSON allows unescaped inside
 * strings.
 */
const HOSTILE_TEXT = `Line one </script><!-- & 'two' \u2028 end`

// The page is written after the start, since the service creates the directory it goes in. The
// profile is stored before the jobs because their pages are expected to show its name.
beforeAll(async () => {
  service = await startTestService()
  const client = join(service.dir, 'client')
  mkdirSync(client, { recursive: true })
  writeFileSync(join(client, 'index.html'), page)
  writeFileSync(join(client, 'robots.txt'), 'User-agent: *\nDisallow: /home\n')
  company = (await signIn(service, '01712000031', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Nodi & "Sons"' }))
  const store = (fields: Record<string, string>) =>
    post(service, '/api/post/store', jobPostFields(company, fields)).then((answer) => answer.body.job_id as number)
  hostile = await store({ title: HOSTILE_TITLE, description: HOSTILE_TEXT, salary: '30k' })
  removed = await store({ title: 'Gone soon' })
  // With the clock in April 2021, a last date of 1 May is still ahead and the post is taken.
  // `onDate` then puts the clock back, which leaves the job past its date.
  closed = await onDate(service, '2021-04-01', () => store({ title: 'Old post', last_date: '2021-05-01' }))
  // The form names no "user_id", so the company is passed as the account whose token is sent.
  await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(removed)]], company)
})
afterAll(() => service.close())

// The client tests' DOM, to read the page as a browser does.
const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: new (html: string) => { window: Window } }

/** What a browser reads from the page: its head parsed as HTML. */
function readHead(html: string) {
  // Parsing decodes the escapes, so the tests compare the values a browser would see. jsdom does
  // not run scripts unless told to, so the page's scripts are merely read.
  const doc = new JSDOM(html).window.document
  // The description is found by `name` and the og: entries by `property`, so both are tried. A tag
  // that is absent gives null.
  const meta = (key: string) =>
    doc.querySelector(`meta[name="${key}"], meta[property="${key}"]`)?.getAttribute('content') ?? null
  return {
    doc,
    title: doc.title,
    meta,
    canonical: doc.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null,
    scripts: [...doc.querySelectorAll('script')].map((s) => ({ type: s.getAttribute('type'), text: s.textContent })),
  }
}

describe("a job's page", () => {
  it('carries the job as title, description, previews and JobPosting data, every value escaped', async () => {
    const answer = await get(service, `/jobs/${hostile}`)
    expect(answer.status).toBe(200)
    expect(answer.type).toBe('text/html; charset=utf-8')
    const url = `${service.url}/jobs/${hostile}`
    // The expected place, dates and logo come from the details request, so the page has to agree
    // with what the app shows for the same job.
    const detail = (
      await post(
        service,
        '/api/job/detail',
        [
          ['job_id', String(hostile)],
          ['user_id', 'null'],
        ],
        null,
      )
    ).body
    const head = readHead(answer.text)
    expect(head.title).toBe(`${HOSTILE_TITLE} – Nodi & "Sons"`)
    const summary = `Nodi & "Sons" in ${detail.location}. Apply by ${detail.last_date}.`
    expect(head.meta('description')).toBe(summary)
    expect(head.canonical).toBe(url)
    expect([head.meta('og:title'), head.meta('og:description'), head.meta('og:url'), head.meta('og:image')]).toEqual([
      HOSTILE_TITLE,
      summary,
      url,
      detail.company_logo,
    ])
    expect(head.meta('og:type')).toBe('website')
    // The title and text stay data: the page's own script and the job's data are its only scripts.
    expect(head.scripts.map((s) => s.type)).toEqual(['application/ld+json', 'module'])
    expect(answer.text).not.toContain('<script>alert')
    // Counted in the raw text, one for each script. The title brings two closing tags and the
    // description one, so a single value written unescaped would raise the count.
    expect(answer.text.match(/<\/script>/g)).toHaveLength(2)
    // One description, one title: the page's own are replaced.
    expect(head.doc.querySelectorAll('meta[name="description"], title')).toHaveLength(2)
    // Entities are not decoded inside a script, so the values must be escaped in a way that JSON
    // itself undoes; an `&lt;` would stay in the title and fail here. The salary "30k" must come
    // out as the number 30000, and a location of two cities as two places.
    expect(JSON.parse(head.scripts[0].text!)).toEqual({
      '@context': 'https://schema.org/',
      '@type': 'JobPosting',
      title: HOSTILE_TITLE,
      description: HOSTILE_TEXT,
      datePosted: detail.publish_date,
      validThrough: detail.last_date,
      employmentType: 'FULL_TIME',
      hiringOrganization: { '@type': 'Organization', name: 'Nodi & "Sons"', logo: detail.company_logo },
      jobLocation: String(detail.location)
        .split(', ')
        .map((city) => ({ '@type': 'Place', address: { '@type': 'PostalAddress', addressLocality: city } })),
      baseSalary: {
        '@type': 'MonetaryAmount',
        currency: 'BDT',
        value: { '@type': 'QuantitativeValue', value: 30000, unitText: 'MONTH' },
      },
    })
  })

  // The numbers are read through functions because the jobs are posted after this table is built.
  it.each([
    ['deleted', () => removed],
    ['closed', () => closed],
    ['never posted', () => 999999],
  ])('of a %s job answers 404 "This job is no longer available." with the app still in it', async (_, id) => {
    const answer = await get(service, `/jobs/${id()}`)
    expect(answer.status).toBe(404)
    const head = readHead(answer.text)
    expect(head.title).toBe('This job is no longer available.')
    // Asks search engines to leave the address out of their index.
    expect(head.meta('robots')).toBe('noindex')
    // The app's script is still there, but the job data is gone, so a closed job is not offered as
    // an open posting.
    expect(head.scripts.map((s) => s.type)).toEqual(['module'])
  })

  it("is read by anyone: the details request without an account answers, with an account it still needs that account's token", async () => {
    const anyone = await post(
      service,
      '/api/job/detail',
      [
        ['job_id', String(hostile)],
        ['user_id', 'null'],
      ],
      null,
    )
    expect(anyone.status).toBe(200)
    expect(anyone.body).toMatchObject({ id: hostile, title: HOSTILE_TITLE, applied: false })
    // The null matters here: without it `call` would add the company's token on account of the
    // "user_id" field, and the request would be answered.
    const named = await post(
      service,
      '/api/job/detail',
      [
        ['job_id', String(hostile)],
        ['user_id', String(company)],
      ],
      null,
    )
    expect(named.status).toBe(401)
  })
})

describe('the sitemap and robots.txt', () => {
  // Returns the text between the tags as it stands in the XML, with no entities decoded.
  const locations = (xml: string) => [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1])

  it('lists every open job and every company, no closed or deleted job, and is kept until a post changes it', async () => {
    const answer = await get(service, '/sitemap.xml')
    expect(answer.status).toBe(200)
    expect(answer.type).toBe('application/xml; charset=utf-8')
    const open = (await get(service, '/api/job-lists')).body.all_jobs as { id: number }[]
    const companies = (await get(service, '/api/company-list')).body.companies as { id: number }[]
    // The order of the addresses is not part of the check, so both sides are sorted. An address
    // too many fails as surely as one missing.
    expect(locations(answer.text).sort()).toEqual(
      [
        ...open.map((job) => `${service.url}/jobs/${job.id}`),
        ...companies.map((c) => `${service.url}/companies/${c.id}`),
      ].sort(),
    )
    expect(locations(answer.text)).toContain(`${service.url}/jobs/${hostile}`)
    // Checked apart from the comparison above, which would still pass if the job list itself
    // wrongly held a closed or deleted job.
    for (const gone of [closed, removed]) expect(locations(answer.text)).not.toContain(`${service.url}/jobs/${gone}`)

    const etag = answer.headers.get('etag')!
    const again = await fetch(`${service.url}/sitemap.xml`, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
    // The tag from before the post must no longer hold, or a crawler asking with it would get 304
    // and miss the new job.
    const added = (await post(service, '/api/post/store', jobPostFields(company, { title: 'Night guard' }))).body.job_id
    const after = await get(service, '/sitemap.xml')
    expect(after.headers.get('etag')).not.toBe(etag)
    expect(locations(after.text)).toContain(`${service.url}/jobs/${added}`)
  })

  it('robots.txt is the rules file with the sitemap named', async () => {
    const answer = await get(service, '/robots.txt')
    expect(answer.status).toBe(200)
    expect(answer.type).toBe('text/plain; charset=UTF-8')
    // The rules file ends with a line break, so the added part starts with an empty line and then
    // gives the sitemap's full address.
    expect(answer.text).toBe(`User-agent: *\nDisallow: /home\n\nSitemap: ${service.url}/sitemap.xml\n`)
  })
})
