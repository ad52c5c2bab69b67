// Two service processes on one database, started as a deployment starts them: whatever one of
// them is asked, the other knows at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type ChildProcess, fork } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  type Answer,
  type TestService,
  freshDatabase,
  get,
  jobPostFields,
  lastCodeFor,
  post,
  queryOne,
  smallPng,
} from './helpers.ts'

/**
 * The outbox file lives in this directory, which is also handed to freshDatabase, so the removal
 * in afterAll has to come after both processes have ended.
 */
const dir = mkdtempSync(join(tmpdir(), 'portal-processes-'))
/**
 * Filled at fork time, not when a process reports that it listens, so afterAll also stops a child
 * whose start failed halfway.
 */
const children: ChildProcess[] = []
/**
 * The do-nothing default lets afterAll call drop even when freshDatabase threw before a real one
 * was assigned.
 */
let drop: () => Promise<void> = async () => undefined
let a: TestService
let b: TestService

/** A service process of its own (server/src/main.ts) on the shared database. */
function startProcess(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  // PORT is 0 so the system picks a free port and the two processes cannot collide; the real
  // address comes back over the ipc channel. PORT and QUIET stand last in env, so they win over a
  // value inherited or passed in. Only stderr reaches the test output.
  const child = fork(join(import.meta.dirname, '../src/main.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env, PORT: '0', QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  children.push(child)
  // Whichever comes first settles the promise: the child's first message, taken as its address, or
  // its exit. The exit caused later by afterAll calls failed on a promise already settled, which
  // does nothing.
  return new Promise((started, failed) => {
    child.once('message', (message: { listening?: string }) => started({ url: message.listening!, child }))
    child.once('exit', (code) => failed(new Error(`the service process ended (${code})`)))
  })
}

beforeAll(async () => {
  const database = await freshDatabase(dir)
  drop = database.drop
  const outbox = join(dir, 'outbox.jsonl')
  const env = {
    DATABASE_URL: database.databaseUrl ?? '',
    DATABASE_PATH: database.databasePath,
    OTP_OUTBOX: outbox,
    CLIENT_DIR: join(dir, 'client'),
    // The 200 applications at once all come from this machine's one address.
    CONNECTIONS_PER_ADDRESS: '512',
  }
  // The first readies the database; the second finds it ready.
  const first = await startProcess(env)
  const second = await startProcess(env)
  // Dresses a process in the shape the helpers expect. The clock here is a plain object in the
  // test's own memory, so changing it would not move time in the child. Each service gets its own
  // tokens map, while the outbox path is the same for both.
  const service = (url: string): TestService => ({
    url,
    dir,
    databasePath: database.databasePath,
    databaseUrl: database.databaseUrl,
    outbox,
    clock: { now: Date.now() },
    tokens: new Map(),
    // Nothing to close here, as afterAll stops the children itself.
    close: async () => undefined,
  })
  a = service(first.url)
  b = service(second.url)
}, 60_000)

afterAll(async () => {
  // Both exits are awaited before the database is dropped and the directory removed, so neither is
  // pulled away from under a running process.
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((done) => {
          // A child that has already exited will not emit exit again, so waiting for it would hang
          // until the hook times out.
          if (child.exitCode !== null) return done()
          child.once('exit', () => done())
          child.kill('SIGTERM')
        }),
    ),
  )
  await drop()
  rmSync(dir, { recursive: true, force: true })
})

/** Asks process `asking` for a code and verifies it on `verifying`; returns the verified answer. */
async function signInAcross(asking: TestService, verifying: TestService, phone: string, role: '2' | '3') {
  const asked = await post(asking, '/api/login/phone', [
    ['phone', phone],
    ['role_id', role],
  ])
  expect(asked.body.message).toBe('OTP sent successfully.')
  // The code is read from the outbox, not from the answer to the first request, so the two steps
  // share nothing but the phone number and what the processes have stored.
  const verified = await post(verifying, '/api/login/otp', [
    ['otp', lastCodeFor(asking, phone)],
    ['phone', phone],
  ])
  expect(verified.body.status).toBe('success')
  return verified.body as { user_id: number; token: string }
}

const withToken = (token: string) => ({ authorization: `Bearer ${token}` })

