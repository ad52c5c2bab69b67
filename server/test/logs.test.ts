// The request log: one JSON line per request that says how the service did and nothing of what
// was sent, at the level asked for; and the same from the service as it is started.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  type TestService,
  call,
  get,
  lastCodeFor,
  logRecorder,
  post,
  queryAll,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'

/**
 * Each test that needs a service starts its own with its own log settings. It is undefined between
 * tests, so the cleanup can tell whether there is one to close.
 */
let service: TestService | undefined
let consoleLines: string[] = []
// Catches what would go to the console, one string per call with the arguments joined by spaces,
// so a test can check it.
beforeEach(() => {
  consoleLines = []
  for (const method of ['log', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')))
})
afterEach(async () => {
  vi.restoreAllMocks()
  await service?.close()
  // Forgotten once closed. The tests at the end run the service as a separate process, and without
  // this the cleanup after them would close an old one again.
  service = undefined
})

describe('a request', () => {
  it('is one JSON line with its id, method, path, status and time, and nothing it carried', async () => {
    const log = logRecorder()
    service = await startTestService({ quiet: false, logDestination: log.destination })
    const seeker = await signIn(service, '01712000301', '2')
    await post(service, '/api/resume/store', resumeFields(seeker.user_id, { full_name: 'Nasima Akter' }))
    // The phone number is put in the query on purpose: the logged path must stop before the
    // question mark.
    await get(service, '/api/job-lists?phone=01712000301')
    await post(service, '/api/login/otp', [
      ['otp', '12345'],
      ['phone', '01712000301'],
    ])

    const lines = log.lines()
    // Five lines, because `signIn` makes two requests, one for the phone and one for the code. The
    // last request sends a code of five digits where real ones have six, and is still logged with
    // 200.
    expect(lines.map((line) => [line.method, line.path, line.status])).toEqual([
      ['POST', '/api/login/phone', 200],
      ['POST', '/api/login/otp', 200],
      ['POST', '/api/resume/store', 200],
      ['GET', '/api/job-lists', 200],
      ['POST', '/api/login/otp', 200],
    ])
    for (const line of lines) {
      // The whole set of keys is compared, so a field added to the log line fails here until
      // someone has decided that it gives nothing away.
      expect(Object.keys(line).sort()).toEqual(['level', 'method', 'ms', 'path', 'pid', 'req', 'status', 'time'])
      expect(line).toMatchObject({ level: 'info', ms: expect.any(Number), req: expect.any(String) })
    }
    expect(new Set(lines.map((line) => line.req)).size).toBe(lines.length)
    const text = JSON.stringify(lines)
    // The values come from every place a request can carry them: query, body, the code and the
    // token. `user_id` is there to show that field names are not logged either.
    for (const secret of ['01712000301', lastCodeFor(service, '01712000301'), seeker.token, 'Nasima', 'user_id'])
      expect(text).not.toContain(secret)
  })

  it.each([
    ['a plain id a proxy sent', 'edge-7f3a.42', 'edge-7f3a.42'],
    ['an id with spaces', 'one two', /^[0-9a-z]+-[0-9a-z]+$/],
    ['an id too long', 'x'.repeat(65), /^[0-9a-z]+-[0-9a-z]+$/],
  ])('carries %s as its id when it is plain, else one of its own', async (_, sent, logged) => {
    // The id is chosen by the sender, so the cases try what may be copied into the log. One with
    // spaces or of 65 characters is replaced by two groups of lower-case letters and digits joined
    // by a hyphen.
    const log = logRecorder()
    service = await startTestService({ quiet: false, logDestination: log.destination })
    const answer = await fetch(`${service.url}/api/job-types`, { headers: { 'x-request-id': sent } })
    await answer.text()
    // The id is for the log alone and is not sent back, even when it was accepted.
    expect(answer.headers.get('x-request-id')).toBeNull()
    expect(log.lines()[0].req).toEqual(typeof logged === 'string' ? logged : expect.stringMatching(logged))
  })
})

describe('the level of the log', () => {
  /** Two good requests and one that meets a fault (its table is gone), and what was logged. */
  async function goodAndFailing(options: Parameters<typeof startTestService>[0]) {
    const log = logRecorder()
    service = await startTestService({ ...options, logDestination: log.destination })
    const seeker = (await signIn(service, '01712000302', '2')).user_id
    // Breaks the service's own database after a good sign-in, so the next request that reads
    // applications meets a real database error and answers 500.
    await queryAll(service, 'DROP TABLE applications')
    const failed = await post(service, '/api/applied/job', [['user_id', String(seeker)]])
    expect(failed.status).toBe(500)
    // Keeps five columns of each line. A fault gives two lines: one with the cause and no status,
    // one with status 500 and no cause. Each lacks what the other has, which shows as undefined in
    // the expected rows.
    return log
      .lines()
      .map((line) => [line.level, line.msg, line.path, line.status, (line.err as { message?: string })?.message])
  }

  it.each([
    [
      'info (the default) logs every request, and a fault with its cause',
      {},
      [
        ['info', undefined, '/api/login/phone', 200, undefined],
        ['info', undefined, '/api/login/otp', 200, undefined],
        ['error', 'fault', '/api/applied/job', undefined, expect.stringContaining('applications')],
        ['error', 'failed', '/api/applied/job', 500, undefined],
      ],
    ],
    [
      'warn logs only what failed',
      { logLevel: 'warn' as const },
      [
        ['error', 'fault', '/api/applied/job', undefined, expect.stringContaining('applications')],
        ['error', 'failed', '/api/applied/job', 500, undefined],
      ],
    ],
  ])('%s', async (_, options, expected) => {
    expect(await goodAndFailing({ quiet: false, ...options })).toEqual(expected)
  })

  it('quiet logs no request, even given a destination; a fault is still said on the console', async () => {
    expect(await goodAndFailing({ quiet: true })).toEqual([])
    // The whole list is compared, so this one line is all a quiet service may write to the
    // console, the sign-in included.
    expect(consoleLines).toEqual([expect.stringMatching(/^POST \/api\/applied\/job failed: .*applications/)])
  })
})

describe('the service as it is started', () => {
  const dirs: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content, so each folder is removed once
    // and not again after the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  /** Runs server/src/main.ts with these settings until `until` says its output is complete. */
  function run(env: Record<string, string>, until: (out: string) => boolean, work?: (url: string) => Promise<void>) {
    // Gives each run a database and client folder of its own. Port 0 lets the system pick a free
    // port, so the address has to be read from the output. The caller's `env` is spread last and
    // wins over the other settings. If `until` stays false, the run ends when the process exits by
    // itself or after 20 seconds.
    const dir = mkdtempSync(join(tmpdir(), 'portal-logs-'))
    dirs.push(dir)
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
      env: {
        ...process.env,
        DATABASE_URL: '',
        DATABASE_PATH: join(dir, 'portal.sqlite'),
        CLIENT_DIR: join(dir, 'client'),
        PORT: '0',
        QUIET: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let err = ''
    let working = false
    return new Promise<{ out: string; err: string; code: number | null }>((done, failed) => {
      const timer = setTimeout(() => {
        child.kill()
        failed(new Error(`the service said only: ${out}${err}`))
      }, 20_000)
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk
        // Tests all output so far, not just the new chunk, since a line may arrive in pieces. The
        // captured address ends before the slash, so paths can be appended to it.
        const listening = /listening at (http:\/\/[^/\s]+)\//.exec(out)
        if (listening && work && !working) {
          // Later chunks find the same line again; without this flag `work` would start once more
          // for each of them.
          working = true
          work(listening[1]).catch(failed)
        }
        if (until(out)) child.kill()
      })
      child.stderr.on('data', (chunk: Buffer) => (err += chunk))
      // The promise settles here and not when `until` is met: `kill` only asks the process to
      // stop. `code` is null when a signal ended it.
      child.once('exit', (code) => {
        clearTimeout(timer)
        done({ out, err, code })
      })
    })
  }

  it('writes JSON lines to its output, and the code line as a person reads it', async () => {
    const { out } = await run(
      {},
      (text) => text.includes('"path":"/api/login/phone"'),
      async (url) => {
        // Only `url` is filled in, because the service runs in another process and there is no
        // `TestService` object for it.
        await call({ url } as TestService, 'POST', '/api/login/phone', [
          ['phone', '01712000303'],
          ['role_id', '2'],
        ])
      },
    )
    // With the `m` flag the pattern must fill one whole line, so the code stands as plain text and
    // not inside a JSON line.
    expect(out).toMatch(/^code for 01712000303: \d{6}$/m)
    const line = out.split('\n').find((text) => text.includes('"path":"/api/login/phone"'))!
    expect(JSON.parse(line)).toMatchObject({ level: 'info', method: 'POST', status: 200 })
  })

  it('refuses a LOG_LEVEL it does not know, naming those it does', async () => {
    // `until` never says yes, so exit code 1 can only come from the process stopping by itself.
    const { err, code } = await run({ LOG_LEVEL: 'loud' }, () => false)
    expect(code).toBe(1)
    expect(err).toContain('LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud".')
  })
})
