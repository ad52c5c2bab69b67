/*
 * Drives sign-in over HTTP: asking for a code, verifying it, the limits on both, and the tokens
 * handed out at the end. The usual path is to ask for a code, read it from the service's outbox
 * and post it back with the number. Most tests call `fresh` first, which puts a new service in the
 * shared `service` variable that the small request helpers use, and a hook closes it after the
 * test. Time moves only when a test adds to `service.clock.now`, so waits and expiry are exact and
 * need no real delay.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { startService } from '../src/server.ts'
import {
  type TestService,
  databaseSnapshot,
  queryAll,
  queryOne,
  testEngine,
  lastCodeFor,
  post,
  sentCodes,
  signIn,
  startTestService,
  logRecorder,
} from './helpers.ts'

let service: TestService
/**
 * Tells the hook below what is left to close. It is separate from `service` because the
 * malformed-request tests never call `fresh` and have nothing here to close.
 */
let running: TestService | undefined
/**
 * Replaces both variables without closing what they held, so a test that calls this twice must
 * close the first service itself.
 */
async function fresh(options: Parameters<typeof startTestService>[0] = {}) {
  service = await startTestService(options)
  running = service
}
afterEach(async () => {
  // Restoring comes first, so a spied console.log is put back even if closing the service fails.
  vi.restoreAllMocks()
  await running?.close()
  running = undefined
})

/**
 * Role 2 is a job seeker and role 3 a company. The helper reads `service` at call time, so it must
 * run after `fresh`.
 */
const askCode = (phone: string, role = '2') =>
  post(service, '/api/login/phone', [
    ['phone', phone],
    ['role_id', role],
  ])
const verify = (otp: string, phone: string) =>
  post(service, '/api/login/otp', [
    ['otp', otp],
    ['phone', phone],
  ])
