/*
 * Runs the transports against a mock service and checks both directions: the exact bytes and
 * headers that go out, and how answers, dead lines and stalls come back. Most cases set a reply,
 * send through sendRequest or uploadMultipart, then inspect the result or the requests the service
 * recorded. The two transports differ on failure, and the cases pin that down: sendRequest rejects
 * with a typed failure, while uploadMultipart resolves with nulls. Body decoding and multipart
 * encoding are also tested directly on bytes, without a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeBody, decodeJson, multipartBody, sendRequest, uploadMultipart, FORM_CONTENT_TYPE } from './http'
import { FormatFailure, SocketFailure, TimeoutFailure, TypeMismatch } from './failures'
import { answer, answerRaw, http, HttpResponse, refuse, server } from '@/test/service'
import { setCurrentLanguage, type Language } from './language'

const URL_BASE = new URL('/api/', location.href).href

describe('requests on the wire', () => {
  it('sends a GET with no body and no content type', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    await sendRequest('GET', URL_BASE + 'job-lists')
    // Comparing the whole list also proves that exactly one request went out.
    expect(server.requests).toEqual([{ method: 'GET', path: '/api/job-lists', contentType: null, body: '' }])
  })

  it('sends form fields in their order, UTF-8 percent-encoded, with the exact content type', async () => {
    answer('post', '/api/company/profile', { status: 'success' })
    await sendRequest('POST', URL_BASE + 'company/profile', [
      ['user_id', '7'],
      ['name', 'ঢাকা টেক & Co'],
      ['about', 'a+b=c'],
    ])
    expect(server.requests[0].contentType).toBe(FORM_CONTENT_TYPE)
    // The form encoding writes a space as "+", so a typed "+" has to become %2B, and "&" and "="
    // become %26 and %3D; otherwise "a+b=c" would be read back as something else.
    expect(server.requests[0].body).toBe(
      'user_id=7&name=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE+%E0%A6%9F%E0%A7%87%E0%A6%95+%26+Co&about=a%2Bb%3Dc',
    )
  })

  it('fails before sending when a value is not text', async () => {
    // The cast gets a number past the type checker. encodeForm checks at run time and throws
    // before exchange is called, which is why the service sees no request.
    await expect(
      sendRequest('POST', URL_BASE + 'apply/job', [['user_id', 7 as unknown as string]]),
    ).rejects.toBeInstanceOf(TypeMismatch)
    expect(server.requests).toHaveLength(0)
  })

  it('turns a refused connection into a socket failure', async () => {
    refuse('get', '/api/new-jobs')
    await expect(sendRequest('GET', URL_BASE + 'new-jobs')).rejects.toBeInstanceOf(SocketFailure)
  })
})

describe('the language shown goes with every request', () => {
  /** What each request carried: its language and the bytes of its body. */
  function heard(): Array<{ language: string | null; body: string }> {
    // Each call of heard() starts its own list, so two rounds of requests can be compared.
    const seen: Array<{ language: string | null; body: string }> = []
    const listen = async ({ request }: { request: Request }) => {
      const bytes = new Uint8Array(await request.arrayBuffer())
      // A single-byte charset gives one character per byte, so comparing these strings compares
      // the raw bodies, even where they are not valid UTF-8.
      seen.push({ language: request.headers.get('accept-language'), body: new TextDecoder('latin1').decode(bytes) })
      return HttpResponse.json({ status: 'success' })
    }
    // Handlers added later are matched first, so after a second heard() the new requests land in
    // the new list and the earlier list stays as it was.
    server.use(
      http.get('/api/job-lists', listen),
      http.post('/api/apply/job', listen),
      http.post('/api/user/avatar', listen),
    )
    return seen
  }
  const picture = { field: 'image', bytes: new Uint8Array([1, 2]), fileName: 'p.jpg', contentType: 'image/jpeg' }
  // Covers a GET, a plain form, a form with Bengali text and a caller's header, and an upload:
  // four requests, in the order the assertions index them.
  const sendAll = async () => {
    await sendRequest('GET', URL_BASE + 'job-lists')
    await sendRequest('POST', URL_BASE + 'apply/job', [
      ['user_id', '7'],
      ['job_id', '12'],
    ])
    await sendRequest('POST', URL_BASE + 'apply/job', [['name', 'ঢাকা']], { Authorization: 'Bearer t' })
    const upload = await uploadMultipart(URL_BASE + 'user/avatar', [['user_id', '7']], picture)
    expect(upload.status).toBe(200)
  }

  it.each<Language>(['en', 'bn'])('as %s, and the bodies stay byte for byte as in English', async (language) => {
    // The English round is the baseline; only the language differs in the second round.
    setCurrentLanguage('en')
    const english = heard()
    await sendAll()
    setCurrentLanguage(language)
    const shown = heard()
    await sendAll()
    expect(shown.map((r) => r.language)).toEqual([language, language, language, language])
    expect(english.map((r) => r.language)).toEqual(['en', 'en', 'en', 'en'])
    // The upload's boundary is drawn afresh for each one.
    const sameBoundary = (body: string) => body.replace(/portal-[0-9a-f]+/g, 'B')
    // With the random hex part replaced by a fixed letter, the upload bodies can be compared as
    // well.
    expect(shown.map((r) => sameBoundary(r.body))).toEqual(english.map((r) => sameBoundary(r.body)))
    expect(shown[1].body).toBe('user_id=7&job_id=12')
    expect(shown[2].body).toBe('name=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE')
  })

  it('keeps the headers a caller gives beside it', async () => {
    setCurrentLanguage('bn')
    let authorization: string | null = null
    server.use(
      http.post('/api/apply/job', ({ request }) => {
        authorization = request.headers.get('authorization')
        return HttpResponse.json({})
      }),
    )
    await sendRequest('POST', URL_BASE + 'apply/job', [], { Authorization: 'Bearer t' })
    expect(authorization).toBe('Bearer t')
    // The caller's header must not displace the content type, which is sent even though the field
    // list is empty.
    expect(server.requests[0].contentType).toBe(FORM_CONTENT_TYPE)
  })
})

