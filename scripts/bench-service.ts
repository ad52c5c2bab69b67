// npm run bench:service: the reference service under load on this machine (127.0.0.1 only).
// 1. The job list at 16 clients for 30 and for 5,000 jobs, side by side with a bare Node server
//    that sends the very same bytes, in turns within one run; target: with its request log on (as
//    it runs by default, the lines going to a file), at least half the bare server's rate. The
//    load comes from autocannon in several processes (bench_load.ts); twice as many load processes
//    get no more from the bare server (so it, not the load, is the limit), and a run of the
//    one-process client of before shows what that one reached.
// 2. The p99 of a catalogue alone and while 16 clients read the 5,000-job list.
// 3. 256 clients that keep opening new connections, beside a bare Node server in turns: the p99 of
//    each connection's first request against the p99 of the others; target: within 3 times. The
//    opening burst (all 256 connecting at once) is printed apart.
// 4. The keyword search on 5,000 jobs at 16 clients, on SQLite and PostgreSQL: see bench_search.ts.
// 5. The job list while 32 connections download a 1,024-applicant spreadsheet: see bench_spreadsheets.ts.
// 6. Ordinary requests while slow connections flood the service past its ceiling: see bench_slow_flood.ts.
// BENCH_SECONDS and BENCH_ROUNDS set the length of each run; BENCH_ONLY=list runs part 1 alone,
// BENCH_ONLY=connections part 3, BENCH_ONLY=search part 4, BENCH_ONLY=spreadsheets part 5,
// BENCH_ONLY=flood part 6.
// With --engine and --workers (npm run bench:service -- --engine postgres --workers 1,2,4), it
// measures instead how the service scales over worker processes: see bench_scaling.ts.
// BENCH_BARE_BUSY_MS gives the bare server that much CPU per request, to compare like with like.
// Each server runs in a child process of its own, so the load makers here do not share its CPU.
// Every run is bounded in time; the figures are printed; a missed target exits non-zero.
import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, createServer, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { median, percentile, target } from './bench_support'
import { LOAD_PROCESSES, pressure } from './bench_load'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const LIST_CLIENTS = 16
const CONNECTION_CLIENTS = 256
const REQUESTS_PER_CONNECTION = 10
const TARGET_LIST_RATIO = 0.5
const TARGET_FIRST_REQUEST_RATIO = 3
// The load saturates the bare server when twice the load processes get at most this much more from it.
const SATURATED = 0.9
const OWN_CORE = 0.8
const ACCEPT = { 'accept-encoding': 'br, gzip' }

// ---- child processes: the service, or a bare Node server sending one answer's bytes ----

async function serveChild(mode: string, arg: string): Promise<void> {
  // The CPU this process has used, for the share of a core it was busy during a run.
  process.on('message', (message) => {
    if (message === 'cpu') process.send?.({ cpu: process.cpuUsage(), at: performance.now() })
  })
  if (mode === 'service' || mode === 'logged service') {
    const { startService } = await import('../server/src/server')
    const jobs = Number(arg)
    const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'))
    const extra = jobs > 27 ? jobs : 3
    const service = await startService({
      port: 0,
      databasePath: join(dir, 'portal.sqlite'),
      clientDir: join(dir, 'none'),
      quiet: mode === 'service',
      extraJobs: extra,
      jobListLimit: jobs,
      // Every load client here comes from 127.0.0.1, so the per-address cap is lifted.
      connectionsPerAddress: 4096,
    })
    process.send?.({ url: service.url })
    process.on('disconnect', () => {
      void service.close().finally(() => {
        rmSync(dir, { recursive: true, force: true })
        process.exit(0)
      })
    })
    return
  }
  const { headers, body } = JSON.parse(readFileSync(arg, 'utf8')) as { headers: Record<string, string>; body: string }
  const bytes = Buffer.from(body, 'base64')
  const busy = Number(process.env.BENCH_BARE_BUSY_MS ?? 0)
  const server = createServer((_req, res) => {
    const until = performance.now() + busy
    while (performance.now() < until) {
      // the CPU of a real answer, for comparison
    }
    res.writeHead(200, { ...headers, 'content-length': String(bytes.length) })
    res.end(bytes)
  })
  server.listen(0, '127.0.0.1', () => {
    const address = server.address() as { port: number }
    process.send?.({ url: `http://127.0.0.1:${address.port}` })
  })
  process.on('disconnect', () => server.close(() => process.exit(0)))
}

