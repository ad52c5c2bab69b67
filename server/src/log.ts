// The service's own log: one JSON line per request through pino, written asynchronously so a
// request never waits for the console. A line says how the service is doing (request id, method,
// path, status, time taken) and never what was sent: no body, query, code, token or phone number.
import cluster from 'node:cluster'
import { fstatSync } from 'node:fs'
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
      const most = sharesAPipe() ? PIPE_WRITES_AT_ONCE : WRITES_AT_ONCE
      const stdout = batched(pino.destination({ dest: 1, sync: false, minLength: 0, maxWrite: most }), most)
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

// Lines are written in batches, at least this often: each write costs more than a request.
// Worker processes may share one pipe: each write of theirs is whole lines of at most the bytes
// a pipe writes at once, so their lines never cut into one another. A file takes each write
// whole, and one process alone has no one to cut into its lines: their writes are larger.
const PIPE_WRITES_AT_ONCE = 4096
const WRITES_AT_ONCE = 64 * 1024
const BATCH_MS = 250

/** Whether other processes write to this one's output between its writes: workers on one pipe. */
function sharesAPipe(): boolean {
  if (!cluster.isWorker) return false
  try {
    return !fstatSync(1).isFile()
  } catch {
    return true
  }
}

/**
 * Gathers lines into batches of whole lines of at most `most` bytes, each handed to `write` once
 * it is full or when `handOver` is called. A line longer than that goes alone.
 */
export function lineBatches(write: (batch: string) => void, most: number) {
  let lines: string[] = []
  let bytes = 0
  const handOver = () => {
    if (lines.length === 0) return
    const batch = lines.length === 1 ? lines[0] : lines.join('')
    lines = []
    bytes = 0
    write(batch)
  }
  return {
    add(line: string) {
      // Counted here, line by line: the writer would measure its whole waiting text at every line.
      const size = Buffer.byteLength(line)
      if (bytes + size > most) handOver()
      lines.push(line)
      bytes += size
    },
    handOver,
  }
}

/** Writes through `boom` in batches of at most `most` bytes; what waits is written within BATCH_MS. */
function batched(boom: ReturnType<typeof pino.destination>, most: number) {
  // An output that can no longer be written (a closed pipe, a full disk) loses lines, nothing more.
  boom.on('error', () => undefined)
  const batches = lineBatches((batch) => boom.write(batch), most)
  const timer = setInterval(batches.handOver, BATCH_MS).unref()
  return {
    write: batches.add,
    flush(done?: (error?: Error) => void) {
      batches.handOver()
      boom.flush(done)
    },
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
