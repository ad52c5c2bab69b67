import type { Context } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import { json, told } from './respond.ts'
import { say } from '../messages.ts'
import { isPagePath } from '../../../src/core/route/page_paths.ts'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const path = resolve(root, '.' + decoded)
  if (path !== root && !path.startsWith(root + sep)) return undefined
  try {
    return (await stat(path)).isFile() ? path : undefined
  } catch {
    return undefined
  }
}

// Text files shrink several times over; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.xml', '.svg'])
const brotli = promisify(brotliCompress)

/** Each file's brotli form, made once per version of the file (the build may have made it already). */
const brotliForms = new Map<string, { version: string; bytes: Promise<Buffer> }>()

async function brotliOf(path: string, version: string, bytes: Buffer): Promise<Buffer> {
  const known = brotliForms.get(path)
  if (known?.version === version) return known.bytes
  const made = (async () => {
    const built = await stat(path + '.br').catch(() => undefined)
    const original = await stat(path)
    if (built?.isFile() && built.mtimeMs >= original.mtimeMs) return readFile(path + '.br')
    return brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    })
  })()
  brotliForms.set(path, { version, bytes: made })
  made.catch(() => brotliForms.delete(path))
  return made
}

/** Whether the request's Accept-Encoding takes brotli (a q of 0 refuses it). */
function acceptsBrotli(header: string | undefined): boolean {
  if (!header) return false
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';')
    if (name.trim().toLowerCase() !== 'br') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

/** A strong tag of a file's bytes, made once per version of the file. */
const tags = new Map<string, { version: string; tag: string }>()

function tagOf(path: string, version: string, bytes: Buffer): string {
  const known = tags.get(path)
  if (known?.version === version) return known.tag
  const tag = createHash('sha256').update(bytes).digest('base64url').slice(0, 22)
  tags.set(path, { version, tag })
  return tag
}

/** Whether If-None-Match names this tag (weak or strong) or "*". */
function held(c: Context, etag: string): boolean {
  const header = c.req.header('if-none-match')
  return !!header && header.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')))
}

async function send(c: Context, path: string, cacheControl: string, status = 200): Promise<Response> {
  const [bytes, info] = await Promise.all([readFile(path), stat(path)])
  const version = `${info.mtimeMs}:${info.size}`
  const headers: Record<string, string> = {
    'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
  }
  const compressible = COMPRESSIBLE.has(extname(path).toLowerCase())
  if (compressible) headers.vary = 'Accept-Encoding'
  const packed = compressible && acceptsBrotli(c.req.header('accept-encoding'))
  // Each form of the file has a tag of its own.
  headers.etag = `"${tagOf(path, version, bytes)}${packed ? '-br' : ''}"`
  if (status === 200 && held(c, headers.etag)) return new Response(null, { status: 304, headers })
  if (!packed) return new Response(new Uint8Array(bytes), { status, headers })
  headers['content-encoding'] = 'br'
  return new Response(new Uint8Array(await brotliOf(path, version, bytes)), { status, headers })
}

/**
 * Serves the built client: files from its folder, and index.html for every page's address so a
 * reload or a link opens that page (with status 404 for an address that names none). Hashed build output under /assets/ never changes, so
 * it may be kept a year; index.html must be asked for again each time.
 */
export function clientFiles(clientDir: string) {
  const root = resolve(clientDir)
  return async (c: Context): Promise<Response> => {
    const urlPath = c.req.path
    const isGet = c.req.method === 'GET' || c.req.method === 'HEAD'
    if (urlPath.startsWith('/api/') || urlPath === '/api' || !isGet)
      return json({ message: told(c, say.noSuchEndpoint) }, 404)
    const file = urlPath.endsWith('/') ? undefined : await fileIn(root, urlPath)
    if (file) {
      const isIndex = file === resolve(root, 'index.html')
      const cache = isIndex
        ? 'no-cache'
        : urlPath.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600'
      return send(c, file, cache)
    }
    const index = await fileIn(root, '/index.html')
    if (!index) {
      return new Response('The client has not been built yet: run "npm run build", then reload this page.\n', {
        status: 404,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      })
    }
    // A missing hashed asset is a stale page asking for an old build, not a page address.
    if (urlPath.startsWith('/assets/'))
      return new Response('Not found\n', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
    // The app still loads on an address that names no page, and says so; the status says it too.
    return send(c, index, 'no-cache', isPagePath(urlPath) ? 200 : 404)
  }
}