/** A server in a process of its own; its standard output goes to `output` (a file) when given. */
function startChild(mode: string, arg: string, output?: number): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve', mode, arg], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', output ?? 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ url: (message as { url: string }).url, child }))
    child.once('exit', (code) => reject(new Error(`the ${mode} process ended (${code})`)))
  })
}

/** The CPU a server process has used so far, in milliseconds, and when it said so. */
function cpuOf(child: ChildProcess): Promise<{ used: number; at: number }> {
  return new Promise((done) => {
    const answer = (message: unknown) => {
      const m = message as { cpu?: NodeJS.CpuUsage; at: number }
      if (!m.cpu) return
      child.off('message', answer)
      done({ used: (m.cpu.user + m.cpu.system) / 1000, at: m.at })
    }
    child.on('message', answer)
    child.send('cpu')
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done())
    child.disconnect()
  })
}

// ---- load ----

function get(url: string, agent: Agent): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: ACCEPT }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body: Buffer.concat(chunks),
        }),
      )
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

interface Load {
  rate: number
  latencies: number[]
}

/** `clients` loops, each on one kept-open connection, asking for `url` until the time is up. */
async function load(url: string, clients: number, seconds = SECONDS): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients })
  const latencies: number[] = []
  const started = performance.now()
  const end = started + seconds * 1000
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) {
        const t = performance.now()
        const answer = await get(url, agent)
        if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`)
        latencies.push(performance.now() - t)
      }
    }),
  )
  agent.destroy()
  return { rate: latencies.length / ((performance.now() - started) / 1000), latencies }
}

interface Churn {
  /** First requests on a connection opened while the others were busy. */
  first: number[]
  /** The other requests. */
  rest: number[]
  /** First requests of the opening burst: every client connecting at the same instant. */
  opening: number[]
}

/**
 * Clients that open a new connection for every few requests; first requests timed apart. Each
 * client's first connection opens with all the others at once, before any is busy: that burst
 * is kept apart, as it measures a cold start rather than a new connection among busy ones.
 */
async function churn(url: string): Promise<Churn> {
  const times: Churn = { first: [], rest: [], opening: [] }
  const end = performance.now() + SECONDS * 1000
  await Promise.all(
    Array.from({ length: CONNECTION_CLIENTS }, async () => {
      for (let connection = 0; performance.now() < end; connection++) {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 })
        for (let i = 0; i < REQUESTS_PER_CONNECTION; i++) {
          const t = performance.now()
          const answer = await get(url, agent)
          if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`)
          const kind = i > 0 ? 'rest' : connection === 0 ? 'opening' : 'first'
          times[kind].push(performance.now() - t)
        }
        agent.destroy()
      }
    }),
  )
  return times
}

const fmt = (n: number, digits = 0) => n.toFixed(digits)

