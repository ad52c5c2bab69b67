// npm run bench:service -- --engine postgres --workers 1,2,4 (or "1|2|4"): the service started as
// a real deployment would start it (server/src/main.ts with --workers N), one such service per
// worker count, each on a database of its own, all running at once and measured in turns: the job
// list and "/api/apply/job" at 64 clients, with the ratio of each count to 1 worker. The load
// comes from eight processes of its own, so it is not what limits the service.
// Target: 4 workers serve the list at least 2.5 times as fast as 1 worker.
// Without DATABASE_URL, PostgreSQL is a throwaway cluster made for the run.
import { type ChildProcess, fork, spawn } from 'node:child_process'
import { createHmac, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Database, type Engine } from '../server/src/db/engine'
import { JOB_SEEKER } from '../server/src/db/accounts'
import { seedManyJobs } from '../server/src/server'
import { median, target } from './bench_support'
import { createDatabase, freePort, startCluster } from './pg_cluster.mjs'

const CLIENTS = 64
const LOADERS = Number(process.env.BENCH_LOADERS ?? 8)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const WARM_ROUNDS = 2
const EXTRA_JOBS = 300
const SEEKERS = CLIENTS * 32
const TARGET_LIST_SCALE = 2.5
const TOKEN_KEY = randomBytes(32).toString('hex')

interface Seeker {
  id: number
  token: string
}

interface LoadJob {
  url: string
  kind: 'list' | 'apply'
  clients: number
  /** This loader's first client number among all clients. */
  firstClient: number
  seconds: number
  seekers: Seeker[]
  jobs: number[]
  /** Where this round starts in each client's walk over its job seekers and jobs. */
  offset: number
}

interface LoadResult {
  count: number
  refused: number
}

// ---- a load process: `clients` loops on kept-open connections until the time is up ----

function send(url: string, agent: Agent, body?: string, token?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' }
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
    if (token) headers.authorization = `Bearer ${token}`
    const req = request(url, { agent, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        // The list is not read here; an application's answer is, to see that it was accepted.
        const bytes = Buffer.concat(chunks)
        const encoding = body === undefined ? undefined : res.headers['content-encoding']
        const plain = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
        resolve({ status: res.statusCode ?? 0, text: plain.toString() })
      })
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function runLoad(job: LoadJob): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: job.clients })
  const end = performance.now() + job.seconds * 1000
  const result = { count: 0, refused: 0 }
  const perClient = job.seekers.length / CLIENTS
  await Promise.all(
    Array.from({ length: job.clients }, async (_, i) => {
      const client = job.firstClient + i
      for (let k = job.offset; performance.now() < end; k++) {
        if (job.kind === 'list') {
          const answer = await send(job.url, agent)
          if (answer.status !== 200) throw new Error(`the job list answered ${answer.status}`)
        } else {
          // Each client walks its own job seekers over every job: no pair is asked twice.
          const seeker = job.seekers[client + CLIENTS * (k % perClient)]
          const jobId = job.jobs[Math.floor(k / perClient) % job.jobs.length]
          const answer = await send(job.url, agent, `user_id=${seeker.id}&job_id=${jobId}`, seeker.token)
          if (answer.status !== 200) throw new Error(`an application answered ${answer.status}: ${answer.text}`)
          if (!answer.text.includes('"success"')) {
            if (result.refused === 0) console.error(`an application was refused: ${answer.text}`)
            result.refused++
          }
        }
        result.count++
      }
    }),
  )
  agent.destroy()
  return result
}

function startLoader(): ChildProcess {
  return fork(fileURLToPath(import.meta.url), ['--load'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
}

function ask(loader: ChildProcess, job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    loader.once('message', (message: LoadResult | { error: string }) =>
      'error' in message ? reject(new Error(message.error)) : resolve(message),
    )
    loader.send(job)
  })
}

// ---- the services under test ----

interface Deployment {
  workers: number
  url: string
  seekers: Seeker[]
  jobs: number[]
  process: ChildProcess
  drop(): Promise<void>
}

