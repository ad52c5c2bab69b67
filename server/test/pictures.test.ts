/*
 * Sends pictures to the service as a phone would and checks what comes back, mostly by decoding
 * the served bytes with sharp. One service and one signed-in seeker are shared, and each upload
 * replaces the seeker's picture, so a test relies only on the address its own upload returned.
 * Other tests look at drawn company logos, at caching headers and at the rows behind them. The
 * last test drops the pictures table, so tests that need pictures must come before it.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../src/server.ts'
import {
  type TestService,
  bearer,
  companyProfileFields,
  databaseSnapshot,
  get,
  post,
  queryAll,
  queryOne,
  signIn,
  startTestService,
  smallPng,
} from './helpers.ts'

let service: TestService
let seeker: number

// A real 1x1 PNG picture.
const FOREVER = 'public, max-age=31536000, immutable'

const png = smallPng

/**
 * Posts the form as a client would, always named as a JPEG and typed as plain bytes, whatever is
 * inside. The service therefore has to judge the content itself. The `image_path` in its answer is
 * the address to fetch.
 */
function upload(userId: string, bytes: Buffer, fileName = 'profile_pic.jpg') {
  const form = new FormData()
  form.append('user_id', userId)
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName)
  // An id that has not signed in has no token, so the request goes out under the seeker's. That is
  // how a test can ask for an account other than the token's.
  const as = service.tokens.has(Number(userId)) ? Number(userId) : seeker
  return fetch(`${service.url}/api/user/avatar`, { method: 'POST', body: form, headers: bearer(service, as) })
}

beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000051', '2')).user_id
})
afterAll(() => service.close())