describe('decoding an answer', () => {
  const bengali = new TextEncoder().encode('{"name":"ঢাকা"}')
  const body = (contentType: string | null, bytes: Uint8Array) => ({
    headers: new Headers(contentType ? { 'content-type': contentType } : {}),
    bodyBytes: bytes,
  })

  it.each([
    ['application/json', 'ঢাকা'],
    ['application/problem+json', 'ঢাকা'],
    ['application/json; charset=utf-8', 'ঢাকা'],
  ])('reads JSON sent as %s as UTF-8', (type, name) => {
    expect(decodeJson(body(type, bengali))).toEqual({ name })
  })

  // The "é" of "café" is the two bytes C3 A9 in UTF-8, which Latin-1 reads as two characters. An
  // unknown charset makes TextDecoder throw, so decodeBody falls back to Latin-1 just as it does
  // when no charset is named.
  it.each([
    ['text/plain', 'caf\u00c3\u00a9'],
    [null, 'caf\u00c3\u00a9'],
    ['text/plain; charset=x-unknown', 'caf\u00c3\u00a9'],
    ['text/plain; charset=utf-8', 'café'],
  ])('reads other bodies (%s) by their charset, else as Latin-1', (type, text) => {
    expect(decodeBody(body(type, new TextEncoder().encode('café')))).toBe(text)
  })

  it('fails with a format failure on a body that is not JSON', async () => {
    answerRaw('get', '/api/job-lists', '<html>oops</html>', 'text/html')
    const response = await sendRequest('GET', URL_BASE + 'job-lists')
    // The request itself succeeds with any content; the failure arises only when the body is
    // decoded as JSON.
    expect(() => decodeJson(response)).toThrow(FormatFailure)
  })
})

