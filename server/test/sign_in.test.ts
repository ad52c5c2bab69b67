import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import {
  type TestService,
  databaseSnapshot,
  queryOne,
  lastCodeFor,
  post,
  sentCodes,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let running: TestService | undefined
async function fresh(options: Parameters<typeof startTestService>[0] = {}) {
  service = await startTestService(options)
  running = service
}
afterEach(async () => {
  vi.restoreAllMocks()
  await running?.close()
  running = undefined
})

const askCode = (phone: string, role = '2') =>
  post(service, '/api/login/phone', [
    ['phone', phone],
    ['role_id', role],
  ])
const verify = (otp: string) => post(service, '/api/login/otp', [['otp', otp]])
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('signing in with a code', () => {
  it('a new number gets a 6-digit code in the outbox, never in an answer, and the code signs it in once', async () => {
    await fresh()
    const asked = await askCode('01712345678')
    expect(asked.body).toEqual({ status: 'success', message: 'OTP sent successfully.' })
    const [entry] = sentCodes(service)
    expect(entry.phone).toBe('01712345678')
    expect(entry.code).toMatch(/^\d{6}$/)
    expect(Number.isNaN(Date.parse(entry.at))).toBe(false)
    expect(asked.text).not.toContain(entry.code)

    const verified = await verify(entry.code)
    expect(verified.text).not.toContain(`"${entry.code}"`)
    expect(verified.body).toMatchObject({
      status: 'success',
      role_id: { role_id: 2 },
      image_path: null,
      profile_complete: '0',
    })
    expect(verified.body.live_jobs).toBeGreaterThan(20)
    expect(verified.body.companies).toBe(12)

    const reused = await verify(entry.code)
    expect(reused.status).toBe(200)
    expect(reused.body.status).not.toBe('success')
    expect(reused.body.message).toMatch(/not valid/)
  })

  it('the same number signs in to the same account; a company is told its role', async () => {
    await fresh()
    const first = await signIn(service, '01812345678', '2')
    const again = await signIn(service, '01812345678', '2')
    expect(again.user_id).toBe(first.user_id)
    const asCompany = await signIn(service, '01812345678', '3')
    expect(asCompany.user_id).not.toBe(first.user_id)
    expect(asCompany.role_id).toEqual({ role_id: 3 })
    expect(asCompany).not.toHaveProperty('recent_jobs')
  })

  it('refuses a wrong code and an expired one; a newer code replaces the pending one', async () => {
    await fresh()
    await askCode('01912345678')
    const code = lastCodeFor(service, '01912345678')
    const wrong = await verify(otherCode(code))
    expect(wrong.body).toMatchObject({ status: 'error', message: expect.stringMatching(/not valid/) })

    service.clock.now += 5 * 60 * 1000 + 1000
    const expired = await verify(code)
    expect(expired.body).toMatchObject({ status: 'error', message: expect.stringMatching(/expired/) })

    await askCode('01912345678')
    const replaced = lastCodeFor(service, '01912345678')
    await askCode('01912345678')
    const newest = lastCodeFor(service, '01912345678')
    if (newest !== replaced) expect((await verify(replaced)).body.status).toBe('error')
    expect((await verify(newest)).body.status).toBe('success')
  })

  it('stops guessing: five wrong codes void the pending code, ten lock the device out for a while', async () => {
    await fresh()
    await askCode('01312345678')
    const code = lastCodeFor(service, '01312345678')
    for (let i = 0; i < 5; i++) expect((await verify(otherCode(code))).body.status).toBe('error')
    const voided = await verify(code)
    expect(voided.body.message).toMatch(/Too many wrong tries for this code/)

    await askCode('01312345678')
    const second = lastCodeFor(service, '01312345678')
    for (let i = 0; i < 5; i++) await verify(otherCode(second))
    await askCode('01412345678')
    const blocked = await verify(lastCodeFor(service, '01412345678'))
    expect(blocked.body).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/Too many wrong codes from this device/),
    })

    service.clock.now += 15 * 60 * 1000 + 1000
    await askCode('01412345678')
    expect((await verify(lastCodeFor(service, '01412345678'))).body.status).toBe('success')
  })

  it('prints the code line on the console and logs requests without their bodies', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    await fresh({ quiet: false })
    await askCode('01612345678')
    const code = lastCodeFor(service, '01612345678')
    expect(lines).toContain(`code for 01612345678: ${code}`)
    expect(lines.filter((l) => l.includes('01612345678'))).toHaveLength(1)
    expect(lines.some((l) => l.startsWith('POST /api/login/phone 200'))).toBe(true)
  })
})

