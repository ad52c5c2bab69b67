// The keyword search under load, on each engine: 5,000 open jobs, 16 clients each asking two-word
// searches on kept-open connections, against 127.0.0.1 only; the job list is measured beside it.
// Targets: search p95 at most 20 ms on SQLite; on PostgreSQL at most 3 times the job list's p95.
// Without DATABASE_URL, PostgreSQL is a throwaway cluster made for the run (none found: skipped
// with a line that says so). Every run is bounded by BENCH_SECONDS and BENCH_ROUNDS. The load
// comes from this one process: the share of a core it took is printed, and past 0.8 of one the
// figures are refused, as the load rather than the service may have set them.
import { type ChildProcess, fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { median, percentile, target } from './bench_support'
import { createDatabase, findPostgres, startCluster } from './pg_cluster.mjs'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CLIENTS = 16
const JOBS = 5000
const TARGET_SQLITE_P95_MS = 20
const TARGET_POSTGRES_RATIO = 3
// The load runs in this one process; busier than this share of a core, it may be what is measured.
const LOAD_BUSY = 0.8

// Two words each, as people type them: whole words, a place, a prefix still being typed.
const SEARCHES = [
  'sales executive',
  'delivery rider',
  'driver dhaka',
  'graphic desig',
  'store keeper',
  'security guard',
  'computer operator',
  'marketing off',
  'cook chattogram',
  'accounts assistant',
  'quality checker',
  'electrician sylhet',
]

// ---- the service, in a process of its own ----

async function serveChild(engine: string, url: string): Promise<void> {
  const { startService } = await import('../server/src/server')
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-search-'))
  const service = await startService({
    port: 0,
    databasePath: join(dir, 'portal.sqlite'),
    databaseUrl: engine === 'postgres' ? url : undefined,
    clientDir: join(dir, 'none'),
    quiet: true,
    extraJobs: JOBS,
    connectionsPerAddress: 4096,
  })
  process.send?.({ url: service.url })
  process.on('disconnect', () => {
    void service.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

function startChild(engine: string, url = ''): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve-search', engine, url], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ url: (message as { url: string }).url, child }))
    child.once('exit', (code) => reject(new Error(`the ${engine} service ended (${code})`)))
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done())
    child.disconnect()
  })
}

// ---- load ----

function get(url: string, agent: Agent): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const bytes = Buffer.concat(chunks)
        const encoding = res.headers['content-encoding']
        const plain = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
        resolve({ status: res.statusCode ?? 0, text: plain.toString() })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * `CLIENTS` loops until the time is up, each walking `urls` from its own start; with the share of
 * a core this process (the load) was busy, which says whether it, rather than the service, set
 * the pace.
 */
async function load(urls: string[]): Promise<{ latencies: number[]; found: number; busy: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  const latencies: number[] = []
  let found = 0
  const started = performance.now()
  const cpu = process.cpuUsage()
  const end = started + SECONDS * 1000
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let k = client; performance.now() < end; k++) {
        const url = urls[k % urls.length]
        const t = performance.now()
        const answer = await get(url, agent)
        latencies.push(performance.now() - t)
        if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${answer.text.slice(0, 200)}`)
        if (!answer.text.startsWith('{"all_jobs":[]') && !answer.text.includes('"jobs":[]')) found++
      }
    }),
  )
  agent.destroy()
  const used = process.cpuUsage(cpu)
  return { latencies, found, busy: (used.user + used.system) / 1000 / (performance.now() - started) }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits)

interface Figures {
  search: number
  list: number
  /** The largest share of a core the load took in a round of searches. */
  loadBusy: number
  text: string
}

async function measure(engine: 'sqlite' | 'postgres', databaseUrl?: string): Promise<Figures> {
  const service = await startChild(engine, databaseUrl)
  const searches = SEARCHES.map((q) => `${service.url}/api/jobs/search?q=${encodeURIComponent(q)}`)
  const list = [`${service.url}/api/job-lists`]
  // One short run of each first, so neither is measured cold.
  await load(searches)
  await load(list)
  const p95 = { search: [] as number[], list: [] as number[] }
  const p50: number[] = []
  const rates: number[] = []
  const loadBusy: number[] = []
  let found = 0
  let asked = 0
  for (let round = 0; round < ROUNDS; round++) {
    const s = await load(searches)
    p95.search.push(percentile(s.latencies, 0.95))
    p50.push(percentile(s.latencies, 0.5))
    rates.push(s.latencies.length / SECONDS)
    loadBusy.push(s.busy)
    found += s.found
    asked += s.latencies.length
    p95.list.push(percentile((await load(list)).latencies, 0.95))
  }
  await stopChild(service.child)
  if (found < asked) throw new Error(`${asked - found} of ${asked} searches found nothing`)
  const figures = { search: median(p95.search), list: median(p95.list), loadBusy: Math.max(...loadBusy) }
  return {
    ...figures,
    text:
      `search on ${engine}, ${JOBS} jobs, ${CLIENTS} clients, two words: p95 ${fmt(figures.search)} ms ` +
      `(p50 ${fmt(median(p50))} ms, ${fmt(median(rates), 0)}/s; rounds ${p95.search.map((p) => fmt(p)).join(' ')}); ` +
      `job list p95 ${fmt(figures.list)} ms; the load process was busy at most ${fmt(figures.loadBusy * 100, 0)}% of a core`,
  }
}

/** Prints the search figures on both engines; false when a target is missed. */
export async function benchSearch(): Promise<boolean> {
  const results: boolean[] = []
  const sqlite = await measure('sqlite')
  console.log(sqlite.text)
  results.push(
    target(
      'the load process had time to spare while searching SQLite (else it, not the service, set the pace)',
      `${fmt(sqlite.loadBusy, 2)} of a core (target ≤ ${LOAD_BUSY})`,
      sqlite.loadBusy <= LOAD_BUSY,
    ),
  )
  results.push(
    target(
      'search p95 on SQLite',
      `${fmt(sqlite.search)} ms (target ≤ ${TARGET_SQLITE_P95_MS} ms)`,
      sqlite.search <= TARGET_SQLITE_P95_MS,
    ),
  )

  let cluster: { url: string; stop(): void } | undefined
  const given = process.env.DATABASE_URL
  if (!given && !findPostgres()) {
    console.log('search on postgres: skipped, no PostgreSQL server here (set DATABASE_URL)')
    return results.every(Boolean)
  }
  try {
    if (!given) cluster = await startCluster({ quiet: true })
    const database = await createDatabase(given ?? cluster!.url, 'portal_bench_search')
    try {
      const postgres = await measure('postgres', database.url)
      console.log(postgres.text)
      const ratio = postgres.search / postgres.list
      results.push(
        target(
          'search p95 on PostgreSQL, against the job list p95',
          `${fmt(ratio, 2)} (target ≤ ${TARGET_POSTGRES_RATIO})`,
          ratio <= TARGET_POSTGRES_RATIO,
        ),
      )
    } finally {
      await database.drop()
    }
  } finally {
    cluster?.stop()
  }
  return results.every(Boolean)
}

if (process.argv[2] === '--serve-search') await serveChild(process.argv[3], process.argv[4])
