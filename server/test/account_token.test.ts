// The account token: requests that name an account or act on an owned record need the token of
// that account (or of the record's owner); everything else stays open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../src/server.ts'
import {
  type Fields,
  type TestService,
  call,
  companyProfileFields,
  databaseSnapshot,
  formBody,
  freshDatabase,
  get,
  jobPostFields,
  jobUpdateFields,
  lastCodeFor,
  post,
  resumeFields,
  signIn,
  startTestService,
  testEngine,
  smallPng,
} from './helpers.ts'

const DAY = 24 * 60 * 60 * 1000
const png = smallPng

/**
 * The ids are filled in by beforeAll, after this module has been loaded. The tables below are
 * built during loading, so they hold functions that read these variables later; reading one
 * directly there would put "undefined" into the requests.
 */
let service: TestService
let seeker: number
let otherSeeker: number
let company: number
let rival: number
let jobId: number
let languageId: number

// The order matters: a job needs the company's id, and the application needs the job's id. The
// language entry is stored only to have a record of the seeker's that the delete requests can
// name. The tests below share this one set of records.
beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000071', '2')).user_id
  otherSeeker = (await signIn(service, '01712000072', '2')).user_id
  company = (await signIn(service, '01712000073', '3')).user_id
  rival = (await signIn(service, '01712000074', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company))
  await post(service, '/api/company/profile', companyProfileFields(rival, { name: 'Rival Traders' }))
  jobId = (await post(service, '/api/post/store', jobPostFields(company))).body.job_id
  await post(service, '/api/apply/job', [
    ['user_id', String(seeker)],
    ['job_id', String(jobId)],
  ])
  languageId = (
    await post(service, '/api/app-language/store', [
      ['user_id', String(seeker)],
      ['language_name', 'English'],
      ['reading_accuracy', ''],
      ['writing_accuracy', ''],
      ['speaking_accuracy', ''],
    ])
  ).body.data.id
})
afterAll(() => service.close())

/**
 * One request that must be refused unless it carries the right token. The ids in it are reached
 * through functions because the rows exist before the accounts do, and send asks for the fields
 * only when the request goes out.
 */
interface Guarded {
  name: string
  method: string
  path: string
  fields: () => Fields
  /** The account whose token the request needs. */
  owner: () => number
  /** An account of the same role whose token it must not accept. */
  stranger: () => number
}

/**
 * Both accounts of a pair signed in with the same role, "2" here and "3" below. A refused stranger
 * therefore differs from the owner in the account alone, and a check of the role would not be
 * enough to pass.
 */
const asSeeker = { owner: () => seeker, stranger: () => otherSeeker }
const asCompany = { owner: () => company, stranger: () => rival }

/**
 * A new guarded route is covered by adding a row here: the refusals below turn it into four tests.
 * Spreading asSeeker or asCompany into a row says whose token it needs.
 */
const guarded: Guarded[] = [
  {
    name: 'job details',
    method: 'POST',
    path: '/api/job/detail',
    ...asSeeker,
    fields: () => [
      ['job_id', String(jobId)],
      ['user_id', String(seeker)],
    ],
  },
  {
    name: 'applying',
    method: 'POST',
    path: '/api/apply/job',
    ...asSeeker,
    fields: () => [
      ['user_id', String(seeker)],
      ['job_id', String(jobId)],
    ],
  },
  {
    name: 'applied jobs',
    method: 'POST',
    path: '/api/applied/job',
    ...asSeeker,
    fields: () => [['user_id', String(seeker)]],
  },
  {
    name: 'the résumé',
    method: 'POST',
    path: '/api/user/profile',
    ...asSeeker,
    fields: () => [['user_id', String(seeker)]],
  },
  {
    name: 'the résumé main store',
    method: 'POST',
    path: '/api/resume/store',
    ...asSeeker,
    fields: () => resumeFields(seeker),
  },
  {
    name: 'a résumé entry store',
    method: 'POST',
    path: '/api/app-reference/store',
    ...asSeeker,
    fields: () => [
      ['user_id', String(seeker)],
      ['refer_name', 'Rafiq'],
      ['refer_designation', ''],
      ['refer_organization', ''],
      ['refer_mobile', ''],
      ['refer_relation', 'Others'],
    ],
  },
  {
    name: 'a résumé entry delete',
    method: 'DELETE',
    path: '/api/app-language/destroy',
    ...asSeeker,
    // The body names no account, only the id of the entry, so the service has to find the owner
    // through the record. The same goes for the job delete and the spreadsheet, which send just a
    // job_id.
    fields: () => [['id', String(languageId)]],
  },
  {
    name: 'the company profile',
    method: 'POST',
    path: '/api/company/information',
    ...asCompany,
    fields: () => [['user_id', String(company)]],
  },
  {
    name: 'the company profile store',
    method: 'POST',
    path: '/api/company/profile',
    ...asCompany,
    // The new name is there to be noticed: if a refused request were stored after all, the
    // snapshots taken before and after it would differ. The title in the job update serves the
    // same end.
    fields: () => companyProfileFields(company, { name: 'Taken Over' }),
  },
  { name: 'a job post', method: 'POST', path: '/api/post/store', ...asCompany, fields: () => jobPostFields(company) },
  {
    name: 'a posted job update',
    method: 'PUT',
    path: '/api/posted/jobs/update',
    ...asCompany,
    fields: () => jobUpdateFields(company, jobId, { title: 'Taken over' }),
  },
  {
    name: 'a posted job delete',
    method: 'DELETE',
    path: '/api/posted/jobs/delete',
    ...asCompany,
    fields: () => [['job_id', String(jobId)]],
  },
  {
    name: 'the posted jobs',
    method: 'POST',
    path: '/api/posted/jobs',
    ...asCompany,
    fields: () => [['user_id', String(company)]],
  },
  {
    name: 'the applicants spreadsheet',
    method: 'POST',
    path: '/api/applied-job-excel',
    ...asCompany,
    fields: () => [['job_id', String(jobId)]],
  },
]