describe('the picture upload', () => {
  const file = {
    field: 'image',
    bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    fileName: 'profile_pic.jpg',
    contentType: 'application/octet-stream',
  }

  it('encodes the text fields in order, then the file part', () => {
    const text = new TextDecoder('latin1').decode(
      multipartBody(
        'XYZ',
        [
          ['user_id', '7'],
          ['note', 'ঢাকা'],
        ],
        file,
      ),
    )
    // The ASCII value "7" gets no content type of its own, while the Bengali one is marked as
    // UTF-8. The file's bytes FF D8 FF must come through untouched. The expected Bengali text goes
    // through the same single-byte decoder as the body, so both sides show its bytes alike.
    expect(text).toBe(
      '--XYZ\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n7\r\n' +
        '--XYZ\r\nContent-Disposition: form-data; name="note"\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Transfer-Encoding: binary\r\n\r\n' +
        new TextDecoder('latin1').decode(new TextEncoder().encode('ঢাকা')) +
        '\r\n' +
        '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="profile_pic.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n\u00ff\u00d8\u00ff\r\n--XYZ--\r\n',
    )
  })

  it('reads a JSON answer whatever the status, and completes with nothing when the line is dead', async () => {
    server.use(
      http.post('/api/user/avatar', () =>
        HttpResponse.json({ success: true, image_path: 'http://x/p.png' }, { status: 500 }),
      ),
    )
    // A 500 is still an answer: its status and parsed body are handed to the caller, who has to
    // judge them.
    expect(await uploadMultipart(URL_BASE + 'user/avatar', [['user_id', '7']], file)).toEqual({
      status: 500,
      body: { success: true, image_path: 'http://x/p.png' },
    })
    expect(server.requests[0].contentType).toMatch(/^multipart\/form-data; boundary=portal-[0-9a-f]+$/)
    // From here the same address refuses the connection; the upload's catch turns that into a null
    // status instead of a rejection.
    refuse('post', '/api/user/avatar')
    expect(await uploadMultipart(URL_BASE + 'user/avatar', [['user_id', '7']], file)).toEqual({
      status: null,
      body: null,
    })
  })

  it('keeps a body that is not JSON as its text, and an empty one as nothing', async () => {
    // The type claims JSON but the text does not parse, so the text itself is kept. The empty body
    // below is caught before any parsing and becomes null.
    answerRaw('post', '/api/user/avatar', '<html>no</html>', 'application/json')
    expect((await uploadMultipart(URL_BASE + 'user/avatar', [], file)).body).toBe('<html>no</html>')
    answerRaw('post', '/api/user/avatar', '', 'application/json')
    expect((await uploadMultipart(URL_BASE + 'user/avatar', [], file)).body).toBeNull()
  })
})

describe('the shared client’s own limit', () => {
  /** A head at once, then half a body and nothing more. */
  const stalledBody = () =>
    new HttpResponse(
      new ReadableStream({
        // The stream is never closed, so after this one piece the next read stays pending until
        // the time limit ends the exchange.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"about_us": "We are'))
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    )

  // The last column selects the path in readWhole: without a watcher the body is read in one go,
  // with one it is read piece by piece. The limit has to end both.
  it.each([
    ['no answer at all', () => new Promise<never>(() => {}), false],
    ['a head and half a body', stalledBody, false],
    ['a head and half a body read as it arrives', stalledBody, true],
  ])('gives up after 30 seconds of %s with a time-out', async (_case, reply, readAhead) => {
    // The faked clock also moves on with real time, so anything in the mock service that waits on
    // a timer is not frozen.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      server.use(http.get('/api/about-us', reply))
      let outcome: unknown = 'still waiting'
      const pieces: string[] = []
      const watch = readAhead
        ? () => (piece: Uint8Array) => void pieces.push(new TextDecoder().decode(piece))
        : undefined
      // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
      // and the outcome can be examined midway.
      const pending = sendRequest('GET', URL_BASE + 'about-us', undefined, {}, watch).then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e),
      )
      // At 29,000 ms the 30,000 ms limit has not been reached; the next step brings the clock to
      // at least 30,500 ms, just past it.
      await vi.advanceTimersByTimeAsync(29_000)
      expect(outcome).toBe('still waiting')
      await vi.advanceTimersByTimeAsync(1_500)
      await pending
      expect(outcome).toBeInstanceOf(TimeoutFailure)
      // The watcher received the half that arrived before the stall, although the request as a
      // whole still fails.
      expect(pieces).toEqual(readAhead ? ['{"about_us": "We are'] : [])
    } finally {
      vi.useRealTimers()
    }
  })
})
