// Starting on a database that is already current, clients that go away, and why a start fails.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../src/server.ts'
import { Database as OpenDatabase, openingFailure } from '../src/db/engine.ts'
import { seedDemoData } from '../src/db/seed.ts'
import { demoCompanies } from '../src/db/demo_companies.ts'
import Database from 'better-sqlite3'
import { freshDatabase, get, logRecorder, post, signIn, startTestService, testEngine } from './helpers.ts'

const dirs: string[] = []
afterEach(() => {
  vi.restoreAllMocks()
  // `splice(0)` empties the list as it hands the folders over, so a later test does not go over
  // them again. `force` keeps a folder that is already gone from failing the cleanup.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'portal-start-'))
  dirs.push(dir)
  return dir
}

describe('starting', () => {
  it.runIf(testEngine === 'sqlite')('on a file whose schema is current writes nothing to it', async () => {
    const databasePath = join(tempDir(), 'portal.sqlite')
    // Port 0 lets the system pick a free port, so repeated starts do not collide.
    const start = () => startService({ port: 0, databasePath, quiet: true })
    // The first start makes the schema and data. It is closed before the hash is taken, so that
    // the file is compared at rest both times.
    await (await start()).close()
    const before = createHash('sha256').update(readFileSync(databasePath)).digest('hex')
    await (await start()).close()
    expect(createHash('sha256').update(readFileSync(databasePath)).digest('hex')).toBe(before)
  })

  it.runIf(testEngine === 'sqlite')(
    'on an empty (zero-byte) file is refused with the reason, and the file is left as it was',
    async () => {
      const databasePath = join(tempDir(), 'portal.sqlite')
      writeFileSync(databasePath, '')
      await expect(startService({ port: 0, databasePath, quiet: true })).rejects.toThrow(
        `The database file ${databasePath} is empty (0 bytes), so it holds none of the service's data. ` +
          'Put back the right file, or remove this one to start with a new database.',
      )
      // The refusal must come before anything opens the file for writing, since creating a schema
      // would make it grow.
      expect(statSync(databasePath).size).toBe(0)
    },
  )

  it.runIf(testEngine === 'postgres')('at once on one empty database, several processes seed it once', async () => {
    const { databaseUrl, drop } = await freshDatabase(tempDir())
    // The three handles stand in for three processes, each with its own connections, and they also
    // race to bring the empty database's schema up to date.
    const opened = await Promise.all([1, 2, 3].map(() => OpenDatabase.open({ url: databaseUrl })))
    try {
      const seeded = await Promise.all(opened.map(({ database }) => seedDemoData(database, Date.now())))
      // `seedDemoData` answers with a truthy value when it did the seeding, so one such answer
      // among the three means the other two stood back.
      expect(seeded.filter(Boolean)).toHaveLength(1)
      const companies = await opened[0].database.q.selectFrom('companies').select('name').orderBy('id').execute()
      // The full list is compared rather than a count: a second seeding would show as repeated
      // names, a partial one as missing names.
      expect(companies.map((c) => c.name)).toEqual(demoCompanies.map((c) => c.name))
    } finally {
      // PostgreSQL will not drop a database that still has sessions, so the handles close first.
      await Promise.all(opened.map(({ database }) => database.close()))
      await drop()
    }
  })

  // The second case has no code, so its message alone must be enough to recognise it. The last has
  // a code without wording of its own and falls back to the error's message.
  it.each([
    [{ code: 'EROFS', message: 'read-only file system' }, /^The disk holding \/data is read-only/],
    [{ code: undefined, message: 'attempt to write a readonly database' }, /is read-only/],
    [{ code: 'EACCES', message: 'permission denied' }, /^This service may not write in \/data/],
    [{ code: 'ENOSPC', message: 'no space left on device' }, /^The disk holding \/data is full/],
    [{ code: 'EIO', message: 'i/o error' }, /cannot be opened: i\/o error$/],
  ])('says why the database cannot be made: %o', (fault, message) => {
    // The code is put onto a plain `Error`, the shape in which Node reports file system failures.
    expect(
      openingFailure('/data/portal.sqlite', Object.assign(new Error(fault.message), { code: fault.code })),
    ).toMatch(message)
  })
})

describe('a client that goes away in the middle of its body', () => {
  it('is logged in one line with the client-closed status, and nothing as a fault', async () => {
    const log = logRecorder()
    // Silences `console.error` and records its calls, so the end of the test can check that there
    // were none; `afterEach` restores it.
    const faults = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const service = await startTestService({ quiet: false, logDestination: log.destination })
    // Filtering by path keeps the service's other log lines out of the count.
    const logged = () => log.lines().filter((line) => line.path === '/api/applied/job')
    try {
      const socket = connect(Number(new URL(service.url).port), '127.0.0.1')
      await new Promise<void>((done) => socket.once('connect', () => done()))
      // The head promises 1000 bytes but 9 follow (`user_id=1`), so the service is still waiting
      // for the body when the socket goes.
      socket.write(
        'POST /api/applied/job HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nuser_id=1',
      )
      await vi.waitFor(() => expect(logged()).toHaveLength(0))
      socket.destroy()
      // The service learns of the lost connection some time after `destroy`, so the line is waited
      // for instead of read at once.
      await vi.waitFor(() => expect(logged()).toHaveLength(1), { timeout: 10_000 })
      // No client receives this 499; it exists for the log, at level info because a client leaving
      // is not the service's failure.
      expect(logged()[0]).toMatchObject({ level: 'info', msg: 'client closed', method: 'POST', status: 499 })
      expect(faults).not.toHaveBeenCalled()
    } finally {
      await service.close()
    }
  })
})

describe('another process holding the write lock of the SQLite file', () => {
  it.runIf(testEngine === 'sqlite')(
    'gets writes answered 503 with a message and Retry-After, while reads go on; then the write goes through',
    async () => {
      const service = await startTestService()
      // A second connection to the same file competes for the lock just as another process would.
      const other = new Database(service.databasePath)
      try {
        // Signing in comes before the lock is taken, so that the application below is the write
        // that meets it.
        const seeker = (await signIn(service, '01712000101', '2')).user_id
        const apply = () =>
          post(service, '/api/apply/job', [
            ['user_id', String(seeker)],
            ['job_id', '1'],
          ])
        // `BEGIN IMMEDIATE` takes the write lock at once, without waiting for a first write, and
        // holds it until the rollback.
        other.exec('BEGIN IMMEDIATE')
        const busy = await apply()
        expect(busy.status).toBe(503)
        expect(busy.headers.get('retry-after')).toBe('1')
        expect(busy.body).toEqual({
          status: 'error',
          success: false,
          message: 'The service is busy. Please try again in a moment.',
        })
        // Reading the list needs no write lock, so it must succeed while the lock is still held.
        expect((await get(service, '/api/job-lists')).status).toBe(200)
        other.exec('ROLLBACK')
        // The same request is sent again unchanged: the 503 was a passing state, and nothing had
        // to be restarted.
        expect((await apply()).body.status).toBe('success')
      } finally {
        other.close()
        await service.close()
      }
    },
  )
})

describe('slow and greedy clients', () => {
  /** Opens a connection, writes `text`, and resolves with what the service wrote before closing it. */
  function exchange(url: string, text: string): Promise<string> {
    // May be resolved by both `error` and `close`; a promise keeps its first result, so the second
    // call does nothing.
    return new Promise((resolve) => {
      const socket = connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(text))
      let received = ''
      socket.setEncoding('utf8')
      socket.on('data', (chunk: string) => (received += chunk))
      socket.on('close', () => resolve(received))
      // A connection refused at once may end in a reset: what was received is the answer.
      socket.on('error', () => resolve(received))
    })
  }

  // The first text lacks the blank line that closes a request head. The second finishes its head,
  // announces 100000 bytes and sends one, so it falls to the limit on the whole request.
  it.each([
    ['a request head that never ends', 'GET /api/job-lists HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a body that never ends',
      'POST /api/thanas HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 100000\r\n\r\nd',
    ],
  ])('are cut off: %s', async (_case, text) => {
    // Both limits are lowered to fractions of a second so that the test need not sit through the
    // normal ones.
    const service = await startTestService({ headersTimeoutMs: 300, requestTimeoutMs: 600 })
    try {
      expect(await exchange(service.url, text)).toMatch(/^HTTP\/1\.1 408 /)
    } finally {
      await service.close()
    }
  })

  it('one address holds at most 64 connections; the next is closed before anything is read', async () => {
    const service = await startTestService()
    const port = Number(new URL(service.url).port)
    // Waits until all 64 are connected; otherwise the next connection could slip in while places
    // are still free.
    const sockets = await Promise.all(
      Array.from(
        { length: 64 },
        () =>
          new Promise<ReturnType<typeof connect>>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => resolve(socket))
          }),
      ),
    )
    try {
      const served = await exchange(
        service.url,
        'GET /api/job-types HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      )
      // An empty answer means that not even a status line was written before the close.
      expect(served).toBe('')
      // `pop` also takes the socket off the list, leaving 63 for the cleanup below.
      sockets.pop()!.destroy()
      // The service frees the place when it notices the close, which can be after the next
      // attempt, so the exchange is repeated until it is served.
      await vi.waitFor(async () =>
        expect(
          await exchange(service.url, 'GET /api/job-types HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
        ).toMatch(/^HTTP\/1\.1 200 /),
      )
    } finally {
      for (const socket of sockets) socket.destroy()
      await service.close()
    }
  })
})