/**
 * Takes the whole header rather than an account, so that a malformed or foreign one can be sent as
 * well. With undefined the header is left out altogether, which is not the same as sending it
 * empty. The answer is read as JSON, so one that is not JSON fails the test here.
 */
async function send(row: Guarded, authorization: string | undefined) {
  const response = await fetch(service.url + row.path, {
    method: row.method,
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(authorization === undefined ? {} : { authorization }),
    },
    body: formBody(row.fields()),
  })
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() }
}

/**
 * Looks the token up when called, so it can be used only after beforeAll: until then there is no
 * service to ask.
 */
const tokenOf = (account: number) => `Bearer ${service.tokens.get(account)}`
/**
 * It comes under the right scheme, so a refusal has to be about the token itself and not about the
 * form of the header.
 */
const wrongToken = 'Bearer ' + 'A'.repeat(43)

describe('a request that names an account or acts on an owned record', () => {
  // Multiplies the table: 14 requests with 4 wrong headers each make 56 tests. The Basic header
  // carries the owner's real token, so only its scheme is wrong. The headers are functions because
  // the tokens do not exist yet when this list is made.
  const refusals = guarded.flatMap((row) => [
    { ...row, token: 'no token', authorization: () => undefined },
    { ...row, token: 'a token no one was given', authorization: () => wrongToken },
    { ...row, token: 'a header of another scheme', authorization: () => `Basic ${service.tokens.get(row.owner())}` },
    { ...row, token: "another account's token", authorization: () => tokenOf(row.stranger()) },
  ])

  // The status alone would not show that a request was stopped before it wrote something, so the
  // database is compared as well. Later rows rely on this too: if the refused delete went through,
  // the job named by the following rows would be gone.
  it.each(refusals)('$name with $token is refused with 401 and nothing changes', async (row) => {
    const before = await databaseSnapshot(service)
    const answer = await send(row, row.authorization())
    expect(answer.status).toBe(401)
    expect(answer.type).toBe('application/json; charset=utf-8')
    // Asks for a message of some length without fixing its words, so that an empty or token-sized
    // text does not pass.
    expect(answer.body.message.length).toBeGreaterThan(10)
    expect(await databaseSnapshot(service)).toBe(before)
  })

  // The counterpart of the refusals: the same request is answered once the header is right, so it
  // was the header that had them refused. The list must hold exactly the one application made in
  // beforeAll.
  it('goes through with the token of its account', async () => {
    const detail = guarded.find((row) => row.path === '/api/applied/job')!
    const answer = await send(detail, tokenOf(seeker))
    expect(answer.status).toBe(200)
    expect(answer.body.applied_jobs.map((j: { job_id: number }) => j.job_id)).toEqual([jobId])
  })

  it('the avatar upload needs the token of its account too', async () => {
    // The upload is a multipart form, while send writes URL-encoded bodies, so this route cannot
    // be a row of the table. No content type is set here: fetch adds it with the boundary it chose
    // for the form, and one written by hand would lack that boundary.
    const upload = (authorization?: string) => {
      const form = new FormData()
      form.append('user_id', String(seeker))
      // The part is declared as plain bytes under a .jpg name, and the last upload of this test
      // still expects 200 for it.
      form.append('image', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), 'profile_pic.jpg')
      return fetch(`${service.url}/api/user/avatar`, {
        method: 'POST',
        body: form,
        headers: authorization ? { authorization } : {},
      })
    }
    // The attempts run one after another, so that each pair of snapshots encloses a single upload.
    for (const authorization of [undefined, wrongToken, tokenOf(otherSeeker)]) {
      const before = await databaseSnapshot(service)
      const refused = await upload(authorization)
      expect(refused.status).toBe(401)
      // This route reports a refusal with success set to false, unlike the "status":"error" that
      // the last test of this file expects from other routes.
      expect(await refused.json()).toMatchObject({ success: false, message: expect.any(String) })
      expect(await databaseSnapshot(service)).toBe(before)
    }
    expect((await upload(tokenOf(seeker))).status).toBe(200)
  })
})