describe('an uploaded picture is written again', () => {
  /** Uploads and fetches back what is served, with the reader's Accept header. */
  async function roundTrip(bytes: Buffer, accept = 'image/avif,image/webp,*/*') {
    // The reader's `accept` is used only when fetching, not when uploading, because the format is
    // settled each time a picture is served.
    const body = await (await upload(String(seeker), bytes)).json()
    expect(body.success).toBe(true)
    const served = await fetch(body.image_path, { headers: { accept } })
    return { type: served.headers.get('content-type'), bytes: Buffer.from(await served.arrayBuffer()) }
  }

  it('a large photo with its place and camera in it becomes a square of 512 px with no metadata', async () => {
    const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#c84' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Camera 9' },
        IFD3: { GPSLatitude: '23/1 48/1 0/1', GPSLatitudeRef: 'N' },
      })
      .toBuffer()
    // Makes sure the test photo really carries metadata. If sharp had written none, the checks
    // below would pass without proving anything.
    expect((await sharp(photo).metadata()).exif).toBeDefined()
    const { type, bytes } = await roundTrip(photo)
    const kept = await sharp(bytes).metadata()
    // A photo of 1600 by 1200 comes out 512 by 512, so both the size and the shape change.
    expect([type, kept.format, kept.width, kept.height]).toEqual(['image/webp', 'webp', 512, 512])
    expect([kept.exif, kept.icc, kept.xmp, kept.iptc]).toEqual([undefined, undefined, undefined, undefined])
    expect(bytes.length).toBeLessThan(photo.length)
    // Searches the raw bytes as well, in case the camera's name survived somewhere that sharp does
    // not report as metadata.
    expect(bytes.includes(Buffer.from('PhoneMaker'))).toBe(false)
  })

  it.each([
    [
      'a PNG followed by a page',
      () => Buffer.concat([smallPng, Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    [
      'a PNG with a page in a text chunk',
      async () =>
        sharp(smallPng)
          .png()
          .withMetadata()
          .withExif({ IFD0: { ImageDescription: '<script>alert(1)</script>' } })
          .toBuffer(),
    ],
  ])('%s is served as pixels only', async (_case, make) => {
    // One case makes its bytes at once and the other returns a promise; `await` takes both. Each
    // file is a valid PNG, so it is accepted, and only the foreign text has to disappear.
    const { bytes } = await roundTrip(await make())
    expect(bytes.includes(Buffer.from('<script>'))).toBe(false)
    expect(bytes.includes(Buffer.from('<html>'))).toBe(false)
    expect((await sharp(bytes).metadata()).format).toBe('webp')
  })

  // Each of these starts like a real picture, so looking at the first bytes would let it through.
  // Only decoding shows that there is no whole picture, and the answer is the same 415 that plain
  // text gets.
  it.each([
    [
      'a JPEG head with a script after it',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')]),
    ],
    ['a PNG signature alone', smallPng.subarray(0, 8)],
    ['a PNG cut in half', smallPng.subarray(0, Math.floor(smallPng.length / 2))],
  ])('%s cannot be decoded and is refused as before', async (_case, bytes) => {
    const response = await upload(String(seeker), bytes)
    expect(response.status).toBe(415)
    expect((await response.json()).message).toBe('The file is not a JPEG, PNG or WebP picture.')
  })

  it('a reader that does not take WebP gets the same picture as JPEG', async () => {
    const body = await (await upload(String(seeker), smallPng)).json()
    const served = await fetch(body.image_path, { headers: { accept: 'image/jpeg,image/png' } })
    // One address gives two formats, so `Vary: Accept` tells caches to keep them apart. Without it
    // a cache could hand the WebP to a reader that cannot show it.
    expect([served.headers.get('content-type'), served.headers.get('vary')]).toEqual(['image/jpeg', 'Accept'])
    const kept = await sharp(Buffer.from(await served.arrayBuffer())).metadata()
    // The picture stays 2 by 2: a small one is not enlarged to 512.
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', 2, 2])
    const etag = served.headers.get('etag')!
    // The JPEG form has a tag of its own, marked by its ending, so a copy in one format is not
    // confirmed as a copy in the other.
    expect(etag).toMatch(/-jpeg"$/)
    const again = await fetch(body.image_path, { headers: { accept: 'image/jpeg', 'if-none-match': etag } })
    expect(again.status).toBe(304)
  })
})

describe('profile pictures', () => {
  it('a PNG is stored under a new name, served at the returned address and counted in the profile', async () => {
    const response = await upload(String(seeker), png)
    const body = await response.json()
    // The stored name is 32 hex digits and takes nothing from the uploaded file name. The ending
    // is `.webp` although a PNG was sent under a JPEG name.
    expect(body).toMatchObject({ success: true, image_path: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.webp$/) })
    const served = await fetch(body.image_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/webp')
    expect(served.headers.get('cache-control')).toBe(FOREVER)
    expect(await sharp(Buffer.from(await served.arrayBuffer())).metadata()).toMatchObject({
      format: 'webp',
      width: 2,
      height: 2,
    })
    // The tag is the content's: the same bytes have the same tag whoever stored them.
    const etag = served.headers.get('etag')!
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/)
    // The four ways a client may name what it holds: the tag itself, its weak form, a list that
    // contains it, and the star that matches any. Each must give 304 with no body and the tag
    // repeated.
    for (const held of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await fetch(body.image_path, { headers: { 'if-none-match': held } })
      expect([again.status, await again.text(), again.headers.get('etag')]).toEqual([304, '', etag])
    }
    expect((await fetch(body.image_path, { headers: { 'if-none-match': '"other"' } })).status).toBe(200)

    const resume = (await post(service, '/api/user/profile', [['user_id', String(seeker)]])).body
    expect(resume.user.image_path).toBe(body.image_path)
    // The account has done nothing but sign in and upload, so the 10 is what a picture alone adds
    // to the profile.
    expect(resume.user.profile_complete).toBe(10)
    const again = await signIn(service, '01712000051', '2')
    expect(again.image_path).toBe(body.image_path)

    const second = await (await upload(String(seeker), png)).json()
    // The same bytes get a new address on the second upload, and the old one stops working. An
    // address therefore never changes its content, which is what lets it be cached for good.
    expect(second.image_path).not.toBe(body.image_path)
    expect((await fetch(body.image_path)).status).toBe(404)
  })

  it.each([
    ['a text file', () => Buffer.from('just some words, not a picture'), 415, /not a JPEG, PNG or WebP/],
    ['a picture over 5 MB', () => Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413, /larger than 5 MB/],
  ])('%s is refused with a message and nothing stored', async (_case, bytes, status, message) => {
    // Compares the whole database before and after, so a row left behind by a refused upload would
    // show wherever it was written.
    const before = await databaseSnapshot(service)
    const response = await upload(String(seeker), bytes())
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject({ success: false, message: expect.stringMatching(message) })
    expect(await databaseSnapshot(service)).toBe(before)
  })

  it('reads the multipart body as the phone writes it: the text field, then the file part', async () => {
    // Built by hand so that the exact bytes are fixed: parts are split by CRLF, a blank line ends
    // each part's headers, and the last boundary has two more hyphens. The boundary in the request
    // header must be the same text, or no part is found.
    const boundary = 'portal-0123456789abcdef'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${seeker}\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="profile_pic.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const response = await fetch(`${service.url}/api/user/avatar`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(service, seeker) },
      body,
    })
    expect(await response.json()).toMatchObject({ success: true, image_path: expect.stringMatching(/\.webp$/) })
  })

  it('refuses an upload for an account that does not exist as it refuses any other account’s', async () => {
    const response = await upload('424242', png)
    // This id has no token, so `upload` sends the seeker's. The refusal does not tell whether the
    // named account exists.
    expect(response.status).toBe(401)
    expect((await response.json()).success).toBe(false)
  })

  it('an upload is served by a second service on the same database, which has no picture files', async () => {
    const { image_path } = await (await upload(String(seeker), png)).json()
    const dir = mkdtempSync(join(tmpdir(), 'portal-second-'))
    // Shares only the database with the first service and has an empty uploads folder, so the
    // picture can reach it through the database alone.
    const second = await startService({
      port: 0,
      databasePath: service.databasePath,
      databaseUrl: service.databaseUrl,
      outboxPath: join(dir, 'outbox.jsonl'),
      uploadsDir: join(dir, 'uploads'),
      clientDir: join(dir, 'client'),
      quiet: true,
    })
    try {
      const first = Buffer.from(await (await fetch(image_path)).arrayBuffer())
      // Only the front of the address is swapped; the path with the picture's name has to work on
      // both services.
      const served = await fetch(image_path.replace(service.url, second.url))
      expect([served.status, served.headers.get('cache-control')]).toEqual([200, FOREVER])
      expect(Buffer.from(await served.arrayBuffer()).equals(first)).toBe(true)
    } finally {
      await second.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('a picture an earlier version kept in the uploads folder is still served', async () => {
    // 32 hex digits, the same form as a stored name, but the picture is put in the folder as a
    // file and not through an upload.
    const name = `${'ab'.repeat(16)}.png`
    mkdirSync(join(service.dir, 'uploads'), { recursive: true })
    writeFileSync(join(service.dir, 'uploads', name), png)
    const served = await fetch(`${service.url}/uploads/${name}`)
    expect([served.status, served.headers.get('content-type'), served.headers.get('cache-control')]).toEqual([
      200,
      'image/png',
      FOREVER,
    ])
    // The file is sent byte for byte as a PNG, not written again as WebP like an upload.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
    expect((await fetch(`${service.url}/uploads/${'cd'.repeat(16)}.png`)).status).toBe(404)

    // Once its account has a new picture, the old file goes as a stored one would.
    const earlier = (await signIn(service, '01712000052', '2')).user_id
    // Points an account at the file directly in the table. The upload that follows must then
    // remove the file from the folder, not just stop naming it.
    await queryAll(service, 'UPDATE accounts SET image = ? WHERE id = ?', name, earlier)
    expect((await upload(String(earlier), png)).status).toBe(200)
    expect(existsSync(join(service.dir, 'uploads', name))).toBe(false)
    expect((await fetch(`${service.url}/uploads/${name}`)).status).toBe(404)
  })
})

describe('drawn company logos', () => {
  it('seeded companies have them with their initials, kept once drawn and cached for good', async () => {
    const jobs = (await get(service, '/api/job-lists')).body.all_jobs as {
      company_id: number
      company_logo: string
      company_name: string
    }[]
    const knit = jobs.find((j) => j.company_name === 'Nodiya Knit Composite Ltd.')!
    expect(knit.company_logo).toMatch(new RegExp(`/uploads/logos/company-${knit.company_id}-[0-9a-f]{12}\\.svg$`))
    const logo = await fetch(knit.company_logo)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    expect(logo.headers.get('cache-control')).toBe(FOREVER)
    const svg = await logo.text()
    expect(svg).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    // The initials come from the first two words, Nodiya and Knit; the rest of the name adds no
    // letter.
    expect(svg).toContain('>NK</text>')
    // Cuts off everything up to and including `/uploads/`, which leaves a name starting with
    // `logos/`, the form kept in the table. The logo was fetched above, so its row exists by now.
    const name = knit.company_logo.slice(knit.company_logo.indexOf('/uploads/') + '/uploads/'.length)
    const kept = await queryOne<{ etag: string }>(service, 'SELECT etag FROM pictures WHERE name = ?', name)
    // Sent compressed, its tag is a weak one.
    expect(logo.headers.get('etag')?.replace(/^W\//, '')).toBe(`"${kept.etag}"`)
    const held = await fetch(knit.company_logo, { headers: { 'if-none-match': `"${kept.etag}"` } })
    expect(held.status).toBe(304)
    // An unknown company gives 404 in both forms of the address, with and without the 12 digits,
    // so no logo is drawn for it.
    expect((await fetch(`${service.url}/uploads/logos/company-999.svg`)).status).toBe(404)
    expect((await fetch(`${service.url}/uploads/logos/company-999-0123456789ab.svg`)).status).toBe(404)
  })

  it('a renamed company gets a new address; the earlier ones show its logo of today for an hour', async () => {
    const company = (await signIn(service, '01812000061', '3')).user_id
    // Stores the whole profile again under a new name. The account's own id goes in both as the
    // argument and as `user_id`, so it is this company that is renamed.
    const save = (name: string) =>
      post(service, '/api/company/profile', companyProfileFields(company, { name, user_id: String(company) }))
    const logoOf = async () =>
      (await post(service, '/api/company/information', [['user_id', String(company)]])).body.company.logo as string
    expect((await save('Padma Tiles')).body.status).toBe('success')
    const first = await logoOf()
    expect(await (await fetch(first)).text()).toContain('>PT</text>')
    expect((await save('Jamuna Glass')).body.status).toBe('success')
    const renamed = await logoOf()
    // The address must change with the name, because browsers were told to keep the first one for
    // good and would go on showing the old initials.
    expect(renamed).not.toBe(first)
    const today = await fetch(renamed)
    expect([today.headers.get('cache-control'), await today.text()]).toEqual([
      FOREVER,
      expect.stringContaining('>JG</text>'),
    ])
    const id = /company-(\d+)-/.exec(renamed)![1]
    // Both the address of the old name and the one without digits answer with the present drawing.
    // What they show can change at the next renaming, so they may be cached for 3600 seconds, one
    // hour, and not for good.
    for (const earlier of [first, `${service.url}/uploads/logos/company-${id}.svg`]) {
      const answer = await fetch(earlier)
      expect([answer.status, answer.headers.get('cache-control')]).toEqual([200, 'public, max-age=3600'])
      expect(await answer.text()).toContain('>JG</text>')
    }
    // Only the drawing of today's name is kept.
    const kept = await queryAll<{ name: string }>(
      service,
      'SELECT name FROM pictures WHERE name LIKE ?',
      `logos/company-${id}-%`,
    )
    // Both drawings were fetched, yet one row is left, so the renaming also cleared the old one.
    // The hyphen before `%` in the pattern matters: for id 1 it keeps out the logos of company 13.
    expect(kept.map((k) => `${service.url}/uploads/${k.name}`)).toEqual([renamed])
  })
})

describe('many uploads at once', () => {
  it('of one account leave one picture, the one the account shows', async () => {
    // Each upload replaces the picture before it, so 20 at once compete for the same account. All
    // succeed, but 19 of the pictures must be gone afterwards.
    const answers = await Promise.all(Array.from({ length: 20 }, () => upload(String(seeker), png)))
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200))
    // Every stored picture is one an account shows, and no account shows a missing one.
    const stored = await queryAll(service, "SELECT name FROM pictures WHERE name NOT LIKE 'logos/%' ORDER BY name")
    const shown = await queryAll(service, 'SELECT image AS name FROM accounts WHERE image IS NOT NULL ORDER BY image')
    expect(stored).toEqual(shown)
    expect(shown).toContainEqual(await queryOne(service, 'SELECT image AS name FROM accounts WHERE id = ?', seeker))
  })
})

describe('a fault inside the service', () => {
  it('answers 500 with a JSON message and no stack trace, logs the fault and keeps the picture shown', async () => {
    // Silences the console and keeps what was said, so the test can check that the cause went to
    // the log while the client saw none of it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const shown = () => queryOne<{ image: string }>(service, 'SELECT image FROM accounts WHERE id = ?', seeker)
    const before = await shown()
    // The pictures gone from under the service: storing one fails deep inside it.
    await queryAll(service, 'DROP TABLE pictures')
    const response = await upload(String(seeker), png)
    expect(response.status).toBe(500)
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const text = await response.text()
    expect(JSON.parse(text).message).toMatch(/Something went wrong/)
    // The table's name, a stack line or a Node module path would each give away something of the
    // inside.
    expect(text).not.toMatch(/pictures|at .*\.ts|node:/)
    expect(String(logged.mock.calls[0])).toContain('pictures')
    // The failed upload must leave the account's `image` as it was, or the account would point to
    // a picture that was not stored.
    expect(await shown()).toEqual(before)
    logged.mockRestore()
  })
})
