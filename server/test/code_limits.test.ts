// Asking for codes: a stranger cannot keep a signed-in phone from its code, guessing stays
// bounded, and codes have budgets per network and for the whole service. Strangers come from
// distinct loopback addresses.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { networkPrefix } from '../src/sign_in_codes.ts'
import { type TestService, formBody, lastCodeFor, sentCodes, startTestService } from './helpers.ts'

/**
 * Both askCode and tryCode send this number, so every stranger's request and guess in these tests
 * aims at the same phone as the owner's.
 */
const OWNER = '01712000501'
const MINUTE = 60_000

/** A form POST from the given loopback address; the answer's status, Retry-After and body. */
function postFrom(service: TestService, from: string, path: string, fields: [string, string][]) {
  const url = new URL(service.url + path)
  const body = formBody(fields)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return new Promise<{ status: number; retryAfter: string | undefined; body: any }>((answered, failed) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () =>
          answered({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            body: JSON.parse(text),
          }),
        )
      },
    )
    sent.on('error', failed)
    sent.end(body)
  })
}

const stranger = (i: number) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`
/**
 * Without a mark the device field is left out altogether rather than sent empty.
 */
const askCode = (service: TestService, from: string, device?: string) =>
  postFrom(service, from, '/api/login/phone', [
    ['phone', OWNER],
    ['role_id', '2'],
    ...(device === undefined ? [] : ([['device', device]] as [string, string][])),
  ])
const tryCode = (service: TestService, from: string, otp: string) =>
  postFrom(service, from, '/api/login/otp', [
    ['otp', otp],
    ['phone', OWNER],
  ])

/** Signs the owner's phone in once from its own address; returns the device mark it was given. */
async function ownerSignsIn(service: TestService): Promise<string> {
  // The code is read from the service's record of sent codes, so the ask must finish before the
  // try. The sign-in uses that code up, and one code of the hour's budgets with it.
  await askCode(service, '127.0.0.1')
  const verified = await tryCode(service, '127.0.0.1', lastCodeFor(service, OWNER))
  expect(verified.body.device).toMatch(/^[A-Za-z0-9_-]{32}$/)
  return verified.body.device
}

/** A code that is certainly not the one pending, the last sent to the owner. */
const wrongCode = (service: TestService) =>
  String((Number(lastCodeFor(service, OWNER)) + 1) % 1_000_000).padStart(6, '0')

let service: TestService | undefined
afterEach(async () => {
  // The budget tests replace console.error, and restoring it here puts it back even when a test
  // fails halfway. The service may be undefined if it never started.
  vi.restoreAllMocks()
  await service?.close()
  service = undefined
})

describe('a phone that signed in with its number', () => {
  it('gets its code at once although strangers used up the number’s limit', async () => {
    service = await startTestService()
    const mark = await ownerSignsIn(service)
    // Strangers from fifty addresses ask for the owner's number until it is held back.
    let refused
    // The loop has no count of its own: it ends at the first refusal, and if none came the test
    // would run into its timeout. A minute passes before each ask, and the message checked below
    // shows that the number's limit was what refused.
    for (let i = 0; ; i++) {
      service.clock.now += MINUTE
      const asked = await askCode(service, stranger(i % 50))
      if (asked.body.status !== 'success') {
        refused = asked
        break
      }
    }
    expect(refused.body.message).toMatch(
      /^Too many codes were asked for this number\. Please try again in \d+ minutes\.$/,
    )
    // Without the mark the owner is held back as anyone; with it, not.
    expect((await askCode(service, '127.0.0.1')).body.status).toBe('error')
    const own = await askCode(service, '127.0.0.1', mark)
    expect(own.body).toEqual({ status: 'success', message: 'OTP sent successfully.' })
    // The strangers' last code for the number is pending beside it and did not replace it.
    const ownCode = lastCodeFor(service, OWNER)
    const verified = await tryCode(service, '127.0.0.1', ownCode)
    expect(verified.body.status).toBe('success')
  })

  it('a mark of another number counts as none', async () => {
    service = await startTestService()
    const mark = await ownerSignsIn(service)
    // The mark is genuine but was given for OWNER, while the phone field names another number.
    // This ask is the first of the five that the number is allowed.
    const other = await postFrom(service, '127.0.0.1', '/api/login/phone', [
      ['phone', '01712000502'],
      ['role_id', '2'],
      ['device', mark],
    ])
    expect(other.body.status).toBe('success')
    // Five without a mark for that number, then its limit holds.
    for (let i = 0; i < 4; i++) {
      // These four bring the count to five. The sixth ask, after the loop, is the one refused.
      service.clock.now += MINUTE
      const asked = await postFrom(service, stranger(i), '/api/login/phone', [
        ['phone', '01712000502'],
        ['role_id', '2'],
        ['device', mark],
      ])
      expect(asked.body.status).toBe('success')
    }
    service.clock.now += MINUTE
    const held = await postFrom(service, '127.0.0.1', '/api/login/phone', [
      ['phone', '01712000502'],
      ['role_id', '2'],
      ['device', mark],
    ])
    expect(held.body.message).toMatch(/^Too many codes were asked for this number/)
  })

  it('keeps its code through five wrong tries from strangers; ten in all void it, and it may ask again at once', async () => {
    service = await startTestService()
    const mark = await ownerSignsIn(service)
    service.clock.now += MINUTE
    await askCode(service, '127.0.0.1', mark)
    // Nine is one short of the ten that void a code asked with a mark. No new code is sent during
    // the loop, so wrongCode stays one above the pending code, and the right code must still work
    // afterwards.
    for (let i = 0; i < 9; i++) await tryCode(service, stranger(i), wrongCode(service))
    expect((await tryCode(service, '127.0.0.1', lastCodeFor(service, OWNER))).body.status).toBe('success')

    service.clock.now += MINUTE
    await askCode(service, '127.0.0.1', mark)
    const code = lastCodeFor(service, OWNER)
    for (let i = 0; i < 9; i++)
      expect((await tryCode(service, stranger(i), wrongCode(service))).body.status).toBe('error')
    // The tenth wrong try voids it, so even the right code is refused after.
    expect((await tryCode(service, stranger(9), wrongCode(service))).body.status).toBe('error')
    expect((await tryCode(service, '127.0.0.1', code)).body.status).toBe('error')
    // The clock has not moved since the voided code was asked for, so this success shows that the
    // owner need not wait. The sign-in below also shows that the new code starts with a fresh
    // count of tries.
    const again = await askCode(service, '127.0.0.1', mark)
    expect(again.body.status).toBe('success')
    expect((await tryCode(service, '127.0.0.1', lastCodeFor(service, OWNER))).body.status).toBe('success')
  })

  it('a code asked without a mark still dies after five wrong tries', async () => {
    service = await startTestService()
    await askCode(service, '127.0.0.1')
    const code = lastCodeFor(service, OWNER)
    // Five wrong tries are enough here, where the marked code above survived nine. The tries come
    // from five addresses, so the count belongs to the code and not to the caller.
    for (let i = 0; i < 5; i++) await tryCode(service, stranger(i), wrongCode(service))
    expect((await tryCode(service, '127.0.0.1', code)).body.status).toBe('error')
  })

  it('1,000 guesses over 50 addresses sign in nothing while the owner keeps asking', async () => {
    service = await startTestService()
    const mark = await ownerSignsIn(service)
    let signedIn = 0
    for (let round = 0; round < 20; round++) {
      service.clock.now += MINUTE
      await askCode(service, '127.0.0.1', mark)
      // The fifty guesses of a round are sent together, so they compete for the same pending code.
      // The guess is (round * 50 + i) * 997: the first are 000000 and 000997, the last is 999 *
      // 997 = 996003. All thousand are different and fit in six digits, so slice(-6) cuts nothing.
      const guesses = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          tryCode(
            service!,
            stranger(i),
            String((round * 50 + i) * 997)
              .padStart(6, '0')
              .slice(-6),
          ),
        ),
      )
      signedIn += guesses.filter((answer) => answer.body.status === 'success').length
    }
    expect(signedIn).toBe(0)
    // On PostgreSQL every try on one number waits its turn for the number's lock.
  }, 90_000)
})

describe('the budgets for codes', () => {
  it('the whole service: refused past CODES_PER_HOUR with its own message, one log line, a signed-in phone still served', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The owner's sign-in spends the first of the three codes and the two asks below spend the
    // rest, so the next three asks are refused. Each ask names a new number, which keeps the limit
    // per number out of play.
    service = await startTestService({ codesPerHour: 3 })
    const mark = await ownerSignsIn(service)
    for (let i = 0; i < 2; i++) {
      const asked = await postFrom(service, stranger(i), '/api/login/phone', [
        ['phone', `0171200060${i}`],
        ['role_id', '2'],
      ])
      expect(asked.body.status).toBe('success')
    }
    for (let i = 2; i < 5; i++) {
      const refused = await postFrom(service, stranger(i), '/api/login/phone', [
        ['phone', `0171200060${i}`],
        ['role_id', '2'],
      ])
      // A refusal is sent with HTTP status 200, and the error stands in the body's status field.
      expect([refused.status, refused.body.status]).toEqual([200, 'error'])
      expect(refused.body.message).toMatch(
        /^Too many codes are being asked for right now\. Please try again in \d+ minutes\.$/,
      )
      // Retry-After is in seconds. The test has not moved the clock since the first code, so most
      // of the hour's 3,600 seconds must still be left.
      expect(Number(refused.retryAfter)).toBeGreaterThan(3000)
    }
    // Three refusals leave one line, and comparing the whole list also rules out other console
    // errors.
    expect(said.mock.calls.map((call) => String(call[0]))).toEqual(['sign-in code budget spent: the codes of the hour'])
    service.clock.now += MINUTE
    expect((await askCode(service, '127.0.0.1', mark)).body.status).toBe('success')
    // The four are the owner's two codes and the two strangers' codes; the refused asks sent
    // nothing.
    expect(sentCodes(service)).toHaveLength(4)
  })

  it('one network: 100 codes an hour from a /24, however many addresses it has', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    service = await startTestService()
    const from = (i: number) => `127.2.0.${(i % 9) + 1}`
    for (let i = 0; i < 100; i++) {
      const asked = await postFrom(service, from(i), '/api/login/phone', [
        ['phone', `0171300${String(i).padStart(4, '0')}`],
        ['role_id', '2'],
      ])
      expect(asked.body.status).toBe('success')
    }
    // This address has not asked before, so what refuses it is the count it shares with its /24.
    const refused = await postFrom(service, '127.2.0.77', '/api/login/phone', [
      ['phone', '01714000000'],
      ['role_id', '2'],
    ])
    expect(refused.body.message).toMatch(/^Too many codes were asked from addresses near yours\. Please try again in/)
    // Another network is not held back.
    const elsewhere = await postFrom(service, '127.3.0.1', '/api/login/phone', [
      ['phone', '01714000000'],
      ['role_id', '2'],
    ])
    // The number is the one just refused, so the refusal hung on the network and did not use up
    // the number.
    expect(elsewhere.body.status).toBe('success')
  })

  // IPv4 is grouped by its first three parts, also when it arrives mapped into IPv6, so one
  // network cannot be counted twice. IPv6 is grouped by its first four groups, with "::" filled
  // out and leading zeros dropped, so different spellings of one address give the same key.
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['::ffff:203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s belongs to the network %s', (address, prefix) => {
    expect(networkPrefix(address)).toBe(prefix)
  })
})
