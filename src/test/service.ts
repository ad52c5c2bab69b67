// The service as the client tests see it: MSW answers, and every request is recorded as it went
// over the wire (method, path, content type, body text).
import { setupServer } from 'msw/node'
import { act } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'

export interface Recorded {
  method: string
  path: string
  contentType: string | null
  body: string
  /** The Authorization header; left out when the request carried none. */
  authorization?: string
  /** The address's query ("?q=…"); left out when it has none. */
  search?: string
  /** The If-None-Match header of a revalidation; left out when the request carried none. */
  ifNoneMatch?: string
}

const requests: Recorded[] = []

// Our service's additions are absent unless a test answers them: the app meets the service that
// speaks only the protocol, as most tests expect.
const additionsAbsent = [
  http.get('*/api/jobs/search', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
  http.get('*/api/saved-jobs', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
  http.get('*/api/posted-jobs/*', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })),
]

export const server = Object.assign(setupServer(...additionsAbsent), { requests })

server.events.on('request:start', async ({ request }) => {
  const body = request.method === 'GET' ? '' : await request.clone().text()
  const url = new URL(request.url)
  requests.push({
    method: request.method,
    path: url.pathname,
    contentType: request.headers.get('content-type'),
    body,
    authorization: request.headers.get('authorization') ?? undefined,
    ...(url.search === '' ? {} : { search: url.search }),
    ...(request.headers.has('if-none-match') ? { ifNoneMatch: request.headers.get('if-none-match')! } : {}),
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

/** Answers an endpoint only once the test lets it; returns the release. */
export function heldAnswer(method: Method, path: string, body: unknown, status = 200): () => Promise<void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](path, async () => {
      await gate
      return HttpResponse.json(body as never, { status })
    }),
  )
  return async () => {
    await act(async () => {
      release()
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
  }
}

/**
 * Answers with a head at once and a body sent piece by piece as the test says: `send(text)`,
 * then `end()` or `breakOff()` (the connection drops half-way).
 */
export function streamedAnswer(method: Method, path: string, status = 200) {
  let body!: ReadableStreamDefaultController<Uint8Array>
  let opened!: () => void
  const open = new Promise<void>((resolve) => (opened = resolve))
  server.use(
    http[method](
      path,
      () =>
        new HttpResponse(
          new ReadableStream<Uint8Array>({
            start(controller) {
              body = controller
              opened()
            },
          }),
          { status, headers: { 'Content-Type': 'application/json' } },
        ),
      { once: true },
    ),
  )
  // Waits for the request outside act: a page whose code is still loading mounts only then.
  const step = async (act_: () => void) => {
    await open
    await act(async () => {
      act_()
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
  }
  return {
    send: (text: string) => step(() => body.enqueue(new TextEncoder().encode(text))),
    end: () => step(() => body.close()),
    breakOff: () => step(() => body.error(new TypeError('the connection was reset'))),
  }
}

/**
 * Answers each request to the path by its body, only once the test lets that one through; the
 * release resolves when the client has had the answer.
 */
export function heldAnswersByBody(path: string, answers: Record<string, unknown>) {
  const releases = new Map<string, () => void>()
  const gates = new Map(
    Object.keys(answers).map((body) => [body, new Promise<void>((resolve) => releases.set(body, resolve))]),
  )
  server.use(
    http.post(path, async ({ request }) => {
      const body = await request.text()
      await gates.get(body)
      return HttpResponse.json(answers[body] as never)
    }),
  )
  return (body: string, received: Promise<unknown>) =>
    act(async () => {
      releases.get(body)!()
      await received
    })
}

export { http, HttpResponse }