async function listSideBySide(jobs: number): Promise<boolean> {
  const logDir = mkdtempSync(join(tmpdir(), 'portal-bench-log-'))
  const logFile = join(logDir, 'service.log')
  const logged = await startChild('logged service', String(jobs), openSync(logFile, 'a'))
  const quiet = await startChild('service', String(jobs))
  const sample = await get(`${logged.url}/api/job-lists`, new Agent())
  const count = JSON.parse(
    (sample.headers['content-encoding'] === 'br'
      ? (await import('node:zlib')).brotliDecompressSync(sample.body)
      : sample.body
    ).toString(),
  ).all_jobs.length
  const file = join(mkdtempSync(join(tmpdir(), 'portal-bench-bytes-')), 'answer.json')
  const headers: Record<string, string> = {}
  for (const name of ['content-type', 'content-encoding', 'etag', 'vary', 'cache-control'])
    if (sample.headers[name]) headers[name] = sample.headers[name]
  writeFileSync(file, JSON.stringify({ headers, body: sample.body.toString('base64') }))
  const bare = await startChild('bare', file)
  const servers = [
    ['bare Node', bare, `${bare.url}/`, LOAD_PROCESSES],
    [`bare Node, ${2 * LOAD_PROCESSES} load processes`, bare, `${bare.url}/`, 2 * LOAD_PROCESSES],
    ['service', logged, `${logged.url}/api/job-lists`, LOAD_PROCESSES],
    ['service, QUIET=1', quiet, `${quiet.url}/api/job-lists`, LOAD_PROCESSES],
  ] as const
  const rates = new Map<string, number[]>(servers.map(([name]) => [name, []]))
  const p99 = new Map<string, number[]>(servers.map(([name]) => [name, []]))
  const bareBusy: number[] = []
  // Microseconds of CPU per answer: what each server would reach with a core of its own.
  const cpu = new Map<string, number[]>(servers.map(([name]) => [name, []]))
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, server, url, processes] of servers) {
      const before = await cpuOf(server.child)
      const run = await pressure(url, LIST_CLIENTS, SECONDS, ACCEPT, processes)
      const after = await cpuOf(server.child)
      if (name === 'bare Node') bareBusy.push((after.used - before.used) / (after.at - before.at))
      cpu.get(name)!.push(((after.used - before.used) * 1000) / run.requests)
      rates.get(name)!.push(run.rate)
      p99.get(name)!.push(run.p99)
    }
  }
  // What the one-process client of before gets from the same bare server.
  const before = await load(`${bare.url}/`, LIST_CLIENTS)
  await Promise.all([stopChild(logged.child), stopChild(quiet.child), stopChild(bare.child)])
  const logLines = readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => line.includes('"path":"/api/job-lists"'))
  rmSync(logDir, { recursive: true, force: true })
  rmSync(join(file, '..'), { recursive: true, force: true })
  const rate = (name: string) => median(rates.get(name)!)
  console.log(
    `job list, ${count} jobs (${sample.body.length} bytes ${headers['content-encoding'] ?? 'plain'}), ${LIST_CLIENTS} clients ` +
      `from autocannon in ${LOAD_PROCESSES} processes, ${ROUNDS} rounds in turns:`,
  )
  for (const [name] of servers)
    console.log(
      `  ${name}: ${fmt(rate(name))}/s (p99 ${fmt(median(p99.get(name)!), 1)} ms, ` +
        `${fmt(median(cpu.get(name)!))} µs CPU an answer), rounds ${rates
          .get(name)!
          .map((r) => fmt(r))
          .join(' ')}`,
    )
  console.log(
    `  bare Node was busy ${fmt(median(bareBusy) * 100)}% of a core under that load; the one-process ` +
      `http.Agent client gets ${fmt(before.rate)}/s from it. The service wrote ${logLines.length} request log lines.`,
  )
  const ratio = rate('service') / rate('bare Node')
  const saturated = rate('bare Node') / rate(servers[1][0])
  const cpuRatio = (name: string) => median(cpu.get('bare Node')!) / median(cpu.get(name)!)
  console.log(
    `  bare Node's CPU an answer against the service's: ${fmt(cpuRatio('service'), 2)} with its request log, ` +
      `${fmt(cpuRatio('service, QUIET=1'), 2)} with QUIET=1`,
  )
  return [
    target(
      'bare Node had a core to itself (a busier machine measures itself, not the servers)',
      `${fmt(median(bareBusy), 2)} of a core (target ≥ ${OWN_CORE})`,
      median(bareBusy) >= OWN_CORE,
    ),
    target(
      `bare Node under the load, against twice the load processes`,
      `${fmt(saturated, 2)} (target ≥ ${SATURATED})`,
      saturated >= SATURATED,
    ),
    target(
      `job list at ${count} jobs, service with its request log / bare Node`,
      `${fmt(ratio, 2)} (target ≥ ${TARGET_LIST_RATIO}; QUIET=1 ${fmt(rate('service, QUIET=1') / rate('bare Node'), 2)})`,
      ratio >= TARGET_LIST_RATIO && logLines.length > 0,
    ),
  ].every(Boolean)
}

async function catalogueUnderLoad(): Promise<boolean> {
  const service = await startChild('service', '5000')
  const catalogue = `${service.url}/api/categories`
  const alone = percentile((await load(catalogue, 1)).latencies, 0.99)
  const [list, loaded] = await Promise.all([
    pressure(`${service.url}/api/job-lists`, LIST_CLIENTS, SECONDS, ACCEPT),
    load(catalogue, 1),
  ])
  await stopChild(service.child)
  const during = percentile(loaded.latencies, 0.99)
  console.log(
    `catalogue p99 alone ${fmt(alone, 2)} ms; while ${LIST_CLIENTS} clients read the 5,000-job list ` +
      `(${fmt(list.rate)}/s) ${fmt(during, 2)} ms`,
  )
  // One thread serves both: a catalogue waits its turn among the list's requests, and no longer.
  const limit = list.p99
  return target(
    'catalogue p99 while the list is read, against the list p99',
    `${fmt(during, 2)} ms (target ≤ ${fmt(limit, 2)} ms)`,
    during <= limit,
  )
}

