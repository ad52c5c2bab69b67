// Failures that come in floods (the database away, a budget spent) are said once per kind per ten
// seconds, with how many there were, instead of a line and a stack trace per request.
import type { Logger } from './log.ts'
import type { Clock } from './time.ts'

export const FAULT_WINDOW_MS = 10_000

interface Pending {
  since: number
  count: number
}

export class FaultLog {
  private readonly last = new Map<string, Pending>()

  constructor(
    /** Where the lines go; a silent logger still lets them through to the console. */
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {}

  /** Counts one failure of this kind; writes a line when none was written for it in ten seconds. */
  note(kind: string, detail: string): void {
    const now = this.clock()
    const pending = this.last.get(kind)
    if (pending && now - pending.since < FAULT_WINDOW_MS) {
      pending.count++
      return
    }
    // The line counts the failures since the last line of this kind, this one included.
    const count = (pending?.count ?? 0) + 1
    this.last.set(kind, { since: now, count: 0 })
    this.write({ kind, count, detail }, `${kind}: ${count} in the last 10 s (${detail})`)
  }

  /** One line for something that happens once in a while, such as a budget being spent. */
  say(kind: string, detail: string): void {
    this.write({ kind, detail }, `${kind}: ${detail}`)
  }

  private write(line: Record<string, unknown>, text: string): void {
    try {
      if (this.logger.level === 'silent') console.error(text)
      else this.logger.warn(line, String(line.kind))
    } catch {
      // A lost line stops nothing.
    }
  }
}