const MINUTE = 60 * 1000
const WRONG_PAIR = 'This code is not valid for this number. Please check it or ask for a new code.'
/**
 * Gives a code that is sure to differ and still has six digits: 000041 becomes 000042, and 999999
 * wraps round to 000000. Without the padding, small numbers would lose their leading zeros.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('signing in with a code', () => {
  it('a new number gets a 6-digit code in the outbox, never in an answer, and the code signs it in once', async () => {
    await fresh()
    const asked = await askCode('01712345678')
    expect(asked.body).toEqual({ status: 'success', message: 'OTP sent successfully.' })
    const [entry] = sentCodes(service)
    expect(entry.phone).toBe('01712345678')
    expect(entry.code).toMatch(/^\d{6}$/)
    // Date.parse gives NaN for text it cannot read, so this checks that the outbox time is a real
    // date.
    expect(Number.isNaN(Date.parse(entry.at))).toBe(false)
    expect(asked.text).not.toContain(entry.code)

    const verified = await verify(entry.code, '01712345678')
    // The quotes limit the match to a whole JSON string, so the same six digits inside a longer
    // value do not fail the test.
    expect(verified.text).not.toContain(`"${entry.code}"`)
    expect(verified.body).toMatchObject({
      status: 'success',
      role_id: { role_id: 2 },
      image_path: null,
      profile_complete: '0',
    })
    expect(verified.body.live_jobs).toBeGreaterThan(20)
    expect(verified.body.companies).toBe(12)

    // A refusal still comes with status 200; callers have to read `status` in the body to tell it
    // from success.
    const reused = await verify(entry.code, '01712345678')
    expect(reused.status).toBe(200)
    expect(reused.body).toEqual({ status: 'error', message: WRONG_PAIR })
  })

  it('the same number signs in to the same account; a company is told its role', async () => {
    await fresh()
    const first = await signIn(service, '01812345678', '2')
    const again = await signIn(service, '01812345678', '2')
    expect(again.user_id).toBe(first.user_id)
    // The same number with another role gives another account, so an account belongs to a number
    // and role together.
    const asCompany = await signIn(service, '01812345678', '3')
    expect(asCompany.user_id).not.toBe(first.user_id)
    expect(asCompany.role_id).toEqual({ role_id: 3 })
    expect(asCompany).not.toHaveProperty('recent_jobs')
  })

  it('refuses a wrong pair with one message, whether the code is wrong, expired, replaced or for another number', async () => {
    await fresh()
    await askCode('01912345678')
    const code = lastCodeFor(service, '01912345678')
    await askCode('01812345678')
    const strangers = lastCodeFor(service, '01812345678')
    // The rows are a code one higher than the real one, a code pending for another number, and the
    // real code sent with the other number. That makes two wrong tries on one number and one on
    // the other, below the five that would void a code.
    const refusals: [string, string][] = [
      [otherCode(code), '01912345678'],
      [strangers, '01912345678'],
      [code, '01812345678'],
    ]
    for (const [otp, phone] of refusals) {
      expect((await verify(otp, phone)).body, `${otp} for ${phone}`).toEqual({ status: 'error', message: WRONG_PAIR })
    }

    // One second past five minutes, so the code is refused for its age. The jump also clears the
    // one-minute wait before the next ask.
    service.clock.now += 5 * MINUTE + 1000
    expect((await verify(code, '01912345678')).body).toEqual({ status: 'error', message: WRONG_PAIR })

    await askCode('01912345678')
    const replaced = lastCodeFor(service, '01912345678')
    // Without this minute the second ask would be refused, and `newest` would be the same code as
    // `replaced`.
    service.clock.now += MINUTE
    await askCode('01912345678')
    const newest = lastCodeFor(service, '01912345678')
    // Two random codes can turn out equal. The old one would then be valid, and trying it here
    // would use it up before the last check.
    if (newest !== replaced) expect((await verify(replaced, '01912345678')).body.message).toBe(WRONG_PAIR)
    expect((await verify(newest, '01912345678')).body.status).toBe('success')
  })

  it('a leading +88 names the same number when asking and when verifying', async () => {
    await fresh()
    await askCode('+8801712345678')
    // The outbox is searched without the prefix, so the number has to be shortened before it is
    // stored, not just when it is compared.
    const code = lastCodeFor(service, '01712345678')
    expect((await verify(code, '+8801712345678')).body.status).toBe('success')
  })

  it('five wrong tries on a number void its code; wrong tries from one address spare other numbers', async () => {
    await fresh()
    await askCode('01312345678')
    const code = lastCodeFor(service, '01312345678')
    await askCode('01412345678')
    const neighbours = lastCodeFor(service, '01412345678')
    // After these five tries even the right code is refused, so the count is checked as well as
    // the code.
    for (let i = 0; i < 5; i++) expect((await verify(otherCode(code), '01312345678')).body.message).toBe(WRONG_PAIR)
    expect((await verify(code, '01312345678')).body).toEqual({ status: 'error', message: WRONG_PAIR })
    // Someone else behind the same address still signs in with their own code.
    expect((await verify(neighbours, '01412345678')).body.status).toBe('success')

    service.clock.now += MINUTE
    await askCode('01312345678')
    const second = lastCodeFor(service, '01312345678')
    // Four wrong tries leave the new code usable, which shows that a new code starts its own
    // count: carried over from the first code, the total would be nine.
    for (let i = 0; i < 4; i++) await verify(otherCode(second), '01312345678')
    expect((await verify(second, '01312345678')).body.status).toBe('success')
  })

  it('an address with 100 wrong tries in 15 minutes waits, told when, with Retry-After', async () => {
    await fresh()
    // Each try names a different number, from 01712010000 to 01712010099, so no number comes near
    // its own limit of five and only the count for the address grows.
    for (let i = 0; i < 100; i++) await verify(String(i).padStart(6, '0'), `017120${String(10000 + i)}`)
    service.clock.now += MINUTE
    await askCode('01912000000')
    // The code is correct and new, so the refusal can only come from the address limit. One of the
    // fifteen minutes has passed, which leaves 14, or 840 seconds in the header.
    const blocked = await verify(lastCodeFor(service, '01912000000'), '01912000000')
    expect(blocked.body).toEqual({
      status: 'error',
      message: 'Too many wrong codes from this network. Please try again in 14 minutes.',
    })
    expect(blocked.headers.get('retry-after')).toBe(String(14 * 60))

    // This brings the time since the wrong tries to 15 minutes and one second. The code asked for
    // earlier has expired by then, so a new one is needed.
    service.clock.now += 14 * MINUTE + 1000
    await askCode('01912000000')
    expect((await verify(lastCodeFor(service, '01912000000'), '01912000000')).body.status).toBe('success')
  })

  it('the code request is refused without its number unless the service speaks the bare protocol', async () => {
    await fresh()
    await askCode('01512345678')
    const codeAlone = await post(service, '/api/login/otp', [['otp', lastCodeFor(service, '01512345678')]])
    expect(codeAlone.body).toMatchObject({ status: 'error' })
    // The next `fresh` overwrites `running`, so the hook would never close this first service.
    await service.close()

    await fresh({ bareProtocol: true })
    await askCode('01512345678')
    // No number is sent, so the code alone has to lead to the account. This relies on no two
    // pending codes being alike.
    const bare = await post(service, '/api/login/otp', [['otp', lastCodeFor(service, '01512345678')]])
    expect(bare.body.status).toBe('success')
  })

  it.each([
    {
      rule: 'one code per number per minute',
      // Each row holds a function because `service` does not exist yet when the table is built;
      // the test calls it after `fresh`. Here 15 of the 60 seconds have passed, which leaves 45.
      ask: async () => {
        await askCode('01712000001')
        service.clock.now += 15 * 1000
        return askCode('01712000001')
      },
      message: 'A code was sent to this number just now. Please try again in 45 seconds.',
      retryAfter: '45',
    },
    {
      rule: 'five codes per number per hour',
      ask: async () => {
        // The codes go out at minutes 0 to 4, a minute apart to stay clear of the one-minute rule.
        // The sixth ask comes at minute 5, and the first code leaves the hour at minute 60, hence
        // 55 minutes.
        for (let i = 0; i < 5; i++) {
          await askCode('01712000002')
          service.clock.now += MINUTE
        }
        return askCode('01712000002')
      },
      message: 'Too many codes were asked for this number. Please try again in 55 minutes.',
      retryAfter: String(55 * 60),
    },
    {
      rule: 'twenty codes per address per hour',
      ask: async () => {
        // Twenty different numbers, 01713001000 to 01713001019, get one code each, so neither rule
        // per number applies. Ten minutes later, 50 of the hour's 60 remain.
        for (let i = 0; i < 20; i++) await askCode(`0171300${String(1000 + i)}`)
        service.clock.now += 10 * MINUTE
        return askCode('01713009999')
      },
      message: 'Too many codes were asked from this network. Please try again in 50 minutes.',
      retryAfter: String(50 * 60),
    },
  ])('limits the asking: $rule, refused in the sign-in form with Retry-After and no code sent', async (row) => {
    await fresh()
    const refused = await row.ask()
    const sent = sentCodes(service).length
    expect(refused.status).toBe(200)
    expect(refused.body).toEqual({ status: 'error', message: row.message })
    expect(refused.headers.get('retry-after')).toBe(row.retryAfter)
    expect(sentCodes(service)).toHaveLength(sent)
    expect(sent).toBeGreaterThan(0)
  })

  it('keeps codes still pending findable by index and forgets expired ones', async () => {
    await fresh()
    await askCode('01712000003')
    service.clock.now += 5 * MINUTE + 1000
    await askCode('01712000004')
    // Only the second number is left, so asking for a code also clears expired rows that belong to
    // other numbers.
    expect(await queryAll(service, 'SELECT phone FROM sign_in_codes')).toEqual([{ phone: '01712000004' }])
    // EXPLAIN QUERY PLAN is SQLite's own statement, so on another engine the test ends after the
    // check above.
    if (testEngine !== 'sqlite') return
    // The statement is explained, not run, so no row is deleted and the time passed in does not
    // matter.
    const plan = await queryAll<{ detail: string }>(
      service,
      'EXPLAIN QUERY PLAN DELETE FROM sign_in_codes WHERE expires_at <= ?',
      Date.now(),
    )
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/USING (COVERING )?INDEX sign_in_codes_expiry/)
  })

  it('never keeps two pending codes alike: the database refuses a second number the same code', async () => {
    await fresh()
    await askCode('01712000005')
    await askCode('01712000006')
    const first = await queryOne<{ code_hash: string }>(
      service,
      'SELECT code_hash FROM sign_in_codes WHERE phone = ?',
      '01712000005',
    )
    // The update goes straight to the database, so the refusal comes from its unique constraint
    // and not from a check in the service. 23505 is PostgreSQL's code for a unique violation; the
    // other name is SQLite's.
    await expect(
      queryAll(service, 'UPDATE sign_in_codes SET code_hash = ? WHERE phone = ?', first.code_hash, '01712000006'),
    ).rejects.toMatchObject({ code: expect.stringMatching(/^(23505|SQLITE_CONSTRAINT_UNIQUE)$/) })
  })

  it('prints the code line on the console and logs requests without their bodies', async () => {
    const lines: string[] = []
    // The spy collects the lines in place of printing them. It is set before the service starts,
    // so a line printed during the start would be caught too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    const log = logRecorder()
    await fresh({ quiet: false, logDestination: log.destination })
    await askCode('01612345678')
    const code = lastCodeFor(service, '01612345678')
    // The comparison is exact: the code line must be the only thing written to the console.
    expect(lines).toEqual([`code for 01612345678: ${code}`])
    expect(log.lines()).toEqual([expect.objectContaining({ method: 'POST', path: '/api/login/phone', status: 200 })])
    // The number was in the request body, so finding it in the log would mean that the body had
    // been logged.
    expect(JSON.stringify(log.lines())).not.toContain('01612345678')
  })
})

describe('two services on one database', () => {
  /** A second service on the database, outbox and clock of the first, as another process would be. */
  async function twin(): Promise<TestService> {
    // Port 0 lets the system pick a free port, so both services can run at once. `fresh` must have
    // run before, since the paths are taken from `service`.
    const other = await startService({
      port: 0,
      databasePath: service.databasePath,
      databaseUrl: service.databaseUrl,
      outboxPath: service.outbox,
      clientDir: join(service.dir, 'client'),
      quiet: true,
      // The function reads the shared clock on each call, so moving `service.clock.now` moves time
      // for both services.
      clock: () => service.clock.now,
    })
    // The copy keeps the first service's outbox and database, so helpers such as `lastCodeFor`
    // work on either. Its `close` stops only the second service, which is why tests close it
    // themselves and leave the first to the hook.
    return { ...service, url: other.url, close: () => other.close() }
  }
  const askOf = (where: TestService, phone: string) =>
    post(where, '/api/login/phone', [
      ['phone', phone],
      ['role_id', '2'],
    ])
  const verifyOn = (where: TestService, otp: string, phone: string) =>
    post(where, '/api/login/otp', [
      ['otp', otp],
      ['phone', phone],
    ])

  it('count the wait between codes and the wrong tries together, whichever each request reaches', async () => {
    await fresh()
    const other = await twin()
    try {
      await askOf(service, '01712000301')
      const code = lastCodeFor(service, '01712000301')
      // One of the 60 seconds has passed, so 59 remain, although the second service did not send
      // the code itself.
      service.clock.now += 1000
      const again = await askOf(other, '01712000301')
      expect(again.body).toEqual({
        status: 'error',
        message: 'A code was sent to this number just now. Please try again in 59 seconds.',
      })
      expect(again.headers.get('retry-after')).toBe('59')
      // Three tries go to one service and two to the other. Neither sees five by itself, so the
      // code is void afterwards only if they share the count.
      for (const where of [other, service, other, service, other])
        expect((await verifyOn(where, otherCode(code), '01712000301')).body.message).toBe(WRONG_PAIR)
      expect((await verifyOn(service, code, '01712000301')).body).toEqual({ status: 'error', message: WRONG_PAIR })
    } finally {
      await other.close()
    }
  })

  it('sign a code tried through both at once in once', async () => {
    await fresh()
    const other = await twin()
    try {
      await askOf(other, '01712000302')
      const code = lastCodeFor(other, '01712000302')
      // Even positions go to the first service and odd ones to the second, four each, all started
      // before any answer is awaited. Looking up the code and using it up must therefore act as
      // one step, or two requests could both succeed.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => verifyOn(i % 2 ? other : service, code, '01712000302')),
      )
      // The rest are told the code is not valid (or, on one SQLite file, to try again in a moment).
      expect(answers.filter((a) => a.body.status === 'success')).toHaveLength(1)
      // The number was new, so requests racing each other could also have created it twice.
      expect(await queryAll(service, 'SELECT phone FROM accounts WHERE phone = ?', '01712000302')).toHaveLength(1)
    } finally {
      await other.close()
    }
  })
})

