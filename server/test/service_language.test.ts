// The service's own messages in the language of the request: Bengali when Accept-Language puts
// Bengali first, English for any other language and for a client that sends none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { languageOf } from '../src/messages.ts'
import {
  type Fields,
  type TestService,
  bearer,
  formBody,
  namedAccount,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'

describe('the language a request asks for', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['bn', 'bn'],
    ['BN-bd', 'bn'],
    ['bn-BD,bn;q=0.9,en-US;q=0.8,en;q=0.7', 'bn'],
    ['en-US,en;q=0.9,bn;q=0.8', 'en'],
    ['en;q=0.5, bn', 'bn'],
    ['en;q=0.8, bn;q=0.8', 'en'],
    ['bn;q=0.8, en;q=0.8', 'bn'],
    ['bn;q=0, en;q=0.1', 'en'],
    ['bn;q=abc, en;q=0.1', 'en'],
    ['bn;q=2, en;q=0.1', 'en'],
    ['*', 'en'],
    ['bnx', 'en'],
    ['fr, bn;q=0.9', 'en'],
    [' , ;q=1, bn', 'bn'],
  ])('%j reads %s', (header, language) => {
    expect(languageOf(header)).toBe(language)
  })
})

const BENGALI = 'bn-BD,bn;q=0.9,en;q=0.8'

interface Asked {
  method?: string
  path: string
  fields?: Fields
  /** A body sent as it is, with its own content type. */
  raw?: { type: string; body: Buffer | string }
  /** The account whose token goes with it; by default the one "user_id" names; null for none. */
  as?: number | null
  headers?: Record<string, string>
  /** The loopback address the request comes from. */
  from?: string
}

interface Heard {
  status: number
  vary: string
  message: unknown
}

/** Sends a request as the client does, in the given language (none: no Accept-Language). */
function ask(service: TestService, asked: Asked, language?: string): Promise<Heard> {
  const url = new URL(service.url + asked.path)
  const body = asked.raw?.body ?? (asked.fields ? formBody(asked.fields) : undefined)
  const headers: Record<string, string | number> = {
    ...(asked.raw ? { 'content-type': asked.raw.type } : {}),
    ...(asked.fields && !asked.raw ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
    ...(body === undefined ? {} : { 'content-length': Buffer.byteLength(body) }),
    ...bearer(service, asked.as === null ? undefined : (asked.as ?? namedAccount(asked.fields))),
    ...(language === undefined ? {} : { 'accept-language': language }),
    ...asked.headers,
  }
  return new Promise((heard, failed) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: asked.method ?? 'POST',
        localAddress: asked.from,
        headers,
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let message: unknown
          try {
            message = JSON.parse(text).message
          } catch {
            message = text
          }
          heard({ status: response.statusCode ?? 0, vary: String(response.headers.vary ?? ''), message })
        })
      },
    )
    sent.on('error', failed)
    sent.end(body)
  })
}

let service: TestService
let seeker: number

beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000901', '2')).user_id
})
afterAll(() => service.close())

/** A request the service refuses, the status of the refusal, and its English and Bengali words. */
type Row = [name: string, request: () => Asked, status: number, english: string, bengali: string]

const resume = (overrides: Record<string, string>): Asked => ({
  path: '/api/resume/store',
  fields: resumeFields(seeker, overrides),
})

const rows: Row[] = [
  [
    'a body that is not a form',
    () => ({ path: '/api/job/detail', raw: { type: 'text/plain', body: 'job_id=1' } }),
    415,
    'Send the fields as a URL-encoded form (application/x-www-form-urlencoded).',
    'তথ্যগুলো URL-encoded ফর্ম (application/x-www-form-urlencoded) হিসেবে পাঠান।',
  ],
  [
    'a missing field',
    () => ({ path: '/api/job/detail', fields: [] }),
    400,
    'The field "job_id" is missing.',
    '"job_id" ঘরটি পাঠানো হয়নি।',
  ],
  ['a required field left empty', () => resume({ full_name: ' ' }), 200, 'Full name is required.', 'পুরো নাম দিতে হবে।'],
  [
    'a field over its length',
    () => resume({ full_name: 'x'.repeat(121) }),
    200,
    'Full name is too long (at most 120 characters).',
    'পুরো নাম অনেক লম্বা হয়েছে (সর্বোচ্চ ১২০ অক্ষর)।',
  ],
  [
    'no sign-in token',
    () => ({ path: '/api/applied/job', fields: [['user_id', String(seeker)]], as: null }),
    401,
    'Please sign in again: this request needs the token of your sign-in.',
    'আবার সাইন ইন করুন: এই কাজের জন্য আপনার সাইন-ইনের টোকেন লাগবে।',
  ],
  [
    'a job that does not exist',
    () => ({
      path: '/api/job/detail',
      fields: [
        ['user_id', ''],
        ['job_id', '99999'],
      ],
    }),
    404,
    'No job has this number.',
    'এই নম্বরের কোনো চাকরি নেই।',
  ],
  [
    'a wrong sign-in code',
    () => ({
      path: '/api/login/otp',
      fields: [
        ['otp', '000000'],
        ['phone', '01712000999'],
      ],
    }),
    200,
    'This code is not valid for this number. Please check it or ask for a new code.',
    'এই নম্বরের জন্য কোডটি সঠিক নয়। কোডটি আবার দেখে নিন, অথবা নতুন কোড চান।',
  ],
]

describe('a refusal in the language of the request', () => {
  it.each(rows)('%s', async (_name, made, status, english, bengali) => {
    const asked = made()
    const plain = await ask(service, asked)
    const inBengali = await ask(service, asked, BENGALI)
    const inEnglish = await ask(service, asked, 'en-GB,bn;q=0.5')
    expect([plain.status, plain.message]).toEqual([status, english])
    expect([inEnglish.status, inEnglish.message]).toEqual([status, english])
    expect([inBengali.status, inBengali.message]).toEqual([status, bengali])
    // A cache keeps the two apart.
    for (const answer of [plain, inBengali]) expect(answer.vary).toMatch(/accept-language/i)
  })
})