describe('a record of another owner', () => {
  // Here the token is valid and, where the body names an account, it is the sender's own. In the
  // first row the rival names itself together with a job of the other company, so comparing the
  // token with user_id would let it through; only the owner stored with the record gives the
  // request away.
  it.each([
    [
      'updating another company’s job',
      'PUT',
      '/api/posted/jobs/update',
      () => jobUpdateFields(rival, jobId, { title: 'Ours now' }),
      () => rival,
    ],
    [
      'deleting another company’s job',
      'DELETE',
      '/api/posted/jobs/delete',
      () => [['job_id', String(jobId)]] as Fields,
      () => rival,
    ],
    [
      'reading another company’s applicants',
      'POST',
      '/api/applied-job-excel',
      () => [['job_id', String(jobId)]] as Fields,
      () => rival,
    ],
    [
      'deleting another job seeker’s résumé entry',
      'DELETE',
      '/api/app-language/destroy',
      () => [['id', String(languageId)]] as Fields,
      () => otherSeeker,
    ],
  ])(
    '%s with one’s own valid token is refused with 401 and nothing changes',
    async (_name, method, path, fields, as) => {
      // Taken inside the test and not once for the whole table, so a change left by one case
      // cannot be blamed on the next.
      const before = await databaseSnapshot(service)
      const answer = await call(service, method, path, fields(), as())
      expect(answer.status).toBe(401)
      expect(typeof answer.body.message).toBe('string')
      expect(answer.text).not.toContain('Applicants')
      expect(await databaseSnapshot(service)).toBe(before)
    },
  )
})

describe('requests that name no account', () => {
  // Guards against asking for a token too widely: these lists and public details must keep working
  // before anybody has signed in. The cast is needed because some rows carry fields and others
  // undefined.
  it.each([
    ['GET', '/api/job-lists', undefined],
    ['GET', '/api/new-jobs', undefined],
    ['GET', '/api/company-list', undefined],
    ['POST', '/api/company-details', [['company_id', '1']]],
    ['GET', '/api/job-filters', undefined],
    [
      'POST',
      '/api/job-filters-result',
      [
        ['category', '[]'],
        ['city', '[]'],
        ['job_type', '[]'],
      ],
    ],
    ['GET', '/api/categories', undefined],
    ['POST', '/api/degrees', [['level_id', '3']]],
    ['POST', '/api/thanas', [['district_id', '1']]],
    ['GET', '/api/about-us', undefined],
  ] as [string, string, Fields | undefined][])('%s %s stays open without a token', async (method, path, fields) => {
    // The null asks for a request without a token, which is the point of the test.
    const answer = await call(service, method, path, fields, null)
    expect(answer.status).toBe(200)
  })
})

