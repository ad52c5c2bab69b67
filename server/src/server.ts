// The reference service: the whole API over one database (an SQLite file or PostgreSQL), the built
// client and the pictures.
// Importing this module starts nothing; call startService.
import { Hono } from 'hono'
import { getRequestListener } from '@hono/node-server'
import { createHmac } from 'node:crypto'
import { type Server, createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import type { ServiceContext } from './context.ts'
import { Database, type DatabaseLocation, databaseAway, isBusy } from './db/engine.ts'
import { FaultLog } from './fault_log.ts'
import { Spreadsheets } from './spreadsheets.ts'
import { defaultMaxConnections, limitConnections } from './http/connection_ceiling.ts'
import { addManyJobs, seedDemoData } from './db/seed.ts'
import { json, told, varyByLanguage } from './http/respond.ts'
import { say } from './messages.ts'
import { compression } from './http/compression.ts'
import { AnswerCache } from './http/answer_cache.ts'
import { clientFiles } from './http/static.ts'
import { crossOrigin } from './http/cross_origin.ts'
import { securityHeaders } from './http/security_headers.ts'
import { servedInTurns } from './http/turns.ts'
import { SignInCodes, consoleSender } from './sign_in_codes.ts'
import { AccountTokens, type KeyPlace, TOKEN_MAX_DAYS, tokenKey } from './account_tokens.ts'
import { Access } from './access.ts'
import { type Clock, DAY_MS, systemClock } from './time.ts'
import { authRoutes } from './routes/auth.ts'
import { jobRoutes } from './routes/jobs.ts'
import { catalogueRoutes } from './routes/catalogues.ts'
import { resumeRoutes } from './routes/resume.ts'
import { companyRoutes } from './routes/company.ts'
import { pictureRoutes } from './routes/pictures.ts'
import { pageRoutes } from './routes/pages.ts'
import { searchRoutes } from './routes/search.ts'
import { standingRoutes } from './routes/standing.ts'
import { type Stores, openStores } from './db/stores.ts'
import { type DestinationStream, type LogLevel, type Logger, requestId, serviceLog } from './log.ts'

export interface ServiceOptions {
  /** Interface to listen on; 127.0.0.1 unless told otherwise. */
  host?: string
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number
  /** The SQLite file, when no PostgreSQL address is given. */
  databasePath: string
  /** A PostgreSQL address (postgres://…); when given, the data lives there and not in databasePath. */
  databaseUrl?: string
  /** Most PostgreSQL connections of this process; default 10. */
  databasePoolSize?: number
  /** File that receives one JSON line {"phone","code","at"} per sign-in code sent. */
  outboxPath?: string
  /** Sign a known number in without a code. Off by default: a phone number alone proves nothing. */
  trustReturningNumbers?: boolean
  /**
   * Let requests without an account token through, as the bare protocol has them: for clients
   * that speak only that. Off by default; a token that is sent must still be valid.
   */
  bareProtocol?: boolean
  /** Sign-in codes sent an hour in all (each is a text message that costs money); default 1,000. */
  codesPerHour?: number
  /** Most open connections of this process; default well below its open-file limit. */
  maxConnections?: number
  /** Days after its issue that a token ends however often it is used; default 90. */
  tokenMaxDays?: number
  /** Origins whose pages may call the API from a browser; none by default. */
  allowedOrigins?: string[]
  /** Folder of the built client, served at "/". Default ./dist. */
  clientDir?: string
  /**
   * Folder where earlier versions kept the uploaded pictures: still served, never written (pictures
   * now live in the database). Default: "uploads" beside the database file.
   */
  uploadsDir?: string
  /** No request log and no code lines on the console. */
  quiet?: boolean
  /** The least level of the request log: "info" (the default) logs every request, "warn" only failures. */
  logLevel?: LogLevel
  /** The request log as short lines for a terminal rather than JSON. */
  prettyLogs?: boolean
  /** Where the request log goes instead of standard output. */
  logDestination?: DestinationStream
  /** Adds this many active vacancies on start (see seedManyJobs), for long-list measurements. */
  extraJobs?: number
  /**
   * Longest "/api/job-lists" answer. Unset, the list holds every active job, newest first; a load
   * test that adds N jobs and sets this to N gets exactly N (the added jobs are the newest).
   */
  jobListLimit?: number
  /**
   * Key of the account tokens' hashes (at least 32 characters). Unset, a key file "token.key"
   * beside the database is made on the first start and read after.
   */
  tokenKey?: string
  /**
   * The address people reach the service at (scheme, host and port), for the addresses of its
   * pictures. Default: the address it listens on. Never taken from a request's Host header.
   */
  publicUrl?: string
  /**
   * The service host the client was built to call (its SERVICE_HOST), when that is not the
   * page's own origin: the page's content policy lets it connect there.
   */
  serviceHost?: string
  /** How long a client may take for its request head (default 10 s) and whole request (30 s). */
  headersTimeoutMs?: number
  requestTimeoutMs?: number
  /** Most open connections from one address; default 64. */
  connectionsPerAddress?: number
  /** The service's clock, in milliseconds; tests move it to expire codes. */
  clock?: Clock
}

export interface RunningService {
  url: string
  close(): Promise<void>
}

function locationOf(
  options: Pick<ServiceOptions, 'databasePath' | 'databaseUrl' | 'databasePoolSize'>,
): DatabaseLocation {
  return { url: options.databaseUrl, path: options.databasePath, poolSize: options.databasePoolSize }
}

async function prepareDatabase(location: DatabaseLocation, now: number): Promise<Database> {
  const { database } = await Database.open(location)
  try {
    await seedDemoData(database, now)
  } catch (error) {
    await database.close()
    throw error
  }
  return database
}

/** Creates, brings up to date and seeds the database, then lets it go: for a start of several processes. */
export async function prepareData(options: ServiceOptions): Promise<void> {
  const database = await prepareDatabase(locationOf(options), (options.clock ?? systemClock)())
  await database.close()
}

/**
 * Adds `count` active vacancies to the database (creating and seeding it if needed). They are
 * published "now", so they head the job list.
 */
export async function seedManyJobs(
  where: string | Pick<ServiceOptions, 'databasePath' | 'databaseUrl'>,
  count: number,
  now = Date.now(),
): Promise<void> {
  const database = await prepareDatabase(locationOf(typeof where === 'string' ? { databasePath: where } : where), now)
  try {
    await addManyJobs(database, count, now)
  } finally {
    await database.close()
  }
}

const CLOSING_GRACE_MS = 2000

/** The status logged for a request whose client closed the connection before it was answered. */
const CLIENT_CLOSED = 499

function clientWentAway(error: unknown, request: Request): boolean {
  if (request.signal?.aborted) return true
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  return error instanceof Error && (error.message === 'aborted' || code === 'ECONNRESET' || code === 'ECONNABORTED')
}

/** Milliseconds since `started`, to a tenth. */
function elapsed(started: number): number {
  return Math.round((performance.now() - started) * 10) / 10
}

/** A log line that cannot be written (a closed or full output) never stops the service. */
function quietly(write: () => void): void {
  try {
    write()
  } catch {
    // The line is lost; the request goes on.
  }
}

const UNAVAILABLE_RETRY_SECONDS = 5

function buildApp(
  ctx: ServiceContext,
  options: ServiceOptions,
  logger: Logger,
  /** Whether a failure is the database being away, which it notes in the log once in a while. */
  awayNoted: (error: unknown) => boolean,
): Hono {
  const app = new Hono()
  const ids = new WeakMap<Request, string>()

  if (logger.level !== 'silent') {
    // Method, path (without its query), status and time only: bodies carry personal data.
    app.use('*', async (c, next) => {
      const started = performance.now()
      const req = requestId(c.req.header('x-request-id'))
      ids.set(c.req.raw, req)
      await next()
      const status = c.res.status
      const line = { req, method: c.req.method, path: c.req.path, status, ms: elapsed(started) }
      quietly(() => {
        if (status === CLIENT_CLOSED) logger.info(line, 'client closed')
        else if (status >= 500) logger.error(line, 'failed')
        else logger.info(line)
      })
    })
  }

  app.use(
    '*',
    securityHeaders({
      clientDir: options.clientDir ?? './dist',
      pictureOrigin: () => originOf(ctx.origin()),
      serviceOrigin: options.serviceHost ? originOf(options.serviceHost) : undefined,
    }),
  )

  app.use('*', varyByLanguage)

  // A phone on a slow line gets the client and the lists compressed.
  app.use('*', compression())

  app.use('/api/*', crossOrigin(options.allowedOrigins ?? []))

  authRoutes(app, ctx)
  jobRoutes(app, ctx)
  catalogueRoutes(app, ctx)
  resumeRoutes(app, ctx)
  companyRoutes(app, ctx)
  pictureRoutes(app, ctx)
  searchRoutes(app, ctx)
  standingRoutes(app, ctx)

  pageRoutes(app, ctx, options.clientDir ?? './dist')
  app.notFound(clientFiles(options.clientDir ?? './dist'))
  app.onError((error, c) => {
    // The client went away mid-request: nothing is wrong here, and no one reads the answer.
    if (clientWentAway(error, c.req.raw)) return new Response(null, { status: CLIENT_CLOSED })
    if (awayNoted(error)) {
      const unavailable = json({ status: 'error', success: false, message: told(c, say.unavailable) }, 503)
      unavailable.headers.set('retry-after', String(UNAVAILABLE_RETRY_SECONDS))
      return unavailable
    }
    if (isBusy(error)) {
      const busy = json({ status: 'error', success: false, message: told(c, say.busy) }, 503)
      busy.headers.set('retry-after', '1')
      return busy
    }
    // A fault is said even when the request log is off.
    quietly(() => {
      if (logger.level === 'silent')
        console.error(
          `${c.req.method} ${c.req.path} failed:`,
          error instanceof Error ? (error.stack ?? error.message) : error,
        )
      else logger.error({ req: ids.get(c.req.raw), method: c.req.method, path: c.req.path, err: error }, 'fault')
    })
    return json({ status: 'error', success: false, message: told(c, say.fault) }, 500)
  })
  return app
}

/** The scheme, host and port of an address, or of a bare host reached over https. */
function originOf(address: string): string | undefined {
  if (address === '') return undefined
  try {
    return new URL(address.includes('://') ? address : `https://${address}`).origin
  } catch {
    return undefined
  }
}

/**
 * At most `limit` open connections from one address; more are closed at once, before anything
 * is read, so one machine cannot take every connection the service can hold.
 */
function limitConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? 'unknown'
    const count = (open.get(address) ?? 0) + 1
    if (count > limit) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left === 0) open.delete(address)
      else open.set(address, left)
    })
  })
}

