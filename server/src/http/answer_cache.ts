// Public list answers built once, kept with their gzip and brotli forms and an ETag, and built
// again only after a write that can change them (or when the day or a time window moves on).
import type { Context } from 'hono'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { JSON_TYPE } from './respond.ts'

export interface Built {
  body: unknown
  /** The moment the answer goes stale by itself (a job's last date, a window of days). */
  validUntil: number
}

interface Entry {
  version: string
  validUntil: number
  etag: string
  identity: Buffer
  gzip: Buffer
  br: Buffer
}

// Small answers take the strongest brotli; a long job list takes a quicker level.
const BROTLI_BIG = 64 * 1024

function compressed(bytes: Buffer): { gzip: Buffer; br: Buffer } {
  return {
    gzip: gzipSync(bytes, { level: 9 }),
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: bytes.length > BROTLI_BIG ? 6 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  }
}

function accepts(header: string | undefined, encoding: string): boolean {
  if (!header) return false
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.find((p) => p.trim().startsWith('q='))
    return name.trim() === encoding && (q === undefined || Number(q.trim().slice(2)) > 0)
  })
}

export class AnswerCache {
  private readonly entries = new Map<string, Entry>()
  // One build per key at a time: requests that find it stale together wait for the same one.
  private readonly building = new Map<string, Promise<Entry>>()

  /**
   * @param version what the data looks like now: it changes with every write that can touch a
   *   public list, here or in another process on the same database.
   */
  constructor(
    private readonly version: () => Promise<string>,
    private readonly clock: () => number,
    /** Whether a failure means the database is away for now (and says so): then the last answer is served. */
    private readonly away: (error: unknown) => boolean = () => false,
  ) {}

  /**
   * Serves the answer of `key`, building it when there is none still good. With a `type`, the
   * built body is a text of that type, sent as it is; else it is sent as JSON.
   */
  async serve(c: Context, key: string, build: () => Promise<Built>, type?: string): Promise<Response> {
    const entry = await this.current(key, build)
    const headers: Record<string, string> = {
      'content-type': type ?? JSON_TYPE,
      etag: entry.etag,
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
    }
    if (c.req.header('if-none-match') === entry.etag) return new Response(null, { status: 304, headers })
    const asked = c.req.header('accept-encoding')
    let bytes = entry.identity
    if (accepts(asked, 'br')) [bytes, headers['content-encoding']] = [entry.br, 'br']
    else if (accepts(asked, 'gzip')) [bytes, headers['content-encoding']] = [entry.gzip, 'gzip']
    headers['content-length'] = String(bytes.length)
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(bytes), { headers })
  }

  private async current(key: string, build: () => Promise<Built>): Promise<Entry> {
    try {
      return await this.fresh(key, build)
    } catch (error) {
      // While the database is away the lists are served as they last were, however old.
      const kept = this.entries.get(key)
      if (kept && this.away(error)) return kept
      throw error
    }
  }

  private async fresh(key: string, build: () => Promise<Built>): Promise<Entry> {
    const version = await this.version()
    const now = this.clock()
    const kept = this.entries.get(key)
    if (kept && kept.version === version && now < kept.validUntil) return kept
    const pending = this.building.get(key)
    if (pending) return pending
    const making = this.make(key, version, build).finally(() => this.building.delete(key))
    this.building.set(key, making)
    return making
  }

  private async make(key: string, version: string, build: () => Promise<Built>): Promise<Entry> {
    const built = await build()
    const identity = Buffer.from(typeof built.body === 'string' ? built.body : JSON.stringify(built.body))
    const entry: Entry = {
      version,
      validUntil: built.validUntil,
      etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"`,
      identity,
      ...compressed(identity),
    }
    this.entries.set(key, entry)
    return entry
  }
}
