// The built client goes out in brotli to a browser that takes it, gzip to one that takes only
// that, and as it is otherwise; pictures are never packed again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { type TestService, startTestService } from './helpers.ts'

let service: TestService
let client: string
/**
 * Long and repetitive on purpose, as is the page below, so that brotli can get well under the
 * third of the size asked for later.
 */
const code = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}]\n`
const page = `<!doctype html><title>Job Portal</title>${'<div>phone</div>'.repeat(100)}`
/**
 * The 4000 equal bytes would shrink to almost nothing, so an unpacked answer shows that the
 * picture was left alone by choice and not for lack of gain.
 */
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)])

beforeAll(async () => {
  service = await startTestService()
  // The files are written once the service is already running, so it has to find them when they
  // are asked for.
  client = join(service.dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  mkdirSync(join(client, 'asset'), { recursive: true })
  writeFileSync(join(client, 'index.html'), page)
  writeFileSync(join(client, 'assets', 'index-1a.js'), code)
  writeFileSync(join(client, 'asset', 'slide.png'), picture)
})
afterAll(() => service.close())

/** The raw answer: status, headers and the bytes exactly as they came over the wire. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    // fetch would unpack the body and send an accept-encoding of its own; node:http does neither,
    // so the test sees what was really sent.
    const req = request(
      service.url + path,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const parts: Buffer[] = []
        res.on('data', (part: Buffer) => parts.push(part))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
      },
    )
    req.on('error', fail)
    req.end()
  })
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('compressing the built client', () => {
  // The second row has br;q=0, which forbids brotli, and the row for "/" names gzip first and
  // still gets brotli. /jobDetailsPage has no file and is answered with the index page.
  it.each([
    ['/assets/index-1a.js', 'br, gzip, deflate', 'br', code],
    ['/assets/index-1a.js', 'gzip, deflate, br;q=0', 'gzip', code],
    ['/assets/index-1a.js', 'gzip', 'gzip', code],
    ['/assets/index-1a.js', undefined, undefined, code],
    ['/', 'gzip, br', 'br', page],
    ['/jobDetailsPage', 'br', 'br', page],
    ['/asset/slide.png', 'br, gzip', undefined, picture],
  ])('GET %s accepting %s comes as %s', async (path, accept, encoding, content) => {
    const { headers, body } = await get(path, accept)
    expect(headers['content-encoding']).toBe(encoding)
    expect(decode(encoding, body)).toEqual(Buffer.from(content))
    if (encoding === 'br') expect(body.length).toBeLessThan(Buffer.byteLength(content) / 3)
    // Wanted even when the text went out unpacked, or a shared cache could hand one browser's form
    // to another.
    if (typeof content === 'string') expect(headers.vary).toMatch(/accept-encoding/i)
  })

  it('sends the brotli form the build made, unless the file is newer than it; a changed file is packed anew', async () => {
    const file = join(client, 'assets', 'built-2b.js')
    writeFileSync(file, code)
    // The marker is only in the brotli file, so the answer tells whether that file was sent or the
    // script was packed on request.
    writeFileSync(file + '.br', brotliCompressSync(Buffer.from('/* made by the build */' + code)))
    // Puts the script a minute behind its brotli form, which makes that form count as current.
    const past = new Date(Date.now() - 60_000)
    utimesSync(file, past, past)
    let answer = await get('/assets/built-2b.js', 'br')
    expect(brotliDecompressSync(answer.body).toString()).toBe('/* made by the build */' + code)

    // A file written after its brotli form (a rebuild that left an old one) is packed from itself.
    writeFileSync(file, code + '// changed\n')
    // The script has just been rewritten and the brotli form is now a minute older. The same path
    // was answered a moment ago, so a remembered answer would fail here too.
    utimesSync(file + '.br', past, past)
    answer = await get('/assets/built-2b.js', 'br')
    expect(brotliDecompressSync(answer.body).toString()).toBe(code + '// changed\n')
  })
})