/** The scheme, host and port of a public address, without a trailing slash. */
function publicOrigin(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as https://jobs.example, not "${text}".`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_URL must start with http or https.')
  return (url.origin + url.pathname).replace(/\/+$/, '')
}

function placeOfTokenKey(options: ServiceOptions, stores: Stores): KeyPlace {
  if (options.databaseUrl) return { shared: stores.tokens }
  if (options.databasePath === ':memory:') return 'this process'
  return { file: join(dirname(resolve(options.databasePath)), 'token.key') }
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const clock = options.clock ?? systemClock
  // A wrong address is said before anything is opened.
  const given = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl)
  const database = await prepareDatabase(locationOf(options), clock())
  try {
    return await serve(database, options, clock, given)
  } catch (error) {
    await database.close()
    throw error
  }
}

async function serve(
  database: Database,
  options: ServiceOptions,
  clock: Clock,
  givenOrigin: string | undefined,
): Promise<RunningService> {
  let origin = givenOrigin
  if (options.extraJobs) await addManyJobs(database, options.extraJobs, clock())
  const stores = openStores(database)
  const key = await tokenKey(options.tokenKey, placeOfTokenKey(options, stores))
  const tokens = new AccountTokens(stores.tokens, key, clock, (options.tokenMaxDays ?? TOKEN_MAX_DAYS) * DAY_MS)
  const log = serviceLog({
    level: options.quiet ? 'silent' : options.logLevel,
    pretty: options.prettyLogs,
    destination: options.logDestination,
  })
  const faults = new FaultLog(log.logger, clock)
  const spreadsheets = new Spreadsheets()
  const awayNoted = (error: unknown): boolean => {
    const away = databaseAway(error)
    if (away) faults.note(away, error instanceof Error ? error.message : String(error))
    return away !== undefined
  }
  const ctx: ServiceContext = {
    stores,
    clock,
    codes: new SignInCodes(
      stores.codes,
      clock,
      consoleSender(options.outboxPath, options.quiet ?? false),
      createHmac('sha256', key).update('sign-in codes').digest(),
      options.codesPerHour,
      (budget) => faults.say('sign-in code budget spent', budget),
    ),
    tokens,
    access: new Access(stores.accounts, tokens, options.bareProtocol ?? false),
    answers: new AnswerCache(() => stores.lists.now(), clock, awayNoted),
    spreadsheets,
    trustReturningNumbers: options.trustReturningNumbers ?? false,
    bareProtocol: options.bareProtocol ?? false,
    jobListLimit: options.jobListLimit,
    uploadsDir: options.uploadsDir ?? join(dirname(resolve(options.databasePath)), 'uploads'),
    origin: () => origin ?? '',
  }
  const app = buildApp(ctx, options, log.logger, awayNoted)
  const host = options.host ?? '127.0.0.1'

  const server = createServer(
    {
      // A client has 10 seconds for its request head and 30 for its whole request (the phone's
      // own limit); slower ones are cut off so they cannot hold connections.
      headersTimeout: options.headersTimeoutMs ?? 10_000,
      requestTimeout: options.requestTimeoutMs ?? 30_000,
      connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs ?? 1000),
    },
    // Served a few per turn of the event loop, so a new connection is not left in the kernel's
    // queue while the kept-open ones are busy (see servedInTurns).
    servedInTurns(getRequestListener(app.fetch, { hostname: host })),
  )
  limitConnectionsPerAddress(server, options.connectionsPerAddress ?? 64)
  limitConnections(server, options.maxConnections ?? defaultMaxConnections())
  await new Promise<void>((listening, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => listening())
  })
  const { port } = server.address() as AddressInfo
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  origin ??= `http://${shownHost}:${port}`

  return {
    url: `http://${shownHost}:${port}`,
    // Requests under way get up to two seconds to finish before their connections are cut, so a
    // stopping worker does not fail them half-way; the database closes last.
    close: () =>
      new Promise<void>((done, fail) => {
        const cut = setTimeout(() => server.closeAllConnections(), CLOSING_GRACE_MS)
        server.close((error) => {
          clearTimeout(cut)
          spreadsheets
            .close()
            .then(() => database.close())
            .then(() => log.end())
            .then(() => (error ? fail(error) : done()), fail)
        })
        server.closeIdleConnections()
      }),
  }
}
