// Transports: form-encoded requests, the multipart upload, and decoding of what comes back.
import { HttpClientFailure, HttpProtocolFailure, SocketFailure, TimeoutFailure, TypeMismatch } from './failures'
import { parseJson } from './json'
import { currentLanguage } from './language'

export interface HttpResponse {
  status: number
  headers: Headers
  bodyBytes: Uint8Array
}

/** Form fields in the order they go on the wire. */
export type FormFields = ReadonlyArray<readonly [string, string]>

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'

/** The shared client's own limit, so that no request spins forever. */
export const REQUEST_TIMEOUT_MS = 30_000

/** Connecting, then sending and receiving the head: the upload's two limits. */
export const UPLOAD_CONNECT_MS = 5_000
export const UPLOAD_EXCHANGE_MS = 5_000

export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams()
  for (const [key, value] of fields) {
    if (typeof value !== 'string') throw new TypeMismatch(`form field "${key}" is not text`)
    params.append(key, value)
  }
  return params.toString()
}

/**
 * One exchange under one limit: the limit covers the whole answer, body included, so a service
 * that sends a head and then stalls ends as a time-out too.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), limitMs)
  const timedOut = () => new TimeoutFailure(`no whole answer from ${url} within ${limitMs} ms`)
  try {
    let response: Response
    try {
      // The language shown, so a service that speaks it can answer in it; the body never changes.
      const headers = { ...(init.headers as ExtraHeaders), 'Accept-Language': currentLanguage() }
      response = await fetch(url, { ...init, headers, signal: abort.signal, credentials: 'omit', redirect: 'follow' })
    } catch (error) {
      if (abort.signal.aborted) throw timedOut()
      if (error instanceof TypeError) {
        // A redirect loop also surfaces here; the browser does not tell it apart from a dead line.
        throw new SocketFailure(error.message)
      }
      throw new HttpProtocolFailure(String(error))
    }
    // The abort alone does not always end a body read that has stalled: race it as well.
    const aborted = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(timedOut()), { once: true })
    })
    const whole = read(response).catch((error: unknown) => {
      throw abort.signal.aborted ? timedOut() : error
    })
    return await Promise.race([whole, aborted])
  } finally {
    clearTimeout(timer)
  }
}

async function readWhole(response: Response, watch?: BodyWatcher): Promise<Uint8Array> {
  try {
    const onPiece = watch?.({ status: response.status, headers: response.headers })
    if (!onPiece || !response.body) return new Uint8Array(await response.arrayBuffer())
    const pieces: Uint8Array[] = []
    let length = 0
    const reader = response.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      pieces.push(value)
      length += value.length
      onPiece(value)
    }
    const whole = new Uint8Array(length)
    let offset = 0
    for (const piece of pieces) {
      whole.set(piece, offset)
      offset += piece.length
    }
    return whole
  } catch (error) {
    throw new HttpClientFailure(`the answer broke off: ${(error as Error).message}`)
  }
}

/**
 * Told the answer's head once it has arrived; returns what each piece of the body is handed to
 * as it arrives, or nothing to have the body read whole.
 */
export type BodyWatcher = (head: Pick<HttpResponse, 'status' | 'headers'>) => ((piece: Uint8Array) => void) | undefined

/** Headers a caller adds to its request (the account's token). */
export type ExtraHeaders = Readonly<Record<string, string>>

/** One request; a GET carries no body and no content type. */
export async function sendRequest(
  method: Method,
  url: string,
  fields?: FormFields,
  headers: ExtraHeaders = {},
  watch?: BodyWatcher,
): Promise<HttpResponse> {
  const init: RequestInit = { method, headers: { ...headers } }
  if (method !== 'GET') {
    init.body = encodeForm(fields ?? [])
    init.headers = { ...headers, 'Content-Type': FORM_CONTENT_TYPE }
  }
  return exchange(url, init, REQUEST_TIMEOUT_MS, async (response) => ({
    status: response.status,
    headers: response.headers,
    bodyBytes: await readWhole(response, watch),
  }))
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null
  return match ? match[1].toLowerCase() : null
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false
  const type = contentType.split(';')[0].trim().toLowerCase()
  return type === 'application/json' || type.endsWith('+json')
}