describe('the account token', () => {
  // 32 bytes are 256 bits; at six bits a character, base64url needs 43 characters without padding.
  const TOKEN = /^[A-Za-z0-9_-]{43}$/

  it('ends the answer to a verified code and to a direct sign-in; each sign-in gets its own; only a keyed hash is stored', async () => {
    await fresh({ trustReturningNumbers: true })
    await askCode('01712345678')
    const verified = await verify(lastCodeFor(service, '01712345678'), '01712345678')
    // Parsing JSON keeps the order of such keys, so this checks that the token is the last field
    // of the answer.
    expect(Object.keys(verified.body).at(-1)).toBe('token')
    expect(verified.body.token).toMatch(TOKEN)
    expect(Buffer.from(verified.body.token, 'base64url')).toHaveLength(32)

    // The clock has not moved since the first ask, so a direct sign-in is not held back by the
    // one-minute wait between codes.
    const direct = await askCode('01712345678')
    expect(Object.keys(direct.body).at(-1)).toBe('token')
    expect(direct.body.token).toMatch(TOKEN)
    expect(direct.body.token).not.toBe(verified.body.token)

    const stored = await databaseSnapshot(service)
    for (const token of [verified.body.token, direct.body.token]) {
      expect(stored).not.toContain(token)
      // A plain SHA-256 of the token must be missing as well, so storing an unkeyed hash would
      // fail here.
      expect(stored).not.toContain(createHash('sha256').update(token).digest('hex'))
    }
    // Two rows for one account: the second sign-in adds a token and leaves the first in place.
    expect(
      await queryOne(service, 'SELECT count(*) AS n FROM account_tokens WHERE account_id = ?', verified.body.user_id),
    ).toEqual({ n: 2 })
  })

  it('is not issued when the code is refused', async () => {
    await fresh()
    await askCode('01712345678')
    const refused = await verify(otherCode(lastCodeFor(service, '01712345678')), '01712345678')
    expect(refused.body).not.toHaveProperty('token')
    expect(await queryOne(service, 'SELECT count(*) AS n FROM account_tokens')).toEqual({ n: 0 })
  })
})

