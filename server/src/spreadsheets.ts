// The applicants' spreadsheets are built off the event loop, in at most two threads per process;
// more downloads at once wait their turn, so a company downloading many cannot slow the others.
import { Worker } from 'node:worker_threads'

export const SPREADSHEETS_AT_ONCE = 2
const WORKER_FILE = new URL('./spreadsheet_worker.mjs', import.meta.url)

export interface SpreadsheetRow {
  name: string
  phone: string
  email: string
  /** The wall-clock time to show, as milliseconds. */
  applied_at: number
  status: string
}

/** At most `most` pieces of work at a time; the others wait in the order they came. */
export class Turns {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(private readonly most: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.most) await new Promise<void>((go) => this.waiting.push(go))
    else this.running++
    try {
      return await work()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}

interface Reply {
  id: number
  bytes?: Uint8Array
  error?: string
}

export class Spreadsheets {
  private readonly turns = new Turns(SPREADSHEETS_AT_ONCE)
  // Threads are kept for the next download: each one loads the workbook library once.
  private readonly idle: Worker[] = []
  private readonly all = new Set<Worker>()
  private lastId = 0

  /** The workbook of these applicants, as the bytes of an .xlsx file. */
  make(applicants: SpreadsheetRow[], created: number): Promise<Uint8Array> {
    return this.turns.run(() => this.build(applicants, created))
  }

  private build(applicants: SpreadsheetRow[], created: number): Promise<Uint8Array> {
    const worker = this.idle.pop() ?? this.start()
    const id = ++this.lastId
    return new Promise<Uint8Array>((done, failed) => {
      const settle = (reply: Reply) => {
        if (reply.id !== id) return
        worker.off('message', settle)
        worker.off('error', broke)
        this.idle.push(worker)
        if (reply.bytes) done(reply.bytes)
        else failed(new Error(`The spreadsheet could not be built: ${reply.error}`))
      }
      const broke = (error: Error) => {
        worker.off('message', settle)
        this.all.delete(worker)
        failed(error)
      }
      worker.on('message', settle)
      worker.once('error', broke)
      worker.postMessage({ id, created, applicants })
    })
  }

  private start(): Worker {
    const worker = new Worker(WORKER_FILE)
    // An idle thread does not keep the process running.
    worker.unref()
    this.all.add(worker)
    worker.once('exit', () => {
      this.all.delete(worker)
      const at = this.idle.indexOf(worker)
      if (at !== -1) this.idle.splice(at, 1)
    })
    return worker
  }

  async close(): Promise<void> {
    await Promise.all([...this.all].map((worker) => worker.terminate()))
  }
}
