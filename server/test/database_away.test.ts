// The database away (stopped, not taking connections, read-only, its disk full): every request
// that needs it gets 503 with a reason and Retry-After, the public lists are served as they last
// were, the log says so once per kind per ten seconds, and all comes back once the cause is gone.
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { databaseAway } from '../src/db/engine.ts'
import { startService } from '../src/server.ts'
import {
  type TestService,
  get,
  jobPostFields,
  logRecorder,
  post,
  resumeFields,
  signIn,
  startTestService,
  testEngine,
} from './helpers.ts'

const UNAVAILABLE =
  '{"status":"error","success":false,"message":"The service is briefly unavailable. Please try again in a moment."}'

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  service = undefined
})

describe('which failures mean the database is away', () => {
  it.each([
    [{ code: 'SQLITE_FULL' }, 'database disk full'],
    [{ code: '53100' }, 'database disk full'],
    [{ code: 'SQLITE_READONLY_DBMOVED' }, 'database read-only'],
    [{ code: '25006' }, 'database read-only'],
    [{ code: '57P01' }, 'database shutting down'],
    [{ code: '55000' }, 'database shutting down'],
    [{ code: 'ECONNREFUSED' }, 'database connection refused'],
    [{ code: '08006' }, 'database connection refused'],
    [new Error('Connection terminated unexpectedly'), 'database connection lost'],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, undefined],
    [{ code: '23505' }, undefined],
    [new Error('no such table: applications'), undefined],
  ])('%o is %s', (error, kind) => {
    expect(databaseAway(error)).toBe(kind)
  })
})

/** Runs one statement as the cluster's owner, on another database than the service's. */
async function asOwner(databaseUrl: string, text: string): Promise<void> {
  const admin = new URL(databaseUrl)
  admin.pathname = '/postgres'
  const client = new pg.Client({ connectionString: admin.toString() })
  await client.connect()
  try {
    await client.query(text)
  } finally {
    await client.end()
  }
}

const nameOf = (databaseUrl: string) => new URL(databaseUrl).pathname.slice(1)
const cutConnections = (url: string) =>
  asOwner(url, `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${nameOf(url)}'`)

describe.runIf(testEngine === 'postgres')('PostgreSQL away', () => {
  it('not taking connections: 503 with Retry-After, the lists as they were, one log line a kind per 10 s', async () => {
    const log = logRecorder()
    service = await startTestService({ quiet: false, logLevel: 'warn', logDestination: log.destination })
    const url = service.databaseUrl!
    const seeker = (await signIn(service, '01712000401', '2')).user_id
    const lists = await get(service, '/api/job-lists')
    const companies = await get(service, '/api/company-list')

    await asOwner(url, `ALTER DATABASE "${nameOf(url)}" ALLOW_CONNECTIONS false`)
    try {
      await cutConnections(url)
      for (let i = 0; i < 12; i++) {
        const write = await post(service, '/api/resume/store', resumeFields(seeker))
        expect(write.status).toBe(503)
        expect(write.text).toBe(UNAVAILABLE)
        expect(write.headers.get('retry-after')).toBe('5')
      }
      const listed = await get(service, '/api/job-lists')
      expect([listed.status, listed.text]).toEqual([200, lists.text])
      expect((await get(service, '/api/company-list')).text).toBe(companies.text)
      // A list never built before has nothing to fall back on.
      expect((await get(service, '/api/boards')).status).toBe(503)

      const faults = () => log.lines().filter((line) => line.level === 'warn')
      expect(faults().length).toBeLessThanOrEqual(2)
      const counted = faults().reduce((sum, line) => sum + (line.count as number), 0)
      service.clock.now += 10_000
      await post(service, '/api/resume/store', resumeFields(seeker))
      const after = faults()
      // Every failure is counted once, in the line of its kind that follows it.
      expect(after.reduce((sum, line) => sum + (line.count as number), 0)).toBeGreaterThan(counted)
      expect(after.every((line) => typeof line.kind === 'string' && line.kind.startsWith('database'))).toBe(true)
      expect(JSON.stringify(after)).not.toContain('    at ')
    } finally {
      await asOwner(url, `ALTER DATABASE "${nameOf(url)}" ALLOW_CONNECTIONS true`)
    }
    const back = await post(service, '/api/resume/store', resumeFields(seeker))
    expect([back.status, back.body.status]).toEqual([200, 'success'])
  })

  it('read-only: writes get 503, reads go on, and writing comes back once it is writable', async () => {
    service = await startTestService()
    const url = service.databaseUrl!
    const seeker = (await signIn(service, '01712000402', '2')).user_id
    await asOwner(url, `ALTER DATABASE "${nameOf(url)}" SET default_transaction_read_only = on`)
    try {
      await cutConnections(url)
      // The first request on a cut connection may fail with it; from then on the database answers.
      await get(service, '/api/job-types')
      const write = await post(service, '/api/resume/store', resumeFields(seeker))
      expect([write.status, write.text], write.text).toEqual([503, UNAVAILABLE])
      expect((await get(service, '/api/job-types')).status).toBe(200)
    } finally {
      await asOwner(url, `ALTER DATABASE "${nameOf(url)}" SET default_transaction_read_only = off`)
    }
    await cutConnections(url)
    // A request that meets a connection cut under the pool fails with it; writing then comes back.
    await expect
      .poll(async () => (await post(service!, '/api/resume/store', resumeFields(seeker))).body.status, {
        timeout: 5_000,
      })
      .toBe('success')
  })
})

