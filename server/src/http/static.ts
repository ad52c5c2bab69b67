import type { Context } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { json } from './respond.ts'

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

async function send(path: string, cacheControl: string): Promise<Response> {
  const bytes = await readFile(path)
  return new Response(new Uint8Array(bytes), {
    headers: {
      'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    },
  })
}

/**
 * Serves the built client: files from its folder, and index.html for any other page address so
 * the client's own routes survive a reload. Hashed build output under /assets/ never changes, so
 * it may be kept a year; index.html must be asked for again each time.
 */
export function clientFiles(clientDir: string) {
  const root = resolve(clientDir)
  return async (c: Context): Promise<Response> => {
    const urlPath = c.req.path
    if (urlPath.startsWith('/api/') || urlPath === '/api') return json({ message: 'No such endpoint.' }, 404)
    const isGet = c.req.method === 'GET' || c.req.method === 'HEAD'
    if (!isGet) return json({ message: 'No such endpoint.' }, 404)
    const file = urlPath.endsWith('/') ? undefined : await fileIn(root, urlPath)
    if (file) {
      const isIndex = file === resolve(root, 'index.html')
      const cache = isIndex
        ? 'no-cache'
        : urlPath.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600'
      return send(file, cache)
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
    return send(index, 'no-cache')
  }
}