describe('a setting that is not a count', () => {
  // The values cover zero, a word, a fraction, a negative number and a number with a stray letter.
  // The last would pass a parser that stops at the first bad character.
  it.each([
    ['DATABASE_POOL_SIZE', '0', 'DATABASE_POOL_SIZE must be a whole number of 1 or more, not "0".'],
    ['CONNECTIONS_PER_ADDRESS', 'many', 'CONNECTIONS_PER_ADDRESS must be a whole number of 1 or more, not "many".'],
    ['TOKEN_MAX_DAYS', '1.5', 'TOKEN_MAX_DAYS must be a whole number of days, 1 or more, not "1.5".'],
    ['CODES_PER_HOUR', '-3', 'CODES_PER_HOUR must be a whole number of 1 or more, not "-3".'],
    ['MAX_CONNECTIONS', '1e3x', 'MAX_CONNECTIONS must be a whole number of 1 or more, not "1e3x".'],
  ])('%s=%s stops the start with a reason', (name, value, reason) => {
    // The real entry point runs in a child process because the exit status and the error stream
    // are what is tested. The settings follow the spread, so they win over inherited ones. A start
    // that wrongly succeeds is killed after 20 seconds and then has a null status.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, [name]: value, PORT: '0', QUIET: '1', DATABASE_URL: '' },
      encoding: 'utf8',
      timeout: 20_000,
    })
    // Comparing the pair shows the error text along with the status when a case fails.
    expect([started.status, started.stderr.trim()]).toEqual([1, reason])
  })
})