const LATIN1 = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii'])

function latin1(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192))
  return text
}

function decodeWith(charset: string, bytes: Uint8Array): string | null {
  if (LATIN1.has(charset)) return latin1(bytes)
  try {
    return new TextDecoder(charset).decode(bytes)
  } catch {
    return null
  }
}

/**
 * The body as text, by the charset its content type names. JSON without a charset is UTF-8, as
 * JSON always is; any other body without a (known) charset is Latin-1.
 */
export function decodeBody(response: Pick<HttpResponse, 'headers' | 'bodyBytes'>): string {
  const contentType = response.headers.get('content-type')
  const charset = charsetOf(contentType)
  if (charset) {
    const text = decodeWith(charset, response.bodyBytes)
    if (text !== null) return text
  }
  if (!charset && isJsonType(contentType)) return new TextDecoder('utf-8').decode(response.bodyBytes)
  return latin1(response.bodyBytes)
}

/**
 * A decoder of the body piece by piece, by the same charset rules as `decodeBody`, for reading
 * ahead of the whole answer.
 */
export function pieceDecoder(headers: Headers): (piece: Uint8Array) => string {
  const contentType = headers.get('content-type')
  const charset = charsetOf(contentType)
  let decoder: TextDecoder | null = null
  if (charset && !LATIN1.has(charset)) {
    try {
      decoder = new TextDecoder(charset)
    } catch {
      decoder = null
    }
  } else if (!charset && isJsonType(contentType)) decoder = new TextDecoder('utf-8')
  return decoder ? (piece) => decoder.decode(piece, { stream: true }) : latin1
}

export function decodeJson(response: Pick<HttpResponse, 'headers' | 'bodyBytes'>): unknown {
  return parseJson(decodeBody(response))
}

export interface UploadFile {
  field: string
  bytes: Uint8Array
  fileName: string
  contentType: string
}

export interface UploadResult {
  status: number | null
  body: unknown
}

const utf8 = new TextEncoder()

function quoted(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')
}

export function multipartBody(boundary: string, fields: FormFields, file: UploadFile): Uint8Array {
  const chunks: Uint8Array[] = []
  for (const [key, value] of fields) {
    if (typeof value !== 'string') throw new TypeMismatch(`form field "${key}" is not text`)
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"\r\n`
    // eslint-disable-next-line no-control-regex
    if (!/^[\x00-\x7F]*$/.test(value))
      head += 'Content-Type: text/plain; charset=utf-8\r\nContent-Transfer-Encoding: binary\r\n'
    chunks.push(utf8.encode(`${head}\r\n${value}\r\n`))
  }
  chunks.push(
    utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    ),
  )
  chunks.push(file.bytes)
  chunks.push(utf8.encode(`\r\n--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let offset = 0
  for (const chunk of chunks) {
    body.set(chunk, offset)
    offset += chunk.length
  }
  return body
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18))
  return 'portal-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A multipart upload. It never throws: a failure to connect, a time-out or a broken exchange
 * completes with no status and no body.
 */
export async function uploadMultipart(
  url: string,
  fields: FormFields,
  file: UploadFile,
  headers: ExtraHeaders = {},
): Promise<UploadResult> {
  try {
    const boundary = randomBoundary()
    const body = multipartBody(boundary, fields, file)
    // The browser sends the content length of a byte body itself.
    const { response, bytes } = await exchange(
      url,
      {
        method: 'POST',
        body: body as BlobPart as BodyInit,
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      },
      UPLOAD_CONNECT_MS + UPLOAD_EXCHANGE_MS,
      async (response) => ({ response, bytes: await readWhole(response) }),
    )
    const contentType = response.headers.get('content-type')
    const charset = charsetOf(contentType) ?? 'utf-8'
    const text = decodeWith(charset, bytes) ?? new TextDecoder().decode(bytes)
    if (text === '') return { status: response.status, body: null }
    if (contentType?.toLowerCase().includes('application/json')) {
      try {
        return { status: response.status, body: JSON.parse(text) }
      } catch {
        return { status: response.status, body: text }
      }
    }
    return { status: response.status, body: text }
  } catch {
    return { status: null, body: null }
  }
}