/** A database of its own with the demo data, extra jobs and signed-in job seekers. */
async function prepare(engine: Engine, server: string | undefined, dir: string, workers: number) {
  let url: string | undefined
  let drop = async () => undefined as void
  if (engine === 'postgres') ({ url, drop } = await createDatabase(server!, `portal_bench_${workers}`))
  const databasePath = join(dir, `portal-${workers}.sqlite`)
  await seedManyJobs({ databasePath, databaseUrl: url }, EXTRA_JOBS)
  const { database } = await Database.open({ url, path: databasePath })
  const now = Date.now()
  const seekers: Seeker[] = []
  for (let i = 0; i < SEEKERS; i += 500) {
    const rows = await database.q
      .insertInto('accounts')
      .values(
        Array.from({ length: Math.min(500, SEEKERS - i) }, (_, j) => ({
          phone: `0170${String(i + j).padStart(7, '0')}`,
          role_id: JOB_SEEKER,
          image: null,
          created_at: now,
        })),
      )
      .returning('id')
      .execute()
    const tokens = rows.map((row) => ({ id: row.id, token: randomBytes(32).toString('base64url') }))
    await database.q
      .insertInto('account_tokens')
      .values(
        tokens.map(({ id, token }) => ({
          token_hash: createHmac('sha256', Buffer.from(TOKEN_KEY, 'utf8')).update(token).digest('hex'),
          account_id: id,
          role_id: JOB_SEEKER,
          last_used_at: now,
        })),
      )
      .execute()
    seekers.push(...tokens)
  }
  const today = new Date().toISOString().slice(0, 10)
  const jobs = (await database.q.selectFrom('jobs').select('id').where('last_date', '>', today).execute()).map(
    (row) => row.id,
  )
  await database.close()
  return { url, databasePath, seekers, jobs, drop }
}

async function deploy(engine: Engine, server: string | undefined, dir: string, workers: number): Promise<Deployment> {
  const data = await prepare(engine, server, dir, workers)
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--workers', String(workers)], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: data.url ?? '',
      DATABASE_PATH: data.databasePath,
      TOKEN_KEY,
      QUIET: '1',
      CLIENT_DIR: join(dir, 'no-client'),
      // Every load client here comes from 127.0.0.1.
      CONNECTIONS_PER_ADDRESS: '4096',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((ready, fail) => {
    let seen = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (/listening at/.test(seen)) ready()
    })
    child.once('exit', (code) => fail(new Error(`the service with ${workers} workers ended (${code}): ${seen}`)))
  })
  return {
    workers,
    url: `http://127.0.0.1:${port}`,
    seekers: data.seekers,
    jobs: data.jobs,
    process: child,
    drop: data.drop,
  }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null) return done()
    child.once('exit', () => done())
    child.kill('SIGTERM')
  })
}

/** One measured run of `kind` against a deployment, spread over the load processes. */
async function measure(
  loaders: ChildProcess[],
  deployment: Deployment,
  kind: LoadJob['kind'],
  round: number,
  seconds = SECONDS,
) {
  const share = CLIENTS / LOADERS
  const started = performance.now()
  const results = await Promise.all(
    loaders.map((loader, i) =>
      ask(loader, {
        url: `${deployment.url}${kind === 'list' ? '/api/job-lists' : '/api/apply/job'}`,
        kind,
        clients: share,
        firstClient: i * share,
        seconds,
        seekers: kind === 'apply' ? deployment.seekers : [],
        jobs: deployment.jobs,
        // Each round walks on from where a round could end at most, so no pair comes twice.
        offset: round * 1200,
      }),
    ),
  )
  const took = (performance.now() - started) / 1000
  const count = results.reduce((sum, r) => sum + r.count, 0)
  return { rate: count / took, refused: results.reduce((sum, r) => sum + r.refused, 0) }
}

function parseCounts(text: string | undefined): number[] {
  const counts = (text ?? '1,2,4')
    .split(/[|,\s]+/)
    .filter(Boolean)
    .map(Number)
  if (counts.length === 0 || counts.some((n) => !Number.isInteger(n) || n < 1)) {
    console.error(`--workers takes whole numbers such as 1,2,4, not "${text}"`)
    process.exit(2)
  }
  return [...new Set(counts)].sort((a, b) => a - b)
}

