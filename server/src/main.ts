// Starts the reference service with settings from the environment, in one process or, with
// "--workers N" (or WORKERS=N) on PostgreSQL, in N processes sharing one port.
import cluster from 'node:cluster'
import { resolve } from 'node:path'
import { type ServiceOptions, prepareData, startService } from './server.ts'
import { LOG_LEVELS, type LogLevel } from './log.ts'

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase())
}

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

// An output that can no longer be written (a closed pipe, a full disk) must not stop the service.
process.stdout.on('error', () => undefined)
process.stderr.on('error', () => undefined)

const env = process.env
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT)
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${env.PORT}".`)

/** "--workers N", "--workers=N" or WORKERS=N; one when none is given. */
function workerCount(): number {
  const args = process.argv.slice(2)
  const at = args.findIndex((arg) => arg === '--workers' || arg.startsWith('--workers='))
  const text = at === -1 ? env.WORKERS : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1]
  if (text === undefined || text.trim() === '') return 1
  const n = Number(text)
  if (!Number.isInteger(n) || n < 1 || n > 256)
    fail(`The number of workers must be a whole number from 1 to 256, not "${text}".`)
  return n
}

const databaseUrl = env.DATABASE_URL || undefined
if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl))
  fail('DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:5432/name).')
/** A setting that, when set, must be a whole number of 1 or more ("of days" names its unit). */
function countSetting(name: string, unit = ''): number | undefined {
  const text = env[name]
  if (!text) return undefined
  const n = Number(text)
  if (!Number.isInteger(n) || n < 1)
    fail(`${name} must be a whole number${unit === '' ? ' of 1 or more' : ` ${unit}, 1 or more`}, not "${text}".`)
  return n
}

const poolSize = countSetting('DATABASE_POOL_SIZE')
const connectionsPerAddress = countSetting('CONNECTIONS_PER_ADDRESS')
const tokenMaxDays = countSetting('TOKEN_MAX_DAYS', 'of days')
const codesPerHour = countSetting('CODES_PER_HOUR')
const maxConnections = countSetting('MAX_CONNECTIONS')
const workers = workerCount()
if (workers > 1 && !databaseUrl)
  fail(
    `Only one process may serve an SQLite file: ${workers} workers would take turns for its one write lock ` +
      'and keep apart what each has cached. Run several workers on PostgreSQL (set DATABASE_URL), or run one.',
  )

const logLevel = (env.LOG_LEVEL || 'info').trim().toLowerCase()
if (!(LOG_LEVELS as readonly string[]).includes(logLevel))
  fail(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}".`)

const outboxPath = env.OTP_OUTBOX ? resolve(env.OTP_OUTBOX) : undefined
const databasePath = resolve(env.DATABASE_PATH || './data/portal.sqlite')
const options: ServiceOptions = {
  host: env.HOST || '127.0.0.1',
  port,
  databasePath,
  databaseUrl,
  databasePoolSize: poolSize,
  outboxPath,
  trustReturningNumbers: flag(env.TRUST_RETURNING_NUMBERS),
  bareProtocol: flag(env.BARE_PROTOCOL),
  allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  clientDir: env.CLIENT_DIR || './dist',
  tokenKey: env.TOKEN_KEY || undefined,
  publicUrl: env.PUBLIC_URL || undefined,
  serviceHost: env.SERVICE_HOST || undefined,
  connectionsPerAddress,
  tokenMaxDays,
  codesPerHour,
  maxConnections,
  quiet: flag(env.QUIET),
  logLevel: logLevel as LogLevel,
  // A person watching a terminal reads short lines; anything else gets JSON lines.
  prettyLogs: process.stdout.isTTY === true,
}
const where = databaseUrl ? 'PostgreSQL' : `database ${databasePath}`

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** One serving process; `announce` says where it listens, once for the whole service. */
async function serveHere(announce: boolean): Promise<void> {
  try {
    const service = await startService(options)
    if (announce) {
      console.log(`Job portal service listening at ${service.url}/ (${where})`)
      console.log(
        `Sign-in codes appear on this console as "code for <phone>: <code>"${outboxPath ? ` and in ${outboxPath}` : ''}.`,
      )
      if (options.bareProtocol) console.log('Requests without an account token are let through (BARE_PROTOCOL).')
      if (options.trustReturningNumbers)
        console.log('Known numbers are signed in without a code (TRUST_RETURNING_NUMBERS).')
    }
    process.send?.({ listening: service.url })
    const stop = () => {
      void service.close().finally(() => process.exit(0))
    }
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
  } catch (error) {
    fail(`The service could not start: ${reason(error)}`)
  }
}

/** The first process: readies the database once, then starts the workers and replaces any that dies. */
async function superviseWorkers(): Promise<void> {
  try {
    await prepareData(options)
  } catch (error) {
    fail(`The service could not start: ${reason(error)}`)
  }
  let stopping = false
  let listening = 0
  const started = new Map<number, number>()
  // Workers that die soon after starting are started again after a growing wait, so the first
  // process never stops for a worker's fault and never spins; a worker that lived a while resets it.
  let quickDeaths = 0
  const fork = () => {
    if (stopping) return
    const worker = cluster.fork()
    started.set(worker.id, Date.now())
    // A broken channel to one worker is that worker's end, not this process's.
    worker.on('error', (error) => console.error(`A worker's channel failed: ${reason(error)}`))
    worker.on('message', (message: { listening?: string }) => {
      if (message?.listening && ++listening === workers)
        console.log(`Job portal service listening at ${message.listening}/ with ${workers} workers (${where})`)
    })
  }
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return
    const lived = Date.now() - (started.get(worker.id) ?? 0)
    started.delete(worker.id)
    quickDeaths = lived < 30_000 ? quickDeaths + 1 : 0
    const waitMs = quickDeaths === 0 ? 0 : Math.min(30_000, 500 * 2 ** (quickDeaths - 1))
    console.error(
      `A worker stopped (${signal ?? `code ${code}`}); starting another${waitMs ? ` in ${waitMs / 1000} s` : ''}.`,
    )
    setTimeout(fork, waitMs)
  })
  const stop = () => {
    stopping = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM')
    setTimeout(() => process.exit(0), 3000).unref()
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0)
    })
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  for (let i = 0; i < workers; i++) fork()
}

if (workers === 1) await serveHere(true)
else if (cluster.isPrimary) await superviseWorkers()
else await serveHere(false)
