/*
 * Checks that a job seeker can fetch the home data alone and get what the sign-in answer held. One
 * service is shared: `beforeAll` stores a company's profile and then signs in the seeker, keeping
 * that answer as the baseline. The first test compares the home with it, then posts a job and a
 * résumé and looks for the change, so it needs the service as the setup left it. The other tests
 * check who is refused and with which status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type TestService,
  bearer,
  call,
  companyProfileFields,
  jobPostFields,
  post,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let seeker: number
let signedIn: Record<string, unknown>
let company: number

const HOME_KEYS = [
  'profile_complete',
  'live_jobs',
  'companies',
  'new_jobs',
  'premium_jobs',
  'recent_jobs',
  'image_path',
]

// The seeker signs in last, so the counts in `signedIn` already include what the company did. A
// change made after that sign-in would break the exact comparison in the first test.
beforeAll(async () => {
  service = await startTestService()
  company = (await signIn(service, '01712000062', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Padma Home Goods' }))
  signedIn = await signIn(service, '01712000061', '2')
  seeker = signedIn.user_id as number
})
afterAll(() => service.close())

/**
 * Leaving `as` out sends the seeker's token, while null sends none. The test for undefined must
 * not become `??`, which would turn null into the seeker and let the case without a token pass as
 * signed in.
 */
const home = (userId: string, as?: number | null) =>
  call(
    service,
    'GET',
    `/api/user/home?user_id=${encodeURIComponent(userId)}`,
    undefined,
    as === undefined ? seeker : as,
  )

describe('the job seeker home', () => {
  it('answers the home fields of the sign-in answer, in their order, and follows what changed since', async () => {
    const first = await home(String(seeker))
    expect(first.status).toBe(200)
    expect(first.type).toBe('application/json; charset=utf-8')
    // Exactly the sign-in answer's values, nothing more, in this order.
    const expected = Object.fromEntries(HOME_KEYS.map((key) => [key, signedIn[key]]))
    // Comparing the text and not the parsed object is what checks the order of the keys and the
    // absence of others.
    expect(first.text).toBe(JSON.stringify(expected))

    const posted = await post(service, '/api/post/store', jobPostFields(company, { title: 'Showroom Assistant' }))
    await post(service, '/api/resume/store', resumeFields(seeker))
    const later = (await home(String(seeker))).body
    expect(later.live_jobs).toBe((signedIn.live_jobs as number) + 1)
    expect(later.new_jobs).toBe((signedIn.new_jobs as number) + 1)
    expect(later.recent_jobs[0]).toMatchObject({ id: posted.body.job_id, title: 'Showroom Assistant' })
    expect(later.profile_complete).toBe('55')
    expect(signedIn.profile_complete).toBe('0')
  })

  type Who = () => [userId: string, as: number | null]
  // The accounts are read through functions because their numbers are not known when the table is
  // built. A token that does not fit the named account gives 401; a company with its own token is
  // known but has no such home, hence 403.
  it.each<[string, Who, number]>([
    ['without a token', () => [String(seeker), null], 401],
    ["with another account's token", () => [String(seeker), company], 401],
    ['for a company account', () => [String(company), company], 403],
    ['naming no account', () => ['null', seeker], 401],
  ])('is refused %s, with a message and no home', async (_case, who, status) => {
    const [userId, as] = who()
    const answer = await home(userId, as)
    expect(answer.status).toBe(status)
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) })
  })

  it('is refused when the request names no user_id at all', async () => {
    const answer = await call(service, 'GET', '/api/user/home', undefined, null)
    expect(answer.status).toBe(401)
    // The same address with a token gets past the account check and is refused for the missing
    // field, so the 401 above shows that the token is looked at first.
    const named = await fetch(`${service.url}/api/user/home`, { headers: bearer(service, seeker) })
    expect(named.status).toBe(400)
    expect(await named.json()).toEqual({ status: 'error', message: 'The field "user_id" is missing.' })
  })
})
