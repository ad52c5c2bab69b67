import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { type TestService, bearer, databaseSnapshot, get, post, queryOne, signIn, startTestService } from './helpers.ts'

let service: TestService
let seeker: number

// A real 1x1 PNG picture.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0f01f0005000201' +
    'fa6c0a6c0000000049454e44ae426082',
  'hex',
)

function upload(userId: string, bytes: Buffer, fileName = 'profile_pic.jpg') {
  const form = new FormData()
  form.append('user_id', userId)
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName)
  const as = service.tokens.has(Number(userId)) ? Number(userId) : seeker
  return fetch(`${service.url}/api/user/avatar`, { method: 'POST', body: form, headers: bearer(service, as) })
}

beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000051', '2')).user_id
})
afterAll(() => service.close())

describe('profile pictures', () => {
  it('a PNG is stored under a new name, served at the returned address and counted in the profile', async () => {
    const response = await upload(String(seeker), png)
    const body = await response.json()
    expect(body).toMatchObject({ success: true, image_path: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/) })
    const served = await fetch(body.image_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)

    const resume = (await post(service, '/api/user/profile', [['user_id', String(seeker)]])).body
    expect(resume.user.image_path).toBe(body.image_path)
    expect(resume.user.profile_complete).toBe(10)
    const again = await signIn(service, '01712000051', '2')
    expect(again.image_path).toBe(body.image_path)

    const second = await (await upload(String(seeker), png)).json()
    expect(second.image_path).not.toBe(body.image_path)
    expect((await fetch(body.image_path)).status).toBe(404)
  })

  it.each([
    ['a text file', () => Buffer.from('just some words, not a picture'), 415, /not a JPEG, PNG or WebP/],
    ['a picture over 5 MB', () => Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413, /larger than 5 MB/],
  ])('%s is refused with a message and nothing stored', async (_case, bytes, status, message) => {
    const before = await databaseSnapshot(service)
    const response = await upload(String(seeker), bytes())
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject({ success: false, message: expect.stringMatching(message) })
    expect(await databaseSnapshot(service)).toBe(before)
  })

  it('reads the multipart body as the phone writes it: the text field, then the file part', async () => {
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
    expect(await response.json()).toMatchObject({ success: true, image_path: expect.stringMatching(/\.png$/) })
  })

  it('refuses an upload for an account that does not exist', async () => {
    const response = await upload('424242', png)
    expect(response.status).toBe(404)
    expect((await response.json()).success).toBe(false)
  })

  it('seeded companies have drawn logos with their initials at the address the job records give', async () => {
    const jobs = (await get(service, '/api/job-lists')).body.all_jobs as {
      company_logo: string
      company_name: string
    }[]
    const knit = jobs.find((j) => j.company_name === 'Nodiya Knit Composite Ltd.')!
    const logo = await fetch(knit.company_logo)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    const svg = await logo.text()
    expect(svg).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(svg).toContain('>NK</text>')
    expect((await fetch(`${service.url}/uploads/logos/company-999.svg`)).status).toBe(404)
  })
})

describe('many uploads at once', () => {
  it('of one account leave one picture, the one the account shows, and no partial file', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => upload(String(seeker), png)))
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200))
    const files = readdirSync(join(service.dir, 'uploads'))
    const shown = (await queryOne<{ image: string }>(service, 'SELECT image FROM accounts WHERE id = ?', seeker)).image
    expect(files).toEqual([shown])
  })
})

describe('a fault inside the service', () => {
  it('answers 500 with a JSON message and no stack trace, and logs the fault', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The uploads folder replaced by a file: writing a picture fails deep inside the service.
    rmSync(join(service.dir, 'uploads'), { recursive: true, force: true })
    writeFileSync(join(service.dir, 'uploads'), 'not a folder')
    const response = await upload(String(seeker), png)
    expect(response.status).toBe(500)
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const text = await response.text()
    expect(JSON.parse(text).message).toMatch(/Something went wrong/)
    expect(text).not.toMatch(/ENOTDIR|at .*\.ts|node:/)
    expect(String(logged.mock.calls[0])).toContain('ENOTDIR')
    logged.mockRestore()
  })
})