export async function benchScaling(args: string[]): Promise<boolean> {
  const value = (name: string) => {
    const at = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`))
    if (at === -1) return undefined
    return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1]
  }
  const engine = (value('--engine') ?? 'postgres') as Engine
  if (engine !== 'postgres' && engine !== 'sqlite') {
    console.error(`--engine is postgres or sqlite, not "${engine}"`)
    process.exit(2)
  }
  const counts = parseCounts(value('--workers') ?? (engine === 'sqlite' ? '1' : undefined))
  if (engine === 'sqlite' && counts.some((n) => n > 1)) {
    console.error('SQLite is served by one process only: run --engine postgres for several workers.')
    process.exit(2)
  }
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-scaling-'))
  const cluster = engine === 'postgres' && !process.env.DATABASE_URL ? await startCluster() : undefined
  const server = engine === 'postgres' ? (process.env.DATABASE_URL ?? cluster?.url) : undefined
  const deployments: Deployment[] = []
  const loaders = Array.from({ length: LOADERS }, startLoader)
  try {
    for (const workers of counts) deployments.push(await deploy(engine, server, dir, workers))
    // Two first rounds, not counted: every process compiles its hot paths before it is measured.
    for (let warm = 0; warm < WARM_ROUNDS; warm++)
      for (const deployment of deployments) {
        await measure(loaders, deployment, 'list', ROUNDS + warm)
        await measure(loaders, deployment, 'apply', ROUNDS + warm)
      }
    const rates = new Map(counts.map((n) => [n, { list: [] as number[], apply: [] as number[], refused: 0 }]))
    for (let round = 0; round < ROUNDS; round++) {
      // In turns, so each count sees the same machine: the others wait idle meanwhile. Each round
      // starts with the next count, so a machine that slows or speeds up does not favour one.
      for (const deployment of [
        ...deployments.slice(round % deployments.length),
        ...deployments.slice(0, round % deployments.length),
      ]) {
        const figures = rates.get(deployment.workers)!
        figures.list.push((await measure(loaders, deployment, 'list', round)).rate)
        const applied = await measure(loaders, deployment, 'apply', round)
        figures.apply.push(applied.rate)
        figures.refused += applied.refused
      }
    }
    const base = rates.get(counts[0])!
    const fmt = (n: number, digits = 0) => n.toFixed(digits)
    console.log(
      `${engine}, ${CLIENTS} clients, ${ROUNDS} rounds of ${SECONDS} s in turns, ` +
        `${deployments[0].jobs.length} open jobs in the list:`,
    )
    for (const [workers, figures] of rates) {
      const list = median(figures.list)
      const apply = median(figures.apply)
      console.log(
        `  ${workers} worker${workers > 1 ? 's' : ''}: job list ${fmt(list)}/s (x${fmt(list / median(base.list), 2)}), ` +
          `applications ${fmt(apply)}/s (x${fmt(apply / median(base.apply), 2)}); ` +
          `rounds ${figures.list.map((r) => fmt(r)).join(' ')} | ${figures.apply.map((r) => fmt(r)).join(' ')}` +
          (figures.refused ? `; ${figures.refused} applications refused` : ''),
      )
    }
    const refused = [...rates.values()].reduce((sum, f) => sum + f.refused, 0)
    const met = [target('every application a new one accepted', `${refused} refused (target 0)`, refused === 0)]
    if (rates.has(4) && counts[0] === 1) {
      const scale = median(rates.get(4)!.list) / median(base.list)
      met.push(
        target(
          'job list, 4 workers / 1 worker',
          `${fmt(scale, 2)} (target ≥ ${TARGET_LIST_SCALE})`,
          scale >= TARGET_LIST_SCALE,
        ),
      )
    }
    return met.every(Boolean)
  } finally {
    for (const loader of loaders) loader.kill()
    await Promise.all(deployments.map((d) => stop(d.process)))
    for (const d of deployments) await d.drop().catch(() => undefined)
    cluster?.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[2] === '--load') {
  process.on('message', (job: LoadJob) => {
    runLoad(job).then(
      (result) => process.send?.(result),
      (error: unknown) => process.send?.({ error: error instanceof Error ? error.message : String(error) }),
    )
  })
}
