// Reading the rows of a long list while its answer is still arriving. Only complete rows come
// out early; the whole answer is still read by the whole-body reader at the end, so its value and
// its failures are exactly those of a body read at once.
import { parseJson } from './json'

/** Where the list sits: the top-level value itself, or one member of a top-level map. */
export type ListPlace = { topLevel: true } | { member: string }

const QUOTE = 0x22
const BACKSLASH = 0x5c
const COMMA = 0x2c
const COLON = 0x3a
const OPEN_LIST = 0x5b
const CLOSE_LIST = 0x5d
const OPEN_MAP = 0x7b
const CLOSE_MAP = 0x7d

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09

/**
 * Fed the decoded text piece by piece, it hands out each row of the list at `place` as soon as
 * the row is complete. Text that cannot hold that list, or a row that does not parse, ends the
 * early rows quietly: the whole-body reader then reports that body's failure.
 */
export class ListRowReader {
  private readonly containers: number[] = []
  private inString = false
  private escaped = false
  /** The top map's next string is a key (after its "{" or a ","). */
  private awaitingKey = false
  /** The raw text of the key being read, which may span pieces. */
  private key: string | null = null
  private lastKey: string | null = null
  private member: string | null = null
  /** The depth at which the rows sit, once the list has opened. */
  private rowDepth = -1
  /** The text of an unfinished row carried over from earlier pieces. */
  private carried: string | null = null
  private done = false

  constructor(private readonly place: ListPlace) {}

  /** The rows this piece of text completes, in order. */
  feed(text: string): unknown[] {
    const rows: unknown[] = []
    if (this.done) return rows
    let rowStart = this.carried === null ? -1 : 0
    let keyStart = 0
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i)
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (code === BACKSLASH) this.escaped = true
        else if (code === QUOTE) {
          this.inString = false
          if (this.key !== null) {
            this.lastKey = keyName(this.key + text.slice(keyStart, i))
            this.key = null
          }
        }
        continue
      }
      const depth = this.containers.length
      if (depth === this.rowDepth) {
        if (code === COMMA || code === CLOSE_LIST) {
          if (rowStart >= 0) {
            const row = (this.carried ?? '') + text.slice(rowStart, i)
            this.carried = null
            rowStart = -1
            try {
              rows.push(parseJson(row))
            } catch {
              return this.stop(rows)
            }
          }
          if (code === CLOSE_LIST) return this.stop(rows)
          continue
        }
        if (rowStart < 0 && !isSpace(code)) rowStart = i
      }
      if (code === QUOTE) {
        this.inString = true
        if (this.awaitingKey && depth === 1) {
          this.key = ''
          keyStart = i + 1
          this.awaitingKey = false
        }
      } else if (code === OPEN_LIST || code === OPEN_MAP) {
        if (code === OPEN_LIST && this.rowDepth < 0 && this.opensTheList(depth)) this.rowDepth = depth + 1
        if (code === OPEN_MAP && depth === 0) this.awaitingKey = true
        // The wrong kind of top-level container holds no rows.
        if (depth === 0 && (code === OPEN_LIST) !== 'topLevel' in this.place) return this.stop(rows)
        this.containers.push(code)
      } else if (code === CLOSE_LIST || code === CLOSE_MAP) {
        this.containers.pop()
        if (depth === 1) return this.stop(rows)
      } else if (depth === 1 && code === COMMA) {
        this.awaitingKey = true
        this.member = null
      } else if (depth === 1 && code === COLON) {
        this.member = this.lastKey
        this.lastKey = null
      } else if (depth === 0 && !isSpace(code)) {
        // A top-level value that is no container holds no rows.
        return this.stop(rows)
      }
    }
    if (this.key !== null) this.key += text.slice(keyStart)
    if (rowStart >= 0) this.carried = (this.carried ?? '') + text.slice(rowStart)
    return rows
  }

  private stop(rows: unknown[]): unknown[] {
    this.done = true
    this.carried = null
    return rows
  }

  private opensTheList(depth: number): boolean {
    if ('topLevel' in this.place) return depth === 0
    return depth === 1 && this.containers[0] === OPEN_MAP && this.member === this.place.member
  }
}

function keyName(raw: string): string | null {
  try {
    return JSON.parse(`"${raw}"`) as string
  } catch {
    return null
  }
}