describe('a token’s lifetime', () => {
  // Uses a service of its own because it moves the clock by weeks, which would end the sign-ins
  // that the other tests share.
  it('is 30 days from its last use; an expired token is refused and forgotten', async () => {
    const own = await startTestService()
    try {
      const user = (await signIn(own, '01712000081', '2')).user_id
      const ask = () => post(own, '/api/applied/job', [['user_id', String(user)]])
      // Day 20 is within the 30 days and counts as a use.
      own.clock.now += 20 * DAY
      expect((await ask()).status).toBe(200)
      // This is day 49, past 30 days from the sign-in but only 29 from the last use. The 200 shows
      // that the use on day 20 moved the end of the token.
      own.clock.now += 29 * DAY
      expect((await ask()).status).toBe(200)
      // One second more than 30 days after the use on day 49, so the token has just run out.
      own.clock.now += 30 * DAY + 1000
      const expired = await ask()
      expect(expired.status).toBe(401)
      expect(expired.body.message).toMatch(/sign-in has ended/)
      // Back to one second after the last accepted use, where the token would be valid again by
      // its time alone. The 401 shows that it was dropped when it was found expired.
      own.clock.now -= 30 * DAY
      expect((await ask()).status).toBe(401)
    } finally {
      await own.close()
    }
  })

  it('outlives a restart of the service: the key stays with the database', async () => {
    // Both runs get the same options, so what the second knows about the token can come only from
    // the database and the files in this directory.
    const dir = mkdtempSync(join(tmpdir(), 'portal-token-'))
    const { databasePath, databaseUrl, drop } = await freshDatabase(dir)
    // Port 0 lets the system choose a free port, so the second run may listen elsewhere and must
    // be asked at its own url.
    const options = { port: 0, databasePath, databaseUrl, outboxPath: join(dir, 'outbox'), quiet: true }
    try {
      const first = await startService(options)
      // The sign-in is written out as plain requests because startService gives no TestService,
      // which signIn works with.
      const asked = await fetch(`${first.url}/api/login/phone`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=01712000082&role_id=2',
      })
      expect((await asked.json()).status).toBe('success')
      // The code can be looked up only after the first request has been answered. The cast passes
      // an object with nothing but the outbox path in it, so this call breaks if lastCodeFor comes
      // to need more of the service.
      const code = lastCodeFor({ outbox: options.outboxPath } as TestService, '01712000082')
      const verified = await (
        await fetch(`${first.url}/api/login/otp`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `otp=${code}&phone=01712000082`,
        })
      ).json()
      // The first run must have ended before the second opens the same database; otherwise this
      // would test two services side by side and not a restart.
      await first.close()

      const second = await startService(options)
      const answer = await fetch(`${second.url}/api/applied/job`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: `Bearer ${verified.token}`,
        },
        body: `user_id=${verified.user_id}`,
      })
      expect(answer.status).toBe(200)
      await second.close()
      // On PostgreSQL every process reads the key from the database, so none is written beside it.
      expect(existsSync(join(dir, 'token.key'))).toBe(testEngine === 'sqlite')
    } finally {
      // Runs after a failed expectation too. The database is dropped before its directory is
      // removed, and force keeps a directory that is already gone from raising an error.
      await drop()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the bare protocol', () => {
  it('with BARE_PROTOCOL, requests without a token go through as before; a token sent must still be valid', async () => {
    // The setting belongs to the whole service, so this test starts one of its own rather than
    // loosening the shared one.
    const bare = await startTestService({ bareProtocol: true })
    try {
      const user = (await signIn(bare, '01712000091', '2')).user_id
      const owner = (await signIn(bare, '01712000092', '3')).user_id
      await post(bare, '/api/company/profile', companyProfileFields(owner))
      const job = (await post(bare, '/api/post/store', jobPostFields(owner))).body.job_id
      const applied = await post(
        bare,
        '/api/apply/job',
        [
          ['user_id', String(user)],
          ['job_id', String(job)],
        ],
        null,
      )
      expect(applied.body.status).toBe('success')
      const spreadsheet = await post(bare, '/api/applied-job-excel', [['job_id', String(job)]], null)
      expect(spreadsheet.status).toBe(200)
      // A missing token does not lift the rule of ownership: the fields name the job seeker, who
      // does not own this job, and the update must report an error.
      const otherCompany = await call(bare, 'PUT', '/api/posted/jobs/update', jobUpdateFields(user, job), null)
      expect(otherCompany.body.status).toBe('error')

      // Sent with fetch because the helpers take an account to sign for, and this header belongs
      // to none. Leaving the token out is allowed in this mode, but a wrong one is not treated as
      // if it were left out.
      const wrong = await fetch(`${bare.url}/api/applied/job`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: wrongToken },
        body: `user_id=${user}`,
      })
      expect(wrong.status).toBe(401)
      expect((await get(bare, '/api/job-lists')).status).toBe(200)
    } finally {
      await bare.close()
    }
  })
})

describe('someone else’s user_id', () => {
  // If the answers differed, a signed-in user could learn which ids exist and whether they belong
  // to a job seeker or a company.
  it.each([
    ['a job seeker’s list', 'POST', '/api/applied/job', () => seeker],
    ['a company’s profile', 'POST', '/api/company/information', () => company],
    ['the résumé', 'POST', '/api/user/profile', () => seeker],
  ])('%s gets one answer whatever the id is and whatever its role', async (_case, method, path, holder) => {
    // Leaves out the holder's own id, which would be answered normally. For the seeker this keeps
    // the other seeker, both companies and 999999, an id that no sign-in here produced.
    const named = [otherSeeker, company, rival, seeker, 999_999].filter((id) => id !== holder())
    const answers = await Promise.all(
      named.map(async (id) => {
        const answer = await call(service, method, path, [['user_id', String(id)]], holder())
        // Status and body are joined into one text, so that the set below has a single member only
        // if both agree for all the ids.
        return `${answer.status} ${answer.text}`
      }),
    )
    expect(new Set(answers).size).toBe(1)
    expect(answers[0]).toBe(
      '401 {"status":"error","message":"This request names another account than the one signed in. Please sign in again."}',
    )
  })
})
