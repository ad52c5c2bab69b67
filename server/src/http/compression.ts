// Answers compressed for a phone on a slow line. A JSON answer made here is packed at once from
// its text: a compression stream costs far more in handing a few kilobytes from stream to stream
// and thread to thread than in packing them. Every other answer goes through the stream as before.
import type { MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { constants, deflateSync, gzipSync } from 'node:zlib'
import { jsonText } from './respond.ts'

// Smaller answers go as they are, as the stream's own rule has it: packing them saves no time.
const LEAST_BYTES = 1024
const NO_TRANSFORM = /(?:^|,)\s*no-transform\s*(?:,|$)/i
const VARIES_BY_ENCODING = /(?:^|,)\s*accept-encoding\s*(?:,|$)/i

/** gzip when the client takes it, else deflate, else none: the encodings and order of the stream. */
function encodingFor(header: string | undefined): 'gzip' | 'deflate' | undefined {
  let wildcard = 0
  const taken = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    if (name === '*') wildcard = Number.isNaN(weight) ? 0 : weight
    else taken.set(name.trim(), Number.isNaN(weight) ? 0 : weight)
  }
  const gzip = taken.get('gzip') ?? wildcard
  const deflate = taken.get('deflate') ?? wildcard
  if (gzip > 0 && gzip >= deflate) return 'gzip'
  return deflate > 0 ? 'deflate' : undefined
}

export function compression(): MiddlewareHandler {
  const streamed = compress()
  return async (c, next) => {
    await next()
    const text = jsonText(c.res)
    if (text === undefined) return streamed(c, async () => undefined)
    const res = c.res
    const headers = res.headers
    if (res.status === 206 || headers.has('content-encoding') || headers.has('transfer-encoding')) return
    if (NO_TRANSFORM.test(headers.get('cache-control') ?? '')) return
    const bytes = Buffer.from(text)
    if (bytes.length < LEAST_BYTES) return
    const vary = headers.get('vary')
    if (vary !== '*' && !(vary && VARIES_BY_ENCODING.test(vary)))
      headers.set('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    const encoding = encodingFor(c.req.header('accept-encoding'))
    if (!encoding) return
    const packed =
      encoding === 'gzip'
        ? gzipSync(bytes, { level: constants.Z_DEFAULT_COMPRESSION })
        : deflateSync(bytes, { level: constants.Z_DEFAULT_COMPRESSION })
    headers.set('content-encoding', encoding)
    headers.set('content-length', String(packed.length))
    const etag = headers.get('etag')
    if (etag && !etag.startsWith('W/')) headers.set('etag', `W/${etag}`)
    c.res = new Response(c.req.method === 'HEAD' ? null : new Uint8Array(packed), {
      status: res.status,
      headers,
    })
  }
}
