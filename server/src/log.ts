// The service's own log: one JSON line per request through pino, written asynchronously so a
// request never waits for the console. A line says how the service is doing (request id, method,
// path, status, time taken) and never what was sent: no body, query, code, token or phone number.
import pino, { type DestinationStream, type Logger } from 'pino'
import pretty from 'pino-pretty'

export type { DestinationStream, Logger }

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export interface LogSettings {
  /** The least level written; "silent" writes nothing. Default "info". */
  level?: LogLevel
  /** One short coloured line per request, for a person watching a terminal, instead of JSON. */
  pretty?: boolean
  /** Where the lines go; standard output unless given. */
  destination?: DestinationStream
}

export interface ServiceLog {
  logger: Logger
  /** Writes out what is still waiting, as the service stops. */
  end(): Promise<void>
}

export function serviceLog(settings: LogSettings): ServiceLog {
  const level = settings.level ?? 'info'
  let destination = settings.destination
  let stop = () => undefined as void
  if (!destination && level !== 'silent') {
    if (settings.pretty)
      destination = pretty({
        colorize: true,
        translateTime: 'HH:MM:ss.l',
        ignore: 'pid,hostname,req,method,path,status,ms',
        messageFormat: '{if method}{method} {path} {status} {ms}ms {end}{msg}',
      })
    else {
      const stdout = batched(
        pino.destination({ dest: 1, sync: false, minLength: BATCH_BYTES, maxWrite: PIPE_WRITES_AT_ONCE }),
      )
      destination = stdout
      stop = stdout.stop
    }
  }
  const logger = pino(
    {
      level,
      base: { pid: process.pid },
      formatters: { level: (label) => ({ level: label }) },
    },
    destination,
  )
  return {
    logger,
    end: () => {
      stop()
      return new Promise<void>((done) => logger.flush(() => done()))
    },
  }
}

// Lines are written in batches, at least this often: one write per request would cost more than
// the request itself. Worker processes share one output: each write is whole lines of at most the
// bytes a pipe writes at once, so their lines never cut into one another.
const PIPE_WRITES_AT_ONCE = 4096
const BATCH_BYTES = PIPE_WRITES_AT_ONCE / 2
const BATCH_MS = 250

/** Writes through `boom` in batches; what waits is written within BATCH_MS. */
function batched(boom: ReturnType<typeof pino.destination>) {
  // An output that can no longer be written (a closed pipe, a full disk) loses lines, nothing more.
  boom.on('error', () => undefined)
  let waiting = false
  const timer = setInterval(() => {
    if (!waiting) return
    waiting = false
    boom.flush()
  }, BATCH_MS).unref()
  return {
    write(line: string) {
      waiting = true
      boom.write(line)
    },
    flush: (done?: (error?: Error) => void) => boom.flush(done),
    stop: () => clearInterval(timer),
  }
}

const ID_SENT = /^[\w.:-]{1,64}$/
const idPrefix = `${process.pid.toString(36)}-`
let lastId = 0

/** The request's id: the one a proxy in front sent, when it is plain, else the next of this process. */
export function requestId(sent: string | undefined): string {
  return sent !== undefined && ID_SENT.test(sent) ? sent : idPrefix + (++lastId).toString(36)
}