describe('the account token', () => {
  const TOKEN = /^[A-Za-z0-9_-]{43}$/

  it('ends the answer to a verified code and to a direct sign-in; each sign-in gets its own; only a keyed hash is stored', async () => {
    await fresh({ trustReturningNumbers: true })
    await askCode('01712345678')
    const verified = await verify(lastCodeFor(service, '01712345678'))
    expect(Object.keys(verified.body).at(-1)).toBe('token')
    expect(verified.body.token).toMatch(TOKEN)
    expect(Buffer.from(verified.body.token, 'base64url')).toHaveLength(32)

    const direct = await askCode('01712345678')
    expect(Object.keys(direct.body).at(-1)).toBe('token')
    expect(direct.body.token).toMatch(TOKEN)
    expect(direct.body.token).not.toBe(verified.body.token)

    const stored = databaseSnapshot(service)
    for (const token of [verified.body.token, direct.body.token]) {
      expect(stored).not.toContain(token)
      expect(stored).not.toContain(createHash('sha256').update(token).digest('hex'))
    }
    expect(
      queryOne(service, 'SELECT count(*) AS n FROM account_tokens WHERE account_id = ?', verified.body.user_id),
    ).toEqual({ n: 2 })
  })

  it('is not issued when the code is refused', async () => {
    await fresh()
    await askCode('01712345678')
    const refused = await verify(otherCode(lastCodeFor(service, '01712345678')))
    expect(refused.body).not.toHaveProperty('token')
    expect(queryOne(service, 'SELECT count(*) AS n FROM account_tokens')).toEqual({ n: 0 })
  })
})

describe('a malformed sign-in request', () => {
  let own: TestService
  beforeAll(async () => {
    own = await startTestService()
  })
  afterAll(() => own.close())

  it.each([
    ['empty number', '', '2', /enter your phone number/],
    ['third digit 2', '01212345678', '2', /valid Bangladeshi phone number/],
    ['ten digits', '0171234567', '2', /valid Bangladeshi phone number/],
    ['letters', '01712abc678', '2', /valid Bangladeshi phone number/],
    ['unknown role', '01712345678', '1', /job seeker or as a company/],
  ])('with %s is refused and sends no code', async (_case, phone, role, message) => {
    const before = databaseSnapshot(own)
    const answer = await post(own, '/api/login/phone', [
      ['phone', phone],
      ['role_id', role],
    ])
    expect(answer.status).toBe(200)
    expect(answer.body.status).toBe('error')
    expect(answer.body.message).toMatch(message)
    expect(sentCodes(own)).toEqual([])
    expect(databaseSnapshot(own)).toBe(before)
  })
})

describe('signing a returning number in without a code', () => {
  it('is off by default: a known number still gets a code', async () => {
    await fresh()
    await signIn(service, '01712345678', '2')
    expect((await askCode('01712345678')).body.message).toBe('OTP sent successfully.')
  })

  it('with the setting on, a known job seeker gets the account details and the home data at once', async () => {
    await fresh({ trustReturningNumbers: true })
    const first = await signIn(service, '01712345678', '2')
    const codesBefore = sentCodes(service).length
    const direct = await askCode('01712345678')
    expect(sentCodes(service)).toHaveLength(codesBefore)
    expect(direct.body.status).toBe('success')
    expect(direct.body.message).not.toBe('OTP sent successfully.')
    expect(direct.body.user_details).toMatchObject({ id: first.user_id, user_id: first.user_id, image_path: null })
    expect(direct.body.profile_complete).toBe('0')
    for (const key of ['recent_jobs', 'premium_jobs', 'live_jobs', 'companies', 'new_jobs'])
      expect(direct.body).toHaveProperty(key)

    // A demo company is a known number from the start.
    const companyDirect = await askCode('01711000101', '3')
    expect(companyDirect.body.user_details).toMatchObject({ id: 1, user_id: 1 })
    expect(companyDirect.body.user_details.image_path).toMatch(/\/uploads\/logos\/company-1\.svg$/)
    expect(companyDirect.body).not.toHaveProperty('recent_jobs')

    expect((await askCode('01799999999')).body.message).toBe('OTP sent successfully.')
  })
})
