// Tokens that end: at sign-out, on every device at once, and a fixed time after their issue.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestService, signIn, startTestService } from './helpers.ts'

/**
 * The service's clock is set in milliseconds, so the tests below move it by multiples of this.
 */
const DAY = 24 * 60 * 60 * 1000
const FORM = 'application/x-www-form-urlencoded; charset=utf-8'

/**
 * An undefined token leaves the authorization header out altogether rather than sending an empty
 * one. The body comes back as raw text so that a test can compare the exact answer, key order
 * included.
 */
async function ask(service: TestService, path: string, token: string | undefined, body = '') {
  const response = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'content-type': FORM, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body,
  })
  return { status: response.status, text: await response.text() }
}

/** What a job seeker's own list answers with this token: 200, or 401 once it has ended. */
async function appliedWith(service: TestService, user: number, token: string): Promise<number> {
  return (await ask(service, '/api/applied/job', token, `user_id=${user}`)).status
}

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

describe('signing out', () => {
  it('ends the token it carries, and only that one: the same account on another phone stays in', async () => {
    const first = await signIn(service, '01712000301', '2')
    const second = await signIn(service, '01712000301', '2')
    // Both sign-ins must land on one account; otherwise the second token surviving would say
    // nothing about two phones.
    expect(second.user_id).toBe(first.user_id)

    const out = await ask(service, '/api/logout', first.token)
    expect(out.status).toBe(200)
    expect(out.text).toBe('{"status":"success","message":"You are signed out."}')

    expect(await appliedWith(service, first.user_id, first.token)).toBe(401)
    expect(await appliedWith(service, first.user_id, second.token)).toBe(200)
    // Signing in again does not bring the ended token back.
    const third = await signIn(service, '01712000301', '2')
    expect(await appliedWith(service, first.user_id, first.token)).toBe(401)
    expect(await appliedWith(service, first.user_id, third.token)).toBe(200)
  })

  it('"all devices" ends every token of the account and no other account’s', async () => {
    const phoneA = await signIn(service, '01712000302', '3')
    const phoneB = await signIn(service, '01712000302', '3')
    const someoneElse = await signIn(service, '01712000303', '3')
    // These accounts sign in with role 3, so their tokens are tried on the company's own page
    // instead of the job seeker's list.
    const info = (token: string, user: number) =>
      ask(service, '/api/company/information', token, `user_id=${user}`).then((a) => a.status)

    const out = await ask(service, '/api/logout/all', phoneB.token)
    expect(out.text).toBe('{"status":"success","message":"You are signed out on all devices."}')
    expect(await info(phoneA.token, phoneA.user_id)).toBe(401)
    // The token that asked for the sign-out ends too, not just those of the other phones.
    expect(await info(phoneB.token, phoneA.user_id)).toBe(401)
    expect(await info(someoneElse.token, someoneElse.user_id)).toBe(200)
  })

  // The two kinds of bad token are a missing header and a well-filled one whose value no sign-in
  // here handed out.
  it.each([
    ['/api/logout', undefined],
    ['/api/logout', 'A'.repeat(43)],
    ['/api/logout/all', undefined],
    ['/api/logout/all', 'A'.repeat(43)],
  ])('%s without a valid token is refused with 401 (token %s)', async (path, token) => {
    const answer = await ask(service, path, token)
    expect(answer.status).toBe(401)
    expect(JSON.parse(answer.text).status).toBe('error')
  })
})

describe('a token’s absolute end', () => {
  it('comes 90 days after its issue, however often it was used in between', async () => {
    // This test moves the clock by months, so it starts a service of its own; on the shared one
    // that would age the other tests' tokens.
    const own = await startTestService()
    try {
      const { user_id: user, token } = await signIn(own, '01712000304', '2')
      // Uses fall on days 20, 40, 60 and 80. The gaps of 20 days stay under the 30 sliding days,
      // so idleness cannot be what ends the token.
      for (let day = 20; day < 90; day += 20) {
        own.clock.now += 20 * DAY
        expect(await appliedWith(own, user, token)).toBe(200)
      }
      // Day 80 was its last use; 30 sliding days would last to day 110.
      own.clock.now += 10 * DAY - 1000
      // The clock stands at 80 + 10 days less one second, just inside the 90 days.
      expect(await appliedWith(own, user, token)).toBe(200)
      // Two seconds more puts it one second past day 90, although the last use was a moment ago.
      own.clock.now += 2000
      expect(await appliedWith(own, user, token)).toBe(401)
    } finally {
      await own.close()
    }
  })

  it('follows the setting of how many days a token lasts', async () => {
    const own = await startTestService({ tokenMaxDays: 7 })
    try {
      const { user_id: user, token } = await signIn(own, '01712000305', '2')
      own.clock.now += 6 * DAY
      expect(await appliedWith(own, user, token)).toBe(200)
      // Six days and one make exactly 7, with no second added: the token is already refused at the
      // limit itself.
      own.clock.now += DAY
      expect(await appliedWith(own, user, token)).toBe(401)
    } finally {
      await own.close()
    }
  })
})