describe('a malformed sign-in request', () => {
  // One service is enough for all the rows, because each must leave the database and the outbox as
  // they were.
  let own: TestService
  beforeAll(async () => {
    own = await startTestService()
  })
  afterAll(() => own.close())

  // The first text only names the case in the test title. The last row has a valid number, so its
  // refusal must come from the role.
  it.each([
    ['empty number', '', '2', /enter your phone number/],
    ['third digit 2', '01212345678', '2', /valid Bangladeshi phone number/],
    ['ten digits', '0171234567', '2', /valid Bangladeshi phone number/],
    ['letters', '01712abc678', '2', /valid Bangladeshi phone number/],
    ['unknown role', '01712345678', '1', /job seeker or as a company/],
  ])('with %s is refused and sends no code', async (_case, phone, role, message) => {
    // Comparing snapshots of the database catches any trace of a refused request, such as a new
    // account or a counted try.
    const before = await databaseSnapshot(own)
    const answer = await post(own, '/api/login/phone', [
      ['phone', phone],
      ['role_id', role],
    ])
    expect(answer.status).toBe(200)
    expect(answer.body.status).toBe('error')
    expect(answer.body.message).toMatch(message)
    expect(sentCodes(own)).toEqual([])
    expect(await databaseSnapshot(own)).toBe(before)
  })
})

describe('signing a returning number in without a code', () => {
  it('is off by default: a known number still gets a code', async () => {
    await fresh()
    await signIn(service, '01712345678', '2')
    // Without this minute the ask could be refused for coming too soon, which would hide whether a
    // code is sent.
    service.clock.now += MINUTE
    expect((await askCode('01712345678')).body.message).toBe('OTP sent successfully.')
  })

  it('with the setting on, a known job seeker gets the account details and the home data at once', async () => {
    await fresh({ trustReturningNumbers: true })
    const first = await signIn(service, '01712345678', '2')
    // Counted before the direct ask, so codes sent while the number first signed in do not affect
    // the comparison.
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
    expect(companyDirect.body.user_details.image_path).toMatch(/\/uploads\/logos\/company-1-[0-9a-f]{12}\.svg$/)
    // The home data belongs to job seekers, so a company's direct sign-in leaves it out, as its
    // sign-in by code does.
    expect(companyDirect.body).not.toHaveProperty('recent_jobs')

    // Even with the setting on, a number without an account still has to prove itself with a code.
    expect((await askCode('01799999999')).body.message).toBe('OTP sent successfully.')
  })
})
