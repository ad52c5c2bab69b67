// Which other origins' pages may call the service. Headers are added to the answer as it is: a
// finished answer rebuilt to take one more header would be sent as a stream, far slower.
import type { MiddlewareHandler } from 'hono'

const METHODS = 'GET,POST,PUT,DELETE'
const HEADERS = 'Content-Type,Authorization'
// How long a browser may keep a preflight's answer, in seconds.
const PREFLIGHT_KEPT = '600'

export function crossOrigin(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins)
  return async (c, next) => {
    const origin = c.req.header('origin')
    const allow = origin !== undefined && allowed.has(origin) ? origin : undefined
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers()
      if (allow) headers.set('access-control-allow-origin', allow)
      headers.set('access-control-max-age', PREFLIGHT_KEPT)
      headers.set('access-control-allow-methods', METHODS)
      headers.set('access-control-allow-headers', HEADERS)
      headers.append('vary', 'Origin')
      headers.append('vary', 'Access-Control-Request-Headers')
      return new Response(null, { status: 204, statusText: 'No Content', headers })
    }
    await next()
    const headers = c.res.headers
    if (allow) headers.set('access-control-allow-origin', allow)
    // The answer differs by origin, so no cache may give one origin's answer to another.
    headers.append('vary', 'Origin')
  }
}