describe('two service processes on one database', () => {
  it('verify on one a code asked of the other, and take on each the token the other issued', async () => {
    // The code is asked of a and verified on b, so b issues the token; the loop then uses it on
    // both.
    const seeker = await signInAcross(a, b, '01712345001', '2')
    for (const service of [a, b]) {
      const applied = await fetch(`${service.url}/api/applied/job`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...withToken(seeker.token) },
        body: `user_id=${seeker.user_id}`,
      })
      expect(applied.status).toBe(200)
      expect(await applied.json()).toEqual({ status: 'success', applied_jobs: [] })
    }
  })

  it('give one application for 200 at once of one job seeker to one job, whichever process each reaches', async () => {
    const seeker = await signInAcross(b, a, '01712345002', '2')
    const list = (await get(a, '/api/job-lists')).body.all_jobs as { id: number }[]
    const jobId = list[0].id
    // The requests are all started before one is awaited. Even indexes go to a and odd ones to b,
    // 100 each, so duplicates race within a process as well as between the two.
    const answers: Answer[] = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        const service = i % 2 === 0 ? a : b
        // post receives no token of its own, and a and b keep separate maps, so the token has to
        // be put into both.
        service.tokens.set(seeker.user_id, seeker.token)
        return post(service, '/api/apply/job', [
          ['user_id', String(seeker.user_id)],
          ['job_id', String(jobId)],
        ])
      }),
    )
    // Folding HTTP status, body status and message into one string lets a single comparison check
    // all three.
    const messages = answers.map((answer) => `${answer.status} ${answer.body?.status} ${answer.body?.message}`)
    // Comparing with a list of one entry also fixes the number of successes: a second one would
    // fail here.
    expect(messages.filter((m) => m.includes('success'))).toEqual([
      '200 success Your application has been sent to the employer.',
    ])
    // The set folds the 199 refusals into one entry, so a single differing answer, such as a
    // server error, adds a member and fails.
    expect(new Set(messages.filter((m) => !m.includes('success')))).toEqual(
      new Set(['200 error You have already applied for this job.']),
    )
    // The answers alone could look right with two rows stored, so the table itself is counted.
    expect(
      await queryOne(
        a,
        'SELECT count(*) AS n FROM applications WHERE job_id = ? AND account_id = ?',
        jobId,
        seeker.user_id,
      ),
    ).toEqual({ n: 1 })
  })

  it('serve through one a picture uploaded through the other, for good', async () => {
    const seeker = await signInAcross(a, b, '01712345003', '2')
    // A real 1x1 PNG picture.
    const png = smallPng
    const form = new FormData()
    form.append('user_id', String(seeker.user_id))
    form.append('image', new Blob([new Uint8Array(png)]), 'profile_pic.jpg')
    const uploaded = await fetch(`${a.url}/api/user/avatar`, {
      method: 'POST',
      body: form,
      headers: withToken(seeker.token),
    })
    const { image_path } = (await uploaded.json()) as { image_path: string }
    const fromA = Buffer.from(await (await fetch(image_path)).arrayBuffer())
    // The returned path is a full address on a; swapping the host part asks b for the same
    // picture.
    const served = await fetch(image_path.replace(a.url, b.url))
    // The max-age of 31536000 seconds is 365 days.
    expect([served.status, served.headers.get('cache-control')]).toEqual([200, 'public, max-age=31536000, immutable'])
    // The picture as written again when it was stored, the same from either process.
    expect(Buffer.from(await served.arrayBuffer()).equals(fromA)).toBe(true)
    const held = await fetch(image_path.replace(a.url, b.url), {
      headers: { 'if-none-match': served.headers.get('etag')! },
    })
    expect(held.status).toBe(304)
    // It lives in the database, not in a folder of the machine that took it.
    expect(existsSync(join(dir, 'uploads'))).toBe(false)
  })

  it('show a job posted through one in the other one list at once', async () => {
    const company = await signInAcross(a, a, '01711000101', '3')
    // The random suffix of six hex digits keeps the title from matching a job already in the list.
    const title = `Night Shift Supervisor ${randomBytes(3).toString('hex')}`
    const titles = async (service: TestService) =>
      ((await get(service, '/api/job-lists')).body.all_jobs as { title: string }[]).map((job) => job.title)
    // Each process has its list built and kept before the post.
    expect(await titles(b)).not.toContain(title)
    expect(await titles(a)).not.toContain(title)
    a.tokens.set(company.user_id, company.token)
    const posted = await post(a, '/api/post/store', jobPostFields(company.user_id, { title }))
    expect(posted.body.status).toBe('success')
    expect(await titles(b)).toContain(title)
    // The list puts the newest job first, so the new one is expected at index 0.
    expect((await titles(b))[0]).toBe(title)
  })
})
