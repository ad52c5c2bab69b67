// The service as the client tests see it: MSW answers, and every request is recorded as it went
// over the wire (method, path, content type, body text).
import { setupServer } from 'msw/node'
import { http, HttpResponse, type JsonBodyType } from 'msw'

export interface Recorded {
  method: string
  path: string
  contentType: string | null
  body: string
  /** The Authorization header; left out when the request carried none. */
  authorization?: string
}

const requests: Recorded[] = []

export const server = Object.assign(setupServer(), { requests })

server.events.on('request:start', async ({ request }) => {
  const body = request.method === 'GET' ? '' : await request.clone().text()
  requests.push({
    method: request.method,
    path: new URL(request.url).pathname,
    contentType: request.headers.get('content-type'),
    body,
    authorization: request.headers.get('authorization') ?? undefined,
  })
})

type Method = 'get' | 'post' | 'put' | 'delete'

/** Answers one endpoint with JSON (status 200 unless given). */
export function answer(method: Method, path: string, body: JsonBodyType, status = 200) {
  server.use(http[method](path, () => HttpResponse.json(body, { status })))
}

/** Answers one endpoint with a raw body and content type. */
export function answerRaw(method: Method, path: string, body: BodyInit, contentType: string, status = 200) {
  server.use(http[method](path, () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })))
}

/** The connection fails. */
export function refuse(method: Method, path: string) {
  server.use(http[method](path, () => HttpResponse.error()))
}

export function requestsTo(path: string): Recorded[] {
  return requests.filter((r) => r.path === path)
}

export { http, HttpResponse }
