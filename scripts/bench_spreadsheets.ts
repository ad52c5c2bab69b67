// The job list while companies download the applicants' spreadsheet: 16 clients read the list on
// kept-open connections, quietly and then beside 32 connections each downloading a spreadsheet of
// 1,024 applicants over and over, against 127.0.0.1 only. Target: the list's median under the
// downloads at most twice its quiet median. Bounded by BENCH_SECONDS and BENCH_ROUNDS.
import { type ChildProcess, fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { median, target } from './bench_support'

/**
 * Length of one list run, not of the whole benchmark: with the defaults there are one warm-up run
 * and two runs in each of 3 rounds, so 7 runs of 3 s, about 21 s besides the set-up.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const LIST_CLIENTS = 16
const DOWNLOADS = 32
const APPLICANTS = 1024
const TARGET_RATIO = 2
// A demo company of the seeded data, signed in directly (the service trusts known numbers here).
const COMPANY_PHONE = '01711000101'

/**
 * Runs in the forked process: starts the service on a database in a temporary folder and sends its
 * address and the database path to the parent over the IPC channel. The parent needs the path
 * because it writes the applicants into that database itself.
 */
async function serveChild(): Promise<void> {
  const { startService } = await import('../server/src/server')
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-sheets-'))
  const databasePath = join(dir, 'portal.sqlite')
  const service = await startService({
    port: 0,
    databasePath,
    clientDir: join(dir, 'none'),
    quiet: true,
    trustReturningNumbers: true,
    connectionsPerAddress: 4096,
  })
  process.send?.({ url: service.url, databasePath })
  // The channel closing is the signal to stop, and it also comes when the parent dies, so the
  // service does not outlive the benchmark. The folder goes only after the service has closed,
  // whether or not closing succeeded.
  process.on('disconnect', () => {
    void service.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

/**
 * Forks this same file with the flag that its last line looks for. Whichever comes first settles
 * the promise: the child's message resolves it, an exit before that rejects it; a later exit
 * changes nothing.
 */
function startChild(): Promise<{ url: string; databasePath: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve-sheets'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ ...(message as { url: string; databasePath: string }), child }))
    child.once('exit', (code) => reject(new Error(`the service ended (${code})`)))
  })
}

/**
 * Posts the form with its token when a body is given, otherwise gets the address. The answer is
 * read to its end before the promise resolves, so timings around this call cover the whole body;
 * judging the status is left to the caller.
 */
function send(
  url: string,
  agent: Agent,
  body?: { form: string; token: string },
): Promise<{ status: number; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        agent,
        method: body ? 'POST' : 'GET',
        headers: body
          ? { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${body.token}` }
          : { 'accept-encoding': 'br, gzip' },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(body?.form)
  })
}

/** The job list's latencies over the run, with or without the downloads beside it. */
async function listRun(url: string, sheet: { form: string; token: string } | undefined): Promise<number[]> {
  // The deadline is checked before each request, so a run lasts until the requests already under
  // way at that moment are answered.
  const end = performance.now() + SECONDS * 1000
  // Separate agents keep downloads from taking the list's connections. Each has as many sockets as
  // there are loops using it, and a loop waits for its answer before asking again, so no latency
  // includes queueing for a socket.
  const lists = new Agent({ keepAlive: true, maxSockets: LIST_CLIENTS })
  const sheets = new Agent({ keepAlive: true, maxSockets: DOWNLOADS })
  const latencies: number[] = []
  let downloaded = 0
  const downloads = sheet
    ? Array.from({ length: DOWNLOADS }, async () => {
        while (performance.now() < end) {
          const answer = await send(`${url}/api/applied-job-excel`, sheets, sheet)
          // 0x50 is "P", the first byte of a ZIP file, which is what an .xlsx workbook is; an
          // error text sent with status 200 is caught here.
          if (answer.status !== 200 || answer.bytes[0] !== 0x50) throw new Error(`a download failed: ${answer.status}`)
          downloaded++
        }
      })
    : []
  const readers = Array.from({ length: LIST_CLIENTS }, async () => {
    while (performance.now() < end) {
      const t = performance.now()
      const answer = await send(`${url}/api/job-lists`, lists)
      if (answer.status !== 200) throw new Error(`the job list answered ${answer.status}`)
      latencies.push(performance.now() - t)
    }
  })
  await Promise.all([...readers, ...downloads])
  lists.destroy()
  sheets.destroy()
  // Without this, a run whose downloads never finished could pass as a loaded one.
  if (sheet && downloaded === 0) throw new Error('no spreadsheet was downloaded')
  return latencies
}

export async function benchSpreadsheets(): Promise<boolean> {
  const { url, databasePath, child } = await startChild()
  try {
    const signedIn = JSON.parse(
      (
        await send(`${url}/api/login/phone`, new Agent(), {
          form: `phone=${COMPANY_PHONE}&role_id=3`,
          token: '',
        })
      ).bytes.toString(),
    )
    const token = signedIn.token as string
    const company = signedIn.user_details.user_id as number
    const posted = JSON.parse(
      (await send(`${url}/api/posted/jobs`, new Agent(), { form: `user_id=${company}`, token })).bytes.toString(),
    )
    const jobId = posted.posted_jobs[0].id as number
    // 1,024 job seekers apply to it, written straight into the database beside the running service.
    const db = new Database(databasePath)
    // The running service has the same file open, so a lock it holds is waited for up to 5 s
    // instead of failing the insert at once.
    db.pragma('busy_timeout = 5000')
    const now = Date.now()
    // One transaction for all 2,048 inserts: one commit instead of one for each row, and a failure
    // leaves no partial set. The call returns a function, which the trailing parentheses run.
    db.transaction(() => {
      const account = db.prepare('INSERT INTO accounts (phone, role_id, image, created_at) VALUES (?, 2, NULL, ?)')
      const apply = db.prepare('INSERT INTO applications (job_id, account_id, applied_at) VALUES (?, ?, ?)')
      for (let i = 0; i < APPLICANTS; i++) {
        // The padded counter keeps the phone numbers distinct: applicant 7 gets 01790000007. The
        // new row's id then links the application to the account.
        const id = account.run(`0179${String(i).padStart(7, '0')}`, now).lastInsertRowid
        apply.run(jobId, id, now - i * 60_000)
      }
    })()
    db.close()
    const sheet = { form: `job_id=${jobId}`, token }

    // A warm-up whose latencies are thrown away, so the first quiet round does not carry the cost
    // of a cold service.
    await listRun(url, undefined)
    const quiet: number[] = []
    const loaded: number[] = []
    // Quiet and loaded runs alternate, so a slow drift of the machine touches both figures rather
    // than one.
    for (let round = 0; round < ROUNDS; round++) {
      quiet.push(median(await listRun(url, undefined)))
      loaded.push(median(await listRun(url, sheet)))
    }
    const q = median(quiet)
    const l = median(loaded)
    console.log(
      `the job list at ${LIST_CLIENTS} clients, median of ${ROUNDS} rounds: quiet ${q.toFixed(2)} ms, ` +
        `while ${DOWNLOADS} connections download a ${APPLICANTS}-applicant spreadsheet ${l.toFixed(2)} ms`,
    )
    // With a quiet median of 4 ms and a loaded one of 7 ms the ratio is 1.75, which meets the
    // target; 9 ms would give 2.25 and miss it.
    return target(
      'job list median under spreadsheet downloads / quiet median',
      `${(l / q).toFixed(2)} (target ≤ ${TARGET_RATIO})`,
      l / q <= TARGET_RATIO,
    )
  } finally {
    // Runs after a failure too. The exit listener is set before disconnecting, and waiting for it
    // lets the child remove its folder first.
    await new Promise<void>((done) => {
      child.once('exit', () => done())
      child.disconnect()
    })
  }
}

if (process.argv[2] === '--serve-sheets') await serveChild()
