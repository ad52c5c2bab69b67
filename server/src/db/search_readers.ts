// Keyword searches on an SQLite file run on reader threads, each with a read-only connection of
// its own. A search is most of a millisecond of work; on the one thread that answers requests,
// people searching at once would wait for one another, and every other request behind them. The
// file's write-ahead log lets the readers read while the service writes, and each search sees
// every write committed before it began.
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import type { CompiledQuery } from 'kysely'

const WORKER_FILE = new URL('./search_reader.mjs', import.meta.url)
/** Readers at most: more would take cores from the thread that answers requests. */
const MOST_READERS = 4

interface Reply {
  id: number
  rows?: unknown[]
  error?: { message: string; code?: string }
}

interface Reader {
  worker: Worker
  waiting: Map<number, { done: (rows: unknown[]) => void; failed: (error: Error) => void }>
}

/** A failure in a reader, as the service's own would be: its message and SQLite's code. */
function readerFailure(error: { message: string; code?: string }): Error {
  return Object.assign(new Error(error.message), error.code === undefined ? {} : { code: error.code })
}

export class SearchReaders {
  private readonly readers: (Reader | undefined)[]
  private next = 0
  private lastId = 0
  private closed = false

  constructor(
    private readonly path: string,
    private readonly busyWaitMs: number,
    count = Math.max(1, Math.min(MOST_READERS, availableParallelism() - 1)),
  ) {
    this.readers = Array.from({ length: count }, () => undefined)
  }

  /** The rows of `query`, read on the reader whose turn it is. */
  all<R>(query: CompiledQuery<R>): Promise<R[]> {
    if (this.closed) return Promise.reject(new Error('The database is closed.'))
    const at = this.next
    this.next = (this.next + 1) % this.readers.length
    const reader = (this.readers[at] ??= this.start(at))
    const id = ++this.lastId
    return new Promise<R[]>((done, failed) => {
      reader.waiting.set(id, { done: done as (rows: unknown[]) => void, failed })
      reader.worker.postMessage({ id, sql: query.sql, parameters: query.parameters })
    })
  }

  private start(at: number): Reader {
    const worker = new Worker(WORKER_FILE, { workerData: { path: this.path, busyWaitMs: this.busyWaitMs } })
    // An idle reader does not keep the process running.
    worker.unref()
    const reader: Reader = { worker, waiting: new Map() }
    worker.on('message', (reply: Reply) => {
      const waiting = reader.waiting.get(reply.id)
      if (!waiting) return
      reader.waiting.delete(reply.id)
      if (reply.rows) waiting.done(reply.rows)
      else waiting.failed(readerFailure(reply.error ?? { message: 'The search failed.' }))
    })
    // A reader that stops fails what it was reading; the next search in its place starts another.
    const ended = (error: Error) => {
      if (this.readers[at] === reader) this.readers[at] = undefined
      for (const waiting of reader.waiting.values()) waiting.failed(error)
      reader.waiting.clear()
    }
    worker.once('error', ended)
    worker.once('exit', (code) => ended(new Error(`A search reader stopped (code ${code}).`)))
    return reader
  }

  async close(): Promise<void> {
    this.closed = true
    await Promise.all(this.readers.flatMap((reader) => (reader ? [reader.worker.terminate()] : [])))
  }
}