/** The service as its own process, whose files may grow to at most `maxFileBytes`. */
async function serviceWithFileLimit(databasePath: string, maxFileBytes: number) {
  const child: ChildProcess = spawn(
    'bash',
    // An ignored SIGXFSZ stays ignored in the service: a write past the limit fails as on a full disk.
    ['-c', `trap '' XFSZ; ulimit -f ${Math.ceil(maxFileBytes / 1024)}; exec node_modules/.bin/tsx server/src/main.ts`],
    {
      env: { ...process.env, PORT: '0', DATABASE_PATH: databasePath, TRUST_RETURNING_NUMBERS: '1', QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  const url = await new Promise<string>((found, failed) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening at (http:\/\/[^/\s]+)/.exec(output)
      if (match) found(match[1])
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', () => failed(new Error(`The service stopped: ${output}`)))
  })
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done())
        child.kill('SIGTERM')
      }),
  }
}

describe.runIf(testEngine === 'sqlite')('SQLite on a full disk', () => {
  it('answers 503 to writes, serves the lists as they were, and writes again once there is room', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-full-'))
    const databasePath = join(dir, 'portal.sqlite')
    try {
      await (await startService({ port: 0, databasePath, quiet: true, clientDir: dir })).close()
      const full = await serviceWithFileLimit(databasePath, statSync(databasePath).size + 256 * 1024)
      try {
        const signedIn = await fetch(`${full.url}/api/login/phone`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'phone=01711000101&role_id=3',
        }).then((r) => r.json())
        const company = signedIn.user_details.user_id
        const lists = await (await fetch(`${full.url}/api/job-lists`)).text()
        const postJob = () =>
          fetch(`${full.url}/api/post/store`, {
            method: 'POST',
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              authorization: `Bearer ${signedIn.token}`,
            },
            body: new URLSearchParams(jobPostFields(company, { description: 'x'.repeat(10_000) })).toString(),
          })
        let answer = await postJob()
        let posted = 0
        while (answer.status === 200 && posted < 2000) {
          const body = await answer.json()
          expect(body.status).toBe('success')
          posted++
          answer = await postJob()
        }
        expect(posted).toBeGreaterThan(0)
        expect([answer.status, await answer.text()]).toEqual([503, UNAVAILABLE])
        expect(answer.headers.get('retry-after')).toBe('5')
        // Reading needs no room: the lists are still answered.
        const listed = await fetch(`${full.url}/api/job-lists`)
        expect(listed.status).toBe(200)
        expect((await listed.text()).length).toBeGreaterThan(lists.length)
        // One line for the kind (a file past its size limit fails as a write error), not a stack trace per request.
        for (let i = 0; i < 20; i++) expect((await postJob()).status).toBe(503)
        const lines = full
          .output()
          .split('\n')
          .filter((line) => /^database .*: \d+ in the last 10 s/.test(line))
        expect(lines, full.output()).toEqual([expect.stringMatching(/^database input\/output failure: 1 in/)])
        expect(full.output()).not.toContain('    at ')
      } finally {
        await full.stop()
      }
      // Room again: the same database takes writes.
      const roomy = await serviceWithFileLimit(databasePath, 1024 * 1024 * 1024)
      try {
        const signedIn = await fetch(`${roomy.url}/api/login/phone`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'phone=01711000101&role_id=3',
        }).then((r) => r.json())
        const answer = await fetch(`${roomy.url}/api/post/store`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${signedIn.token}` },
          body: new URLSearchParams(jobPostFields(signedIn.user_details.user_id)).toString(),
        })
        expect((await answer.json()).status).toBe('success')
      } finally {
        await roomy.stop()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 60_000)
})
