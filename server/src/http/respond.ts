import type { Context, MiddlewareHandler } from 'hono'
import { type Language, type Said, languageOf } from '../messages.ts'

export const JSON_TYPE = 'application/json; charset=utf-8'

// The text of each JSON answer, so the answer can be packed from it at once (see compression.ts).
const texts = new WeakMap<Response, string>()

export function json(body: unknown, status = 200): Response {
  const text = JSON.stringify(body)
  const response = new Response(text, { status, headers: { 'content-type': JSON_TYPE } })
  texts.set(response, text)
  return response
}

/** The text a JSON answer was made from; undefined for any other answer. */
export function jsonText(response: Response): string | undefined {
  return texts.get(response)
}

/**
 * A request the service turns down, with a message a person can act on, in each language the
 * service speaks. Nothing has been stored.
 */
export class Refusal extends Error {
  constructor(
    readonly said: Said,
    readonly httpStatus = 400,
    /** When the same request may be tried again; sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(said.en)
  }
}

/** A request that needs the account token of its account, or the owner's, and lacks it. */
export class SignInNeeded extends Refusal {
  constructor(said: Said) {
    super(said, 401)
  }
}

const spoken = new WeakSet<Request>()

/** The language the person behind a request reads; its answer is then marked as following it. */
export function languageAsked(c: Context): Language {
  spoken.add(c.req.raw)
  return languageOf(c.req.header('accept-language'))
}

/** A message in the language of the request. */
export function told(c: Context, said: Said): string {
  return said[languageAsked(c)]
}

/** An answer whose words followed the request's Accept-Language says so, so caches keep languages apart. */
export const varyByLanguage: MiddlewareHandler = async (c, next) => {
  await next()
  if (spoken.has(c.req.raw)) c.res.headers.append('vary', 'Accept-Language')
}

/**
 * How an endpoint reports a refusal, following what its caller checks:
 * - "status": 200 with "status" "error" and the message (the caller shows the message);
 * - "success": the refusal's own 4xx with "success" false and the message;
 * - "plain": the refusal's own 4xx with "status" "error" and the message.
 */
export type RefusalStyle = 'status' | 'success' | 'plain'

export function refusalResponse(style: RefusalStyle, refusal: Refusal, language: Language = 'en'): Response {
  const response = refusalBody(style, refusal, refusal.said[language])
  if (refusal.retryAfterSeconds !== undefined) response.headers.set('retry-after', String(refusal.retryAfterSeconds))
  return response
}

function refusalBody(style: RefusalStyle, refusal: Refusal, message: string): Response {
  switch (style) {
    case 'status':
      // A refused sign-in keeps its 401 in every style: the client ends the session on it.
      return json({ status: 'error', message }, refusal instanceof SignInNeeded ? 401 : 200)
    case 'success':
      return json({ success: false, message }, refusal.httpStatus)
    case 'plain':
      return json({ status: 'error', message }, refusal.httpStatus)
  }
}

type Handler = (c: Context) => Response | Promise<Response>

/** Wraps a handler so that a Refusal thrown anywhere inside becomes the endpoint's refusal answer. */
export function answering(style: RefusalStyle, handler: Handler): Handler {
  return async (c) => {
    try {
      return await handler(c)
    } catch (error) {
      if (error instanceof Refusal) return refusalResponse(style, error, languageAsked(c))
      throw error
    }
  }
}