async function newConnections(): Promise<boolean> {
  const service = await startChild('service', '30')
  const sample = await get(`${service.url}/api/job-lists`, new Agent())
  const file = join(mkdtempSync(join(tmpdir(), 'portal-bench-bytes-')), 'answer.json')
  writeFileSync(
    file,
    JSON.stringify({ headers: { 'content-type': 'application/json' }, body: sample.body.toString('base64') }),
  )
  const bare = await startChild('bare', file)
  const runs = { service: [] as Churn[], bare: [] as Churn[] }
  for (let round = 0; round < ROUNDS; round++) {
    runs.bare.push(await churn(`${bare.url}/`))
    runs.service.push(await churn(`${service.url}/api/job-lists`))
  }
  await Promise.all([stopChild(service.child), stopChild(bare.child)])
  rmSync(join(file, '..'), { recursive: true, force: true })
  const pooled = (list: Churn[], kind: keyof Churn) => list.flatMap((run) => run[kind])
  const figures = (list: Churn[]) => {
    const first = pooled(list, 'first')
    const rest = pooled(list, 'rest')
    const opening = pooled(list, 'opening')
    return {
      first: percentile(first, 0.99),
      rest: percentile(rest, 0.99),
      opening: percentile(opening, 0.99),
      text:
        `first requests p99 ${fmt(percentile(first, 0.99), 1)} ms (max ${fmt(Math.max(...first), 1)}, ${first.length} of them), ` +
        `the others p99 ${fmt(percentile(rest, 0.99), 1)} ms (${rest.length}), ratio ` +
        `${fmt(percentile(first, 0.99) / percentile(rest, 0.99), 2)}; opening burst p99 ${fmt(percentile(opening, 0.99), 1)} ms`,
    }
  }
  const b = figures(runs.bare)
  const s = figures(runs.service)
  console.log(
    `${CONNECTION_CLIENTS} clients, a new connection every ${REQUESTS_PER_CONNECTION} requests, ${ROUNDS} rounds in turns:\n` +
      `  service:   ${s.text}\n` +
      `  bare Node, same bytes${process.env.BENCH_BARE_BUSY_MS ? ` and ${process.env.BENCH_BARE_BUSY_MS} ms CPU each` : ''}: ${b.text}`,
  )
  const ratio = s.first / s.rest
  return target(
    'first request on a new connection, p99 / p99 of the others',
    `${fmt(ratio, 2)} (target ≤ ${TARGET_FIRST_REQUEST_RATIO}; bare Node ${fmt(b.first / b.rest, 2)})`,
    ratio <= TARGET_FIRST_REQUEST_RATIO,
  )
}

const scalingArgs = process.argv.slice(2)
if (process.argv[2] === '--serve') {
  await serveChild(process.argv[3], process.argv[4])
} else if (scalingArgs.some((arg) => /^--(engine|workers)(=|$)/.test(arg))) {
  const { benchScaling } = await import('./bench_scaling')
  process.exit((await benchScaling(scalingArgs)) ? 0 : 1)
} else {
  const only = process.env.BENCH_ONLY
  const { benchSearch } = await import('./bench_search')
  const { benchSpreadsheets } = await import('./bench_spreadsheets')
  const { benchSlowFlood } = await import('./bench_slow_flood')
  const met =
    only === 'list'
      ? [await listSideBySide(30), await listSideBySide(5000)]
      : only === 'connections'
        ? [await newConnections()]
        : only === 'search'
          ? [await benchSearch()]
          : only === 'spreadsheets'
            ? [await benchSpreadsheets()]
            : only === 'flood'
              ? [await benchSlowFlood()]
              : [
                  await listSideBySide(30),
                  await listSideBySide(5000),
                  await catalogueUnderLoad(),
                  await newConnections(),
                  await benchSearch(),
                  await benchSpreadsheets(),
                ]
  process.exit(met.every(Boolean) ? 0 : 1)
}
