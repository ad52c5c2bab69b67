// A JSON answer made for one request goes out compressed when the phone takes it: the very bytes
// of the plain answer, with its length and a Vary that says the answer differs by encoding.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { gunzipSync, inflateSync } from 'node:zlib'
import { type TestService, companyProfileFields, jobPostFields, post, signIn, startTestService } from './helpers.ts'

let service: TestService

// The titles and the company name share the word "Ibis", which the long search looks for. Far
// fewer jobs could bring the plain answer under the 1024 bytes that the tests expect it to exceed.
beforeAll(async () => {
  service = await startTestService()
  const company = (await signIn(service, '01712000071', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Ibis Farms' }))
  // Enough matching jobs that the answer is well over a kilobyte.
  for (let i = 1; i <= 8; i++)
    await post(service, '/api/post/store', jobPostFields(company, { title: `Ibis Keeper ${i}` }))
})
afterAll(() => service.close())

/** The raw answer: status, headers and the bytes exactly as they came over the wire. */
function raw(method: string, path: string, acceptEncoding?: string) {
  // Uses node:http because fetch would ask for compression by itself and unpack the body before
  // handing it over. Here the header goes out only when it is given, and the body stays packed.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      const req = request(
        service.url + path,
        { method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
        (res) => {
          const parts: Buffer[] = []
          res.on('data', (part: Buffer) => parts.push(part))
          res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
        },
      )
      req.on('error', fail)
      req.end()
    },
  )
}

/**
 * inflateSync expects the zlib wrapping, so a "deflate" answer of bare deflate data would throw
 * here. Without an encoding the bytes are compared as they are.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'gzip' ? gunzipSync(body) : encoding === 'deflate' ? inflateSync(body) : body

const LONG = '/api/jobs/search?q=ibis'
const SHORT = '/api/jobs/search?q=nothingmatchesthis'

describe('compressing JSON answers', () => {
  // The last column is the Content-Encoding expected, with undefined for a plain answer. In
  // "gzip;q=0, deflate" the zero weight rules gzip out, so deflate is next.
  it.each([
    ['a long answer, to a phone taking brotli and gzip', LONG, 'br, gzip', 'gzip'],
    ['a long answer, to one taking gzip only', LONG, 'gzip', 'gzip'],
    ['a long answer, to one taking deflate only', LONG, 'deflate', 'deflate'],
    ['a long answer, to one refusing gzip', LONG, 'gzip;q=0, deflate', 'deflate'],
    ['a long answer, to one taking any', LONG, '*', 'gzip'],
    ['a long answer, to one taking none', LONG, undefined, undefined],
    ['a long answer, to one taking only what the service does not make', LONG, 'br', undefined],
    ['a short answer, which packing would not shorten', SHORT, 'br, gzip', undefined],
  ])('%s', async (_, path, accept, encoding) => {
    // Asked without Accept-Encoding, this is the plain text against which the packed answer is
    // compared.
    const plain = await raw('GET', path)
    const answer = await raw('GET', path, accept)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // The length must be that of the bytes sent, not of the text before packing.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    expect(decode(encoding, answer.body).toString()).toBe(plain.body.toString())
    expect(JSON.parse(plain.body.toString()).status).toBe('success')
    // Vary is expected on the plain long answers as well, since a cache could otherwise hand a
    // stored copy to a client that takes another encoding.
    if (path === LONG) {
      expect(plain.body.length).toBeGreaterThan(1024)
      expect(answer.headers.vary).toMatch(/accept-encoding/i)
    }
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 3)
  })

  // A HEAD answer has no body to unpack, so the header alone shows that it was treated like the
  // GET.
  it('answers a HEAD with the headers of the packed answer and no body', async () => {
    const answer = await raw('HEAD', LONG, 'gzip')
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(answer.body.length).toBe(0)
  })
})
