// The service's own messages in the language of the request: Bengali when Accept-Language puts
// Bengali first, English for any other language and for a client that sends none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import Database from 'better-sqlite3'
import { done, languageOf, say } from '../src/messages.ts'
import {
  type Fields,
  type TestService,
  bearer,
  companyProfileFields,
  formBody,
  jobPostFields,
  jobUpdateFields,
  lastCodeFor,
  namedAccount,
  onDate,
  post,
  queryAll,
  resumeFields,
  signIn,
  smallPng,
  startTestService,
  testEngine,
} from './helpers.ts'

describe('the language a request asks for', () => {
  // The language with the highest weight decides, a missing weight counts as 1, and of equals the
  // earlier one wins. A weight of 0, one above 1 or one that is no number takes Bengali out. In
  // "fr, bn;q=0.9" the first choice is neither language, so the answer is English although Bengali
  // comes second. The tag has to be "bn" itself, with or without a region, so "bnx" does not
  // count; empty entries are skipped.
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

/**
 * Names English as well, with a lower weight, so the Bengali answers show that the order of
 * preference is followed.
 */
const BENGALI = 'bn-BD,bn;q=0.9,en;q=0.8'

/**
 * A request written down as plain data, so that the same one can be sent several times in
 * different languages.
 */
interface Asked {
  /** The service asked; the one every row shares unless told. */
  on?: TestService
  /**
   * POST when left out.
   */
  method?: string
  /**
   * May carry a query, which is sent along.
   */
  path: string
  /**
   * Sent as a URL-encoded form. Where there is a raw body too, that one is sent instead.
   */
  fields?: Fields
  /** A body sent as it is, with its own content type. */
  raw?: { type: string; body: Buffer | string }
  /** The account whose token goes with it; by default the one "user_id" names; null for none. */
  as?: number | null
  /**
   * Laid over the headers worked out for the request, so a row can send an authorization of its
   * own.
   */
  headers?: Record<string, string>
  /** The loopback address the request comes from. */
  from?: string
}

/**
 * What the tests compare of an answer. The header Vary is an empty text when it was not sent.
 */
interface Heard {
  status: number
  vary: string
  message: unknown
}

/** Sends a request as the client does, in the given language (none: no Accept-Language). */
function ask(shared: TestService, asked: Asked, language?: string): Promise<Heard> {
  const service = asked.on ?? shared
  const url = new URL(service.url + asked.path)
  // The raw body comes before the fields; with neither, the request has no body and no content
  // type.
  const body = asked.raw?.body ?? (asked.fields ? formBody(asked.fields) : undefined)
  // The length is counted in bytes, since Bengali text takes several to a letter. For the token,
  // null becomes undefined, while a missing `as` falls back on the account named in the fields.
  // The row's own headers come last and win.
  const headers: Record<string, string | number> = {
    ...(asked.raw ? { 'content-type': asked.raw.type } : {}),
    ...(asked.fields && !asked.raw ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
    ...(body === undefined ? {} : { 'content-length': Buffer.byteLength(body) }),
    ...bearer(service, asked.as === null ? undefined : (asked.as ?? namedAccount(asked.fields))),
    ...(language === undefined ? {} : { 'accept-language': language }),
    ...asked.headers,
  }
  // http.request adds no Accept-Language of its own and can send from a chosen loopback address.
  // The rows without a language and those on code budgets depend on that.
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
        // The pieces are joined before they are decoded, because a letter of several bytes may be
        // split between two of them.
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let message: unknown
          // An answer that is not JSON is kept as its whole text, so a failed comparison shows
          // what did arrive.
          try {
            message = JSON.parse(text).message
          } catch {
            message = text
          }
          heard({ status: response.statusCode ?? 0, vary: String(response.headers.vary ?? ''), message })
        })
      },
    )
    // A connection that fails rejects the promise, so the test ends with the error itself.
    sent.on('error', failed)
    sent.end(body)
  })
}

/**
 * Shared by all rows without an `on`. Its clock, its code budgets and its data carry over from row
 * to row.
 */
let service: TestService
/**
 * A service that takes requests without a token, signs known numbers in without a code, and
 * sends one sign-in code an hour.
 */
let lenient: TestService
/** The number of the account on it. */
const RETURNING = '01712000906'
/**
 * This number and those below are set in beforeAll. The tables are built before that, so their
 * requests are functions that read the numbers when they run.
 */
let seeker: number
let otherSeeker: number
let company: number
let otherCompany: number
/**
 * A company left without a profile on purpose, for the row that posts a job before there is one.
 */
let newCompany: number
let job: number
/**
 * A job whose last date has passed, for the row on applying too late.
 */
let closedJob: number
/**
 * An education entry of the other job seeker, which the first one tries to delete.
 */
let othersEntry: number
/**
 * A thana of district 2, sent together with district 1 to get the refusal for a thana from
 * elsewhere.
 */
let foreignThana: number

/**
 * Waits for an answer and gives its body as a record, so that fields can be read by name.
 */
const json = async (answer: Promise<{ body: unknown }>) => (await answer).body as Record<string, unknown>

beforeAll(async () => {
  // The other job seeker's list is filled with 500 jobs and leaves out the company's own, so at
  // least 500 others have to exist.
  service = await startTestService({ extraJobs: 500 })
  lenient = await startTestService({ bareProtocol: true, trustReturningNumbers: true, codesPerHour: 1 })
  // Does two things for later rows: it makes the number a known one, which then signs in without a
  // code, and it spends the single code of the hour, so the next number to ask is refused.
  await signIn(lenient, RETURNING, '2')
  seeker = (await signIn(service, '01712000901', '2')).user_id
  otherSeeker = (await signIn(service, '01712000902', '2')).user_id
  company = (await signIn(service, '01712000903', '3')).user_id
  otherCompany = (await signIn(service, '01712000904', '3')).user_id
  newCompany = (await signIn(service, '01712000905', '3')).user_id
  // A company must have its profile before it can post. The new company is left out here, as its
  // row needs it without one.
  for (const owner of [company, otherCompany])
    expect(await json(post(service, '/api/company/profile', companyProfileFields(owner)))).toMatchObject({
      status: 'success',
    })
  job = (await json(post(service, '/api/post/store', jobPostFields(company)))).job_id as number
  // Posted as of 10 January 2024, when the last date of 20 January was still ahead; by the clock
  // of the tests that date is past.
  closedJob = await onDate(service, '2024-01-10', async () => {
    const posted = await json(post(service, '/api/post/store', jobPostFields(company, { last_date: '2024-01-20' })))
    return posted.job_id as number
  })
  // The one application that the rows on applying twice, withdrawing and deciding build on.
  const applied = await json(
    post(service, '/api/apply/job', [
      ['user_id', String(seeker)],
      ['job_id', String(job)],
    ]),
  )
  expect(applied.status).toBe('success')
  // Once shortlisted, the application counts as decided, and that is why the row that withdraws it
  // is refused.
  const decided = await post(
    service,
    '/api/applications/status',
    [
      ['job_id', String(job)],
      ['user_id', String(seeker)],
      ['status', 'Shortlisted'],
    ],
    company,
  )
  expect(decided.body.status).toBe('success')
  // Made for the other job seeker, so that the first one can be refused when deleting it.
  const entry = await json(post(service, '/api/app-education/store', education(otherSeeker, {})))
  othersEntry = (entry.data as { id: number }).id
  // Asks which thanas belong to district 2 and takes the first, so that the row names one that
  // does exist.
  foreignThana = ((await post(service, '/api/thanas', [['district_id', '2']])).body as { id: number }[])[0].id
  // Every place of the saved jobs taken, by jobs other than the one the row saves.
  await queryAll(
    service,
    'INSERT INTO saved_jobs (account_id, job_id, saved_at) SELECT CAST(? AS integer), id, 1 FROM jobs WHERE id <> ? ORDER BY id LIMIT 500',
    otherSeeker,
    job,
  )
})
afterAll(async () => {
  await service.close()
  await lenient.close()
})

/**
 * A form that its store accepts, with single values replaced by name. The account is a parameter
 * because one entry has to belong to the other job seeker.
 */
function education(userId: number, overrides: Record<string, string>): Fields {
  const base: Fields = [
    ['user_id', String(userId)],
    ['education_level_id', '3'],
    ['degree_id', ''],
    ['major', ''],
    ['boards_id', ''],
    ['results_id', ''],
    ['cgpa', ''],
    ['passing_year', '2015'],
    ['institute_name', 'Mirpur High School'],
    ['course_duration', ''],
  ]
  // An empty text in the overrides is kept, since ?? passes over nothing but null and undefined.
  return base.map(([k, v]) => [k, overrides[k] ?? v])
}

/**
 * Like the education form, but for the first job seeker, whose number is read when the function is
 * called. The empty end date is accepted.
 */
const experience = (overrides: Record<string, string>): Fields =>
  (
    [
      ['user_id', String(seeker)],
      ['company_name', 'Karim Transport'],
      ['company_business', ''],
      ['designation', 'Driver'],
      ['department', ''],
      ['join_date', '2019-03-01'],
      ['end_date', ''],
    ] as Fields
  ).map(([k, v]) => [k, overrides[k] ?? v])

/**
 * The three helpers from here on take a complete form and change what the row names, so one
 * override makes one fault and none gives a form that goes through.
 */
const resume = (overrides: Record<string, string>): Asked => ({
  path: '/api/resume/store',
  fields: resumeFields(seeker, overrides),
})
const jobPost = (overrides: Record<string, string>): Asked => ({
  path: '/api/post/store',
  fields: jobPostFields(company, overrides),
})
/**
 * Acts for the company that has a profile already, so sending it without changes is answered as an
 * update.
 */
const profile = (overrides: Record<string, string>): Asked => ({
  path: '/api/company/profile',
  fields: companyProfileFields(company, overrides),
})
/**
 * The lists are handed over as text and not as numbers, so a row can also send something that is
 * no list. An empty list, "[]", sets no condition.
 */
const filter = (category: string, city: string, type: string): Asked => ({
  path: '/api/job-filters-result',
  fields: [
    ['category', category],
    ['city', city],
    ['job_type', type],
  ],
})
/**
 * The address is a parameter because codes are counted per number, per address and per
 * neighbourhood. The rows that fill a budget use loopback networks of their own, so that one does
 * not use up another's.
 */
const askCode = (phone: string, from: string, on?: TestService): Asked => ({
  on,
  path: '/api/login/phone',
  from,
  fields: [
    ['phone', phone],
    ['role_id', '2'],
  ],
})
/**
 * The code has the right six digits, so the request passes the check of its shape and is refused
 * as a wrong code.
 */
const tryCode = (phone: string, from: string): Asked => ({
  path: '/api/login/otp',
  from,
  fields: [
    ['otp', '000000'],
    ['phone', phone],
  ],
})
/** Asks the same several times, each answered as `expected`. */
async function asked(times: number, made: (i: number) => Asked, expected: RegExp): Promise<void> {
  // One request after another, without a language and so in English. Each answer is checked, so a
  // budget that runs out too early is noticed here and not in the refusal that follows.
  for (let i = 0; i < times; i++) expect(String((await ask(service, made(i))).message)).toMatch(expected)
}

/** A multipart form of the picture upload. */
function upload(parts: [name: string, value: string | Buffer][]): Asked['raw'] {
  // A text becomes a plain field. A Buffer becomes a file part with a name and the type
  // application/octet-stream, which does not say what kind of picture it holds.
  const boundary = 'picture-boundary'
  // Built from Buffers, because the bytes of a picture would be spoilt if they passed through a
  // string.
  const chunks = parts.flatMap(([name, value]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (typeof value === 'string' ? '' : `; filename="profile_pic.jpg"\r\nContent-Type: application/octet-stream`) +
        '\r\n\r\n',
    ),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ])
  // The type names the boundary the parts were written with, and the last delimiter ends in two
  // more dashes, which closes the form.
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  }
}

/**
 * One refusal: how to bring it about and what is heard in both languages. The name in `said` is
 * counted further down to see that no message is left out.
 */
interface Row {
  /** The entry of the message table the row hears. */
  said: keyof typeof say
  /** The request refused; made once, right before it is sent. */
  request: () => Asked | Promise<Asked>
  status: number
  english: string
  bengali: string
}

/**
 * One row for each refusal that a plain request can bring about. The rows run in order on the
 * shared service, and one of them moves its clock forward. The forms for a résumé, a job post, a
 * company profile and sign-in answer their faults with status 200, so there it is the message that
 * tells a refusal.
 */
const rows: [name: string, row: Row][] = [
  // The body of a request
  [
    'a body that is not a form',
    {
      said: 'formType',
      // The body would pass as a form; it is refused for its content type alone.
      request: () => ({ path: '/api/job/detail', raw: { type: 'text/plain', body: 'job_id=1' } }),
      status: 415,
      english: 'Send the fields as a URL-encoded form (application/x-www-form-urlencoded).',
      bengali: 'তথ্যগুলো URL-encoded ফর্ম (application/x-www-form-urlencoded) হিসেবে পাঠান।',
    },
  ],
  [
    'a form in another character set',
    {
      said: 'formCharset',
      // The type is right and the body plain ASCII, so the named character set is what is refused.
      request: () => ({
        path: '/api/job/detail',
        raw: { type: 'application/x-www-form-urlencoded; charset=iso-8859-1', body: 'job_id=1' },
      }),
      status: 415,
      english: 'Form fields must be encoded as UTF-8.',
      bengali: 'ফর্মের তথ্য UTF-8 এনকোডিংয়ে পাঠাতে হবে।',
    },
  ],
  [
    'a form that is not UTF-8',
    {
      said: 'formNotUtf8',
      // The last byte, 0xff, occurs in no UTF-8 text.
      request: () => ({
        path: '/api/job/detail',
        raw: { type: 'application/x-www-form-urlencoded', body: Buffer.from([0x6a, 0x3d, 0xff]) },
      }),
      status: 400,
      english: 'The form is not valid UTF-8 text.',
      bengali: 'ফর্মের লেখাটি সঠিক UTF-8 লেখা নয়।',
    },
  ],
  [
    'a form over 1 MB',
    {
      said: 'formTooLarge',
      // One byte more than 1 MB, 1,048,577 in all, to stand just past the limit.
      request: () => ({
        path: '/api/job/detail',
        raw: { type: 'application/x-www-form-urlencoded', body: 'x'.repeat(1024 * 1024 + 1) },
      }),
      status: 413,
      english: 'The request is larger than 1 MB.',
      bengali: 'অনুরোধটি ১ MB-এর চেয়ে বড়।',
    },
  ],
  [
    'a missing field',
    {
      said: 'fieldMissing',
      // An empty list still sends the content type of a form, so the refusal is about the field
      // and not about the type.
      request: () => ({ path: '/api/job/detail', fields: [] }),
      status: 400,
      english: 'The field "job_id" is missing.',
      bengali: '"job_id" ঘরটি পাঠানো হয়নি।',
    },
  ],
  [
    'a field holding a NUL',
    {
      said: 'fieldBadCharacter',
      // The number would be fine without the NUL behind it. The account is left empty, which this
      // endpoint accepts.
      request: () => ({
        path: '/api/job/detail',
        fields: [
          ['user_id', ''],
          ['job_id', '1\u0000'],
        ],
      }),
      status: 400,
      english: 'The field "job_id" holds a character that is not allowed.',
      bengali: '"job_id" ঘরে এমন একটি অক্ষর আছে যা চলে না।',
    },
  ],

  // Field checks
  [
    'a control character in a name',
    {
      said: 'controlCharacter',
      // The message names the field by its label on the form, and that label is translated with
      // the rest.
      request: () => resume({ full_name: 'Sadia\u0007' }),
      status: 200,
      english: 'Full name holds a control character; please type it again without it.',
      bengali: 'পুরো নাম ঘরে একটি অদৃশ্য নিয়ন্ত্রণ-অক্ষর আছে; সেটি বাদ দিয়ে আবার লিখুন।',
    },
  ],
  [
    'a mark turning the text in a name',
    {
      said: 'directionMark',
      // U+202E makes the text after it run from right to left, so a name could be shown other than
      // it is stored.
      request: () => resume({ full_name: '\u202ESadia' }),
      status: 200,
      english: 'Full name holds a mark that turns the direction of text; please type it again without it.',
      bengali: 'পুরো নাম ঘরে লেখার দিক উল্টে দেওয়ার একটি চিহ্ন আছে; সেটি বাদ দিয়ে আবার লিখুন।',
    },
  ],
  [
    'a required field left blank',
    {
      said: 'required',
      // A single blank counts as nothing entered.
      request: () => resume({ full_name: ' ' }),
      status: 200,
      english: 'Full name is required.',
      bengali: 'পুরো নাম দিতে হবে।',
    },
  ],
  [
    'a field over its length',
    {
      said: 'tooLong',
      // One character over the limit. The Bengali message writes the 120 in Bengali digits.
      request: () => resume({ full_name: 'x'.repeat(121) }),
      status: 200,
      english: 'Full name is too long (at most 120 characters).',
      bengali: 'পুরো নাম অনেক লম্বা হয়েছে (সর্বোচ্চ ১২০ অক্ষর)।',
    },
  ],
  [
    'letters in a number of digits',
    {
      said: 'digitsOnly',
      // The letters and the hyphen are refused; the field is for digits.
      request: () => profile({ rl_no: 'RL-9' }),
      status: 200,
      english: 'RL number must hold digits only.',
      bengali: 'আরএল নম্বর ঘরে শুধু অঙ্ক লিখুন।',
    },
  ],
  [
    'a phone number too short',
    {
      said: 'mobileNumber',
      request: () => profile({ phone: '12345' }),
      status: 200,
      english: "Contact person's phone must be a mobile number of 11 digits, such as 017XXXXXXXX.",
      bengali: 'যোগাযোগের ব্যক্তির ফোন নম্বর ঘরে ১১ অঙ্কের মোবাইল নম্বর লিখুন, যেমন ০১৭XXXXXXXX।',
    },
  ],
  [
    'a record number that is not one',
    {
      said: 'recordNumber',
      // Not a number at all; a proper number that no job has gets another message and 404, in a
      // row further down.
      request: () => ({
        path: '/api/job/detail',
        fields: [
          ['user_id', ''],
          ['job_id', 'abc'],
        ],
      }),
      status: 400,
      english: 'The job number (job_id) must be a whole number that names a record.',
      bengali: 'চাকরির নম্বর (job_id) ঘরে কোনো তথ্যের নম্বর (একটি পূর্ণসংখ্যা) দিতে হবে।',
    },
  ],
  [
    'a list that is not one',
    {
      said: 'numberList',
      // The two other lists are in order, so the message has to name the first.
      request: () => filter('x', '[]', '[]'),
      status: 200,
      english: 'The job category list must be a list of numbers such as [3, 17].',
      bengali: 'চাকরির বিভাগের তালিকা হতে হবে সংখ্যার একটি তালিকা, যেমন [3, 17]।',
    },
  ],
  [
    'a list too long',
    {
      said: 'tooManyEntries',
      // The numbers 1 to 21 make one entry more than the 20 allowed.
      request: () => jobPost({ city_id: `[${Array.from({ length: 21 }, (_, i) => i + 1).join(', ')}]` }),
      status: 200,
      english: 'Job location holds too many entries (at most 20).',
      bengali: 'কাজের জায়গা ঘরে অনেক বেশি বাছাই আছে (সর্বোচ্চ ২০টি)।',
    },
  ],
  [
    'a date in another shape',
    {
      said: 'dateShape',
      // A real date, written in another order; the shape is what is refused.
      request: () => resume({ date_of_birth: '15/06/1998' }),
      status: 200,
      english: 'Date of birth must be a date written as yyyy-MM-dd.',
      bengali: 'জন্মতারিখ ঘরে তারিখ লিখুন yyyy-MM-dd আকারে।',
    },
  ],
  [
    'a choice not offered',
    {
      said: 'oneOf',
      // The choices stay in English in the Bengali message too, since those are the values a form
      // has to send.
      request: () => resume({ gender: 'Other' }),
      status: 200,
      english: 'Gender must be one of: Male, Female, Third Gender.',
      bengali: 'লিঙ্গ হতে হবে এগুলোর একটি: Male, Female, Third Gender।',
    },
  ],
  [
    'an e-mail address without its @',
    {
      said: 'notEmail',
      request: () => resume({ email: 'sadia-at-mail' }),
      status: 200,
      english: 'E-mail address is not a valid e-mail address.',
      bengali: 'ইমেইল ঠিকানা সঠিক ইমেইল ঠিকানা নয়।',
    },
  ],

  // Sign-in
  [
    'no phone number',
    {
      said: 'enterPhone',
      // Nothing entered has a message of its own, apart from the one for a number of the wrong
      // shape in the next row.
      request: () => askCode('', '127.0.0.1'),
      status: 200,
      english: 'Please enter your phone number.',
      bengali: 'আপনার ফোন নম্বর লিখুন।',
    },
  ],
  [
    'a phone number of another country',
    {
      said: 'phoneShape',
      request: () => askCode('12345', '127.0.0.1'),
      status: 200,
      english: 'Enter a valid Bangladeshi phone number, such as 017XXXXXXXX.',
      bengali: 'বাংলাদেশের একটি সঠিক ফোন নম্বর লিখুন, যেমন ০১৭XXXXXXXX।',
    },
  ],
  [
    'no role',
    {
      said: 'chooseRole',
      // The sign-ins here use role 2 for a job seeker and role 3 for a company; 5 is neither. The
      // phone number is in order, so the role is what is refused.
      request: () => ({
        path: '/api/login/phone',
        fields: [
          ['phone', '01712000999'],
          ['role_id', '5'],
        ],
      }),
      status: 200,
      english: 'Choose whether you sign in as a job seeker or as a company.',
      bengali: 'চাকরিপ্রার্থী না কোম্পানি হিসেবে সাইন ইন করবেন, বেছে নিন।',
    },
  ],
  [
    'a code of two digits',
    {
      said: 'codeShape',
      // Two digits fail on the shape, before the question whether the code is the right one.
      request: () => ({
        path: '/api/login/otp',
        fields: [
          ['otp', '12'],
          ['phone', '01712000999'],
        ],
      }),
      status: 200,
      english: 'Enter the 6-digit code we sent to your phone.',
      bengali: 'আপনার ফোনে পাঠানো ৬ অঙ্কের কোডটি লিখুন।',
    },
  ],
  [
    'a wrong sign-in code',
    {
      said: 'wrongCode',
      request: () => tryCode('01712000999', '127.0.0.1'),
      status: 200,
      english: 'This code is not valid for this number. Please check it or ask for a new code.',
      bengali: 'এই নম্বরের জন্য কোডটি সঠিক নয়। কোডটি আবার দেখে নিন, অথবা নতুন কোড চান।',
    },
  ],
  [
    'a second code within the minute',
    {
      said: 'codeJustSent',
      // The first code has to go through, which starts the wait of a minute for this number; the
      // same request straight after it is then refused.
      request: async () => {
        await asked(1, () => askCode('01812000001', '127.3.0.1'), /^OTP sent successfully\.$/)
        return askCode('01812000001', '127.3.0.1')
      },
      status: 200,
      english: 'A code was sent to this number just now. Please try again in 60 seconds.',
      bengali: 'এই নম্বরে এইমাত্র একটি কোড পাঠানো হয়েছে। ৬০ সেকেন্ড পরে আবার চেষ্টা করুন।',
    },
  ],
  [
    'a sixth code for a number within the hour',
    {
      said: 'codesForNumber',
      // The first code goes out 61 seconds after the start and the refused request comes 366
      // seconds after it, so 305 seconds lie between them. Of the hour, 3295 seconds are left,
      // which is rounded up to 55 minutes.
      request: async () => {
        await asked(
          5,
          () => {
            // A second more than the minute between two codes for one number, so that this shorter
            // wait does not refuse the request. The clock is not set back afterwards.
            service.clock.now += 61_000
            return askCode('01812000002', '127.4.0.1')
          },
          /^OTP sent successfully\.$/,
        )
        // Needed before the sixth request as well, or it would hear that a code was sent just now.
        service.clock.now += 61_000
        return askCode('01812000002', '127.4.0.1')
      },
      status: 200,
      english: 'Too many codes were asked for this number. Please try again in 55 minutes.',
      bengali: 'এই নম্বরের জন্য অনেকবার কোড চাওয়া হয়েছে। ৫৫ মিনিট পরে আবার চেষ্টা করুন।',
    },
  ],
  [
    'a twenty-first code from one address',
    {
      said: 'codesFromNetwork',
      // Twenty codes for twenty numbers, so that no number comes near its own limit and the
      // address alone reaches its 20. The first was sent just now, which leaves the full 60
      // minutes to wait.
      request: async () => {
        await asked(
          20,
          (i) => askCode(`0181210${String(i).padStart(4, '0')}`, '127.5.0.1'),
          /^OTP sent successfully\.$/,
        )
        // A number that has not been asked for yet, from the same address.
        return askCode('01812109999', '127.5.0.1')
      },
      status: 200,
      english: 'Too many codes were asked from this network. Please try again in 60 minutes.',
      bengali: 'এই নেটওয়ার্ক থেকে অনেকবার কোড চাওয়া হয়েছে। ৬০ মিনিট পরে আবার চেষ্টা করুন।',
    },
  ],
  [
    'the hundred-and-first code from one network',
    {
      said: 'codesNearby',
      request: async () => {
        await asked(
          100,
          (i) => askCode(`0181220${String(i).padStart(4, '0')}`, `127.6.0.${Math.floor(i / 20) + 1}`),
          /^OTP sent successfully\.$/,
        )
        // The address ending in 9 has asked for nothing so far, so the refusal can come only from
        // the count of its neighbours.
        return askCode('01812209999', '127.6.0.9')
      },
      status: 200,
      english: 'Too many codes were asked from addresses near yours. Please try again in 60 minutes.',
      bengali: 'আপনার কাছাকাছি ঠিকানাগুলো থেকে অনেকবার কোড চাওয়া হয়েছে। ৬০ মিনিট পরে আবার চেষ্টা করুন।',
    },
  ],
  [
    'a code beyond the hour’s budget',
    {
      said: 'codesEverywhere',
      // The one code of the hour went to the account signed in at the start.
      request: () => askCode('01812300002', '127.7.0.2', lenient),
      status: 200,
      english: 'Too many codes are being asked for right now. Please try again in 60 minutes.',
      bengali: 'এই মুহূর্তে অনেকে কোড চাইছেন। ৬০ মিনিট পরে আবার চেষ্টা করুন।',
    },
  ],
  [
    'the hundred-and-first wrong code from one address',
    {
      said: 'wrongCodesFromNetwork',
      // Each wrong code is for another number, so they add up for the address and not for one
      // number.
      request: async () => {
        await asked(100, (i) => tryCode(`0181240${String(i).padStart(4, '0')}`, '127.8.0.1'), /^This code is not valid/)
        // The code is no worse than those before it; the answer changes because the address has
        // used up its tries.
        return tryCode('01812409999', '127.8.0.1')
      },
      status: 200,
      english: 'Too many wrong codes from this network. Please try again in 15 minutes.',
      bengali: 'এই নেটওয়ার্ক থেকে অনেকবার ভুল কোড দেওয়া হয়েছে। ১৫ মিনিট পরে আবার চেষ্টা করুন।',
    },
  ],

  // The account a request speaks for
  [
    'no sign-in token',
    {
      said: 'tokenNeeded',
      // The account is named in the form, but null keeps its token back.
      request: () => ({ path: '/api/applied/job', fields: [['user_id', String(seeker)]], as: null }),
      status: 401,
      english: 'Please sign in again: this request needs the token of your sign-in.',
      bengali: 'আবার সাইন ইন করুন: এই কাজের জন্য আপনার সাইন-ইনের টোকেন লাগবে।',
    },
  ],
  [
    'a token no one was given',
    {
      said: 'signInEnded',
      // A header that looks like a token but holds none that was given out. Its message differs
      // from the one for no token at all.
      request: () => ({
        path: '/api/applied/job',
        fields: [['user_id', String(seeker)]],
        as: null,
        headers: { authorization: 'Bearer nonsense' },
      }),
      status: 401,
      english: 'Your sign-in has ended. Please sign in again.',
      bengali: 'আপনার সাইন-ইনের মেয়াদ শেষ হয়েছে। আবার সাইন ইন করুন।',
    },
  ],
  [
    'another account’s number',
    {
      said: 'otherAccount',
      // The token is a good one, but it belongs to another account than the form names.
      request: () => ({ path: '/api/applied/job', fields: [['user_id', String(otherSeeker)]], as: seeker }),
      status: 401,
      english: 'This request names another account than the one signed in. Please sign in again.',
      bengali: 'এই অনুরোধে সাইন ইন করা অ্যাকাউন্ট ছাড়া অন্য একটি অ্যাকাউন্টের নাম আছে। আবার সাইন ইন করুন।',
    },
  ],
  [
    'no account number',
    {
      said: 'noAccountNamed',
      // The token's account has to be given here, since the empty field names none to take it
      // from.
      request: () => ({ path: '/api/applied/job', fields: [['user_id', '']], as: seeker }),
      status: 401,
      english: 'This request names no account. Please sign in again.',
      bengali: 'এই অনুরোধে কোনো অ্যাকাউন্টের নাম নেই। আবার সাইন ইন করুন।',
    },
  ],
  [
    'an account that does not exist',
    {
      said: 'noSuchAccount',
      // Goes to the service that takes requests without a token. The shared one would ask for the
      // token before it came to look for the account.
      request: () => ({ on: lenient, path: '/api/applied/job', fields: [['user_id', '99999']] }),
      status: 404,
      english: 'No account has this user_id. Please sign in again.',
      bengali: 'এই user_id-র কোনো অ্যাকাউন্ট নেই। আবার সাইন ইন করুন।',
    },
  ],
  [
    'a company asking for a job seeker’s list',
    {
      said: 'companyAccount',
      // The company's own token goes with it, so the request is refused for the kind of account
      // and not for who sends it.
      request: () => ({ path: '/api/user/profile', fields: [['user_id', String(company)]] }),
      status: 403,
      english: 'This is a company account; sign in as a job seeker for this.',
      bengali: 'এটি একটি কোম্পানির অ্যাকাউন্ট; এ কাজের জন্য চাকরিপ্রার্থী হিসেবে সাইন ইন করুন।',
    },
  ],
  [
    'a job seeker asking for a company’s list',
    {
      said: 'jobSeekerAccount',
      // The opposite case: a job seeker, properly signed in, at an address meant for companies.
      request: () => ({ path: '/api/posted/jobs', fields: [['user_id', String(seeker)]] }),
      status: 403,
      english: 'This is a job-seeker account; sign in as a company for this.',
      bengali: 'এটি একটি চাকরিপ্রার্থীর অ্যাকাউন্ট; এ কাজের জন্য কোম্পানি হিসেবে সাইন ইন করুন।',
    },
  ],

  // Jobs, their lists and applying
  [
    'a job that does not exist',
    {
      said: 'noSuchJob',
      // The number is well formed, and that is why the answer is 404 and not the 400 for a number
      // that is none.
      request: () => ({
        path: '/api/job/detail',
        fields: [
          ['user_id', ''],
          ['job_id', '99999'],
        ],
      }),
      status: 404,
      english: 'No job has this number.',
      bengali: 'এই নম্বরের কোনো চাকরি নেই।',
    },
  ],
  [
    'an update of a job that does not exist',
    {
      said: 'jobGone',
      // A complete form in which only the job number is wrong. It answers with 200 like the other
      // job forms, while the delete in the next row answers with 404.
      request: () => ({ method: 'PUT', path: '/api/posted/jobs/update', fields: jobUpdateFields(company, 99999) }),
      status: 200,
      english: 'No job has this number; it may have been deleted.',
      bengali: 'এই নম্বরের কোনো চাকরি নেই; হয়তো মুছে ফেলা হয়েছে।',
    },
  ],
  [
    'a delete of a job that does not exist',
    {
      said: 'jobGoneAlready',
      // The form names no account, so the company is given for its token.
      request: () => ({
        method: 'DELETE',
        path: '/api/posted/jobs/delete',
        fields: [['job_id', '99999']],
        as: company,
      }),
      status: 404,
      english: 'No job has this number; it may have been deleted already.',
      bengali: 'এই নম্বরের কোনো চাকরি নেই; হয়তো আগেই মুছে ফেলা হয়েছে।',
    },
  ],
  [
    'a company that does not exist',
    {
      said: 'noSuchCompany',
      request: () => ({ path: '/api/company-details', fields: [['company_id', '99999']] }),
      status: 404,
      english: 'No company has this number.',
      bengali: 'এই নম্বরের কোনো কোম্পানি নেই।',
    },
  ],
  [
    'applying after the last date',
    {
      said: 'applyClosed',
      // The job exists and was posted in due form; only its last date lies behind the clock.
      request: () => ({
        path: '/api/apply/job',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(closedJob)],
        ],
      }),
      status: 200,
      english: 'The last date to apply for this job has passed.',
      bengali: 'এই চাকরিতে আবেদনের শেষ দিন পার হয়ে গেছে।',
    },
  ],
  [
    'applying twice',
    {
      said: 'alreadyApplied',
      // The first application was sent in the setup, so the first of the three times this is heard
      // is refused already.
      request: () => ({
        path: '/api/apply/job',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 200,
      english: 'You have already applied for this job.',
      bengali: 'আপনি এই চাকরিতে আগেই আবেদন করেছেন।',
    },
  ],
  [
    'a filter naming a category that does not exist',
    {
      said: 'unknownCategoryInList',
      // A proper list this time, holding a number that no category has. It gets a message other
      // than the one for a text that is no list, and so do the next two rows.
      request: () => filter('[99999]', '[]', '[]'),
      status: 200,
      english: 'The job category list names a choice that does not exist.',
      bengali: 'চাকরির বিভাগের তালিকায় এমন একটি বাছাই আছে যা নেই।',
    },
  ],
  [
    'a filter naming a location that does not exist',
    {
      said: 'unknownLocationInList',
      request: () => filter('[]', '[99999]', '[]'),
      status: 200,
      english: 'The job location list names a choice that does not exist.',
      bengali: 'কাজের জায়গার তালিকায় এমন একটি বাছাই আছে যা নেই।',
    },
  ],
  [
    'a filter naming a job type that does not exist',
    {
      said: 'unknownJobTypeInList',
      request: () => filter('[]', '[]', '[99999]'),
      status: 200,
      english: 'The job type list names a choice that does not exist.',
      bengali: 'চাকরির ধরনের তালিকায় এমন একটি বাছাই আছে যা নেই।',
    },
  ],
  [
    'a search page of 0',
    {
      said: 'searchPage',
      // Pages are counted from 1, so 0 is just below the range.
      request: () => ({ method: 'GET', path: '/api/jobs/search?q=driver&page=0' }),
      status: 400,
      english: 'The page must be a whole number from 1 to 500.',
      bengali: 'পাতার নম্বর হতে হবে ১ থেকে ৫০০-এর মধ্যে একটি পূর্ণসংখ্যা।',
    },
  ],
  [
    'a search too long',
    {
      said: 'searchTooLong',
      // One character past the limit of 200.
      request: () => ({ method: 'GET', path: `/api/jobs/search?q=${'x'.repeat(201)}` }),
      status: 400,
      english: 'The search is too long (at most 200 characters).',
      bengali: 'খোঁজার লেখাটি অনেক লম্বা (সর্বোচ্চ ২০০ অক্ষর)।',
    },
  ],

  // Saved jobs and applications
  [
    'a saved job beyond the last place',
    {
      said: 'savedJobsFull',
      // The setup filled this account's 500 places with jobs other than this one. Saving a job
      // that is kept already would succeed even with a full list.
      request: () => ({
        path: '/api/saved-jobs',
        fields: [
          ['user_id', String(otherSeeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 409,
      english: 'You can keep at most 500 saved jobs. Remove some to save more.',
      bengali: 'সর্বোচ্চ ৫০০টি চাকরি সেভ করে রাখা যায়। আরও সেভ করতে কয়েকটি সরিয়ে দিন।',
    },
  ],
  [
    'withdrawing what was never sent',
    {
      said: 'notApplied',
      // The other job seeker has not applied for this job, so there is nothing to withdraw.
      request: () => ({
        method: 'DELETE',
        path: '/api/applications',
        fields: [
          ['user_id', String(otherSeeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 404,
      english: 'You have not applied for this job.',
      bengali: 'আপনি এই চাকরিতে আবেদন করেননি।',
    },
  ],
  [
    'withdrawing once the company has decided',
    {
      said: 'alreadyDecided',
      // Refused because the company shortlisted this application in the setup.
      request: () => ({
        method: 'DELETE',
        path: '/api/applications',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 400,
      english: 'The employer has already decided on this application; it can no longer be withdrawn.',
      bengali: 'নিয়োগকর্তা এই আবেদনের বিষয়ে সিদ্ধান্ত নিয়ে ফেলেছেন; এটি আর ফিরিয়ে নেওয়া যাবে না।',
    },
  ],
  [
    'a decision on someone who did not apply',
    {
      said: 'notAnApplicant',
      // Here user_id is the person decided on and not the sender, so the company's token is asked
      // for by `as`. The job is its own; what is wrong is the applicant.
      request: () => ({
        path: '/api/applications/status',
        fields: [
          ['job_id', String(job)],
          ['user_id', String(otherSeeker)],
          ['status', 'Hired'],
        ],
        as: company,
      }),
      status: 404,
      english: 'This person has not applied for this job.',
      bengali: 'এই ব্যক্তি এই চাকরিতে আবেদন করেননি।',
    },
  ],
  [
    'another company’s applicants',
    {
      said: 'applicantsOfOthers',
      // A request without a form, so the account comes from `as`. The other company is a real one
      // with a profile; it just did not post this job.
      request: () => ({ method: 'GET', path: `/api/posted-jobs/${job}/applicants`, as: otherCompany }),
      status: 401,
      english: 'Only the company that posted this job can see its applicants.',
      bengali: 'যে কোম্পানি চাকরিটি দিয়েছে, শুধু তারাই এর আবেদনকারীদের দেখতে পারে।',
    },
  ],
  [
    'a decision on another company’s applicant',
    {
      said: 'decisionOfOthers',
      // The person did apply and the status is one that can be given, so what remains to refuse is
      // the company that sends it.
      request: () => ({
        path: '/api/applications/status',
        fields: [
          ['job_id', String(job)],
          ['user_id', String(seeker)],
          ['status', 'Hired'],
        ],
        as: otherCompany,
      }),
      status: 401,
      english: 'Only the company that posted this job can decide on its applicants.',
      bengali: 'যে কোম্পানি চাকরিটি দিয়েছে, শুধু তারাই এর আবেদনকারীদের বিষয়ে সিদ্ধান্ত নিতে পারে।',
    },
  ],

  // A company and its job posts
  [
    'a post in a category that does not exist',
    {
      said: 'unknownCategory',
      request: () => jobPost({ cat_id: '99999' }),
      status: 200,
      english: 'The job category does not exist.',
      bengali: 'এই চাকরির বিভাগটি নেই।',
    },
  ],
  [
    'a post without a location',
    {
      said: 'noLocation',
      // An empty list is well formed and sets no condition in a filter, but a job post needs at
      // least one place.
      request: () => jobPost({ city_id: '[]' }),
      status: 200,
      english: 'Please select at least one job location.',
      bengali: 'অন্তত একটি কাজের জায়গা বাছুন।',
    },
  ],
  [
    'a post in a location that does not exist',
    {
      said: 'unknownLocation',
      // A list of one number that no place has, against the empty list in the row before.
      request: () => jobPost({ city_id: '[99999]' }),
      status: 200,
      english: 'A chosen job location does not exist.',
      bengali: 'বেছে নেওয়া একটি কাজের জায়গা নেই।',
    },
  ],
  [
    'a post of a job type that does not exist',
    {
      said: 'unknownJobType',
      request: () => jobPost({ job_type_id: '99999' }),
      status: 200,
      english: 'The job type does not exist.',
      bengali: 'এই চাকরির ধরনটি নেই।',
    },
  ],
  [
    'no vacancy',
    {
      said: 'vacancies',
      // Zero is a whole number but below the smallest allowed, which is 1.
      request: () => jobPost({ total_vacancies: '0' }),
      status: 200,
      english: 'Number of vacancies must be a whole number, at least 1.',
      bengali: 'লোকের সংখ্যা হতে হবে একটি পূর্ণসংখ্যা, অন্তত ১।',
    },
  ],
  [
    'a last date in the past',
    {
      said: 'lastDatePast',
      // The field is judged by the service's clock. The closed jobs of these tests get round this
      // rule by being posted on an earlier date.
      request: () => jobPost({ last_date: '2000-01-01' }),
      status: 200,
      english: 'Last date of apply cannot be in the past.',
      bengali: 'আবেদনের শেষ দিন আজকের আগের হতে পারবে না।',
    },
  ],
  [
    'a last date three years ahead',
    {
      said: 'lastDateFar',
      // The year is counted from the service's clock, so the row does not grow old. Even seen from
      // 31 December, 1 January three calendar years on is two years and a day away, so it is past
      // the limit on any day.
      request: () => jobPost({ last_date: `${new Date(service.clock.now).getFullYear() + 3}-01-01` }),
      status: 200,
      english: 'Last date of apply can be at most two years from today.',
      bengali: 'আবেদনের শেষ দিন আজ থেকে সর্বোচ্চ দুই বছর পরের হতে পারে।',
    },
  ],
  [
    'no salary',
    {
      said: 'enterSalary',
      // An empty salary has its own message; the two rows after it cover a wrong shape and a value
      // too small.
      request: () => jobPost({ salary: '' }),
      status: 200,
      english: 'Please enter a salary.',
      bengali: 'বেতন লিখুন।',
    },
  ],
  [
    'a salary with a comma',
    {
      said: 'salaryShape',
      // The comma is what fails here: 5000 and 5k would be accepted, as the message says.
      request: () => jobPost({ salary: '5,000' }),
      status: 200,
      english: 'Salary must be a whole number of at most 12 digits (e.g., 5000, 5k, or Negotiable).',
      bengali: 'বেতন হতে হবে সর্বোচ্চ ১২ অঙ্কের একটি পূর্ণসংখ্যা (যেমন 5000, 5k, অথবা Negotiable)।',
    },
  ],
  [
    'a salary of 0',
    {
      said: 'salaryZero',
      // Passes as a whole number and is then refused for its value.
      request: () => jobPost({ salary: '0' }),
      status: 200,
      english: 'Salary must be more than 0, or Negotiable.',
      bengali: 'বেতন হতে হবে ০-এর বেশি, অথবা Negotiable।',
    },
  ],
  [
    'a currency that does not exist',
    {
      said: 'unknownCurrency',
      request: () => jobPost({ currency_id: '99999' }),
      status: 200,
      english: 'The currency does not exist.',
      bengali: 'এই মুদ্রাটি নেই।',
    },
  ],
  [
    'an education level that does not exist',
    {
      said: 'unknownEducationLevel',
      request: () => jobPost({ education_level: '99999' }),
      status: 200,
      english: 'The education level does not exist.',
      bengali: 'এই শিক্ষার স্তরটি নেই।',
    },
  ],
  [
    'a company founded in 1700',
    {
      said: 'establishedYear',
      // A whole number of four digits, so the year itself is refused and not the way it is
      // written.
      request: () => profile({ estd_in: '1700' }),
      status: 200,
      english: 'Year of establishment must be a year such as 2000.',
      bengali: 'প্রতিষ্ঠার বছর হতে হবে একটি সাল, যেমন ২০০০।',
    },
  ],
  [
    'a company without a country',
    {
      said: 'countryRequired',
      request: () => profile({ country: '' }),
      status: 200,
      english: 'Country is required.',
      bengali: 'দেশ বাছতে হবে।',
    },
  ],
  [
    'a country that does not exist',
    {
      said: 'unknownCountry',
      // A country is sent by its name and not by a number, so a name that is on no list stands for
      // the unknown one.
      request: () => profile({ country: 'ATLANTIS' }),
      status: 200,
      english: 'The country does not exist.',
      bengali: 'এই দেশটি নেই।',
    },
  ],
  [
    'an industry that does not exist',
    {
      said: 'unknownIndustry',
      request: () => profile({ indusrty_type_id: '99999' }),
      status: 200,
      english: 'The industry type does not exist.',
      bengali: 'এই ব্যবসার ধরনটি নেই।',
    },
  ],
  [
    'a post before the profile',
    {
      said: 'profileFirst',
      // The form is complete and the account is a company; the missing profile is the one thing in
      // the way.
      request: () => ({ path: '/api/post/store', fields: jobPostFields(newCompany) }),
      status: 200,
      english: 'Please create your company profile before posting a job.',
      bengali: 'চাকরির বিজ্ঞাপন দেওয়ার আগে কোম্পানির প্রোফাইল তৈরি করুন।',
    },
  ],
  [
    'an update of another company’s job',
    {
      said: 'jobOfOthers',
      // The form names the other company, whose token goes with it, and a job that the first
      // company posted.
      request: () => ({ method: 'PUT', path: '/api/posted/jobs/update', fields: jobUpdateFields(otherCompany, job) }),
      status: 401,
      english: 'This job belongs to another company; you can only change your own jobs.',
      bengali: 'এই চাকরিটি অন্য একটি কোম্পানির; আপনি শুধু নিজের চাকরিগুলো বদলাতে পারবেন।',
    },
  ],
  [
    'a delete of another company’s job',
    {
      said: 'jobOfOtherCompany',
      // The same case for a delete, with a shorter message. The form holds the job alone, so `as`
      // names the sender.
      request: () => ({
        method: 'DELETE',
        path: '/api/posted/jobs/delete',
        fields: [['job_id', String(job)]],
        as: otherCompany,
      }),
      status: 401,
      english: 'This job belongs to another company.',
      bengali: 'এই চাকরিটি অন্য একটি কোম্পানির।',
    },
  ],

  // Addresses and the résumé
  [
    'a thana without its district',
    {
      said: 'districtFirst',
      // The district is emptied outright, so the row does not lean on what the standard form
      // holds.
      request: () => resume({ parm_district: '', parm_thana: '1' }),
      status: 200,
      english: 'Choose the permanent district before its thana.',
      bengali: 'থানার আগে স্থায়ী ঠিকানার জেলা বেছে নিন।',
    },
  ],
  [
    'a district that does not exist',
    {
      said: 'unknownDistrict',
      request: () => resume({ pres_district: '99999' }),
      status: 200,
      english: 'The present district does not exist.',
      bengali: 'বেছে নেওয়া বর্তমান ঠিকানার জেলাটি নেই।',
    },
  ],
  [
    'a thana of another district',
    {
      said: 'thanaElsewhere',
      // Both numbers exist, but the thana was read from district 2 in the setup and is sent with
      // district 1.
      request: () => resume({ pres_district: '1', pres_thana: String(foreignThana) }),
      status: 200,
      english: 'The present thana is not in the chosen district.',
      bengali: 'বর্তমান ঠিকানার থানাটি বেছে নেওয়া জেলার মধ্যে নয়।',
    },
  ],
  [
    'a birth date ahead',
    {
      said: 'birthDate',
      // Far enough ahead to be a future date for any clock the tests run under.
      request: () => resume({ date_of_birth: '2999-01-01' }),
      status: 200,
      english: 'Date of birth must be a past date.',
      bengali: 'জন্মতারিখ হতে হবে আজকের আগের কোনো তারিখ।',
    },
  ],
  [
    'a degree of another level',
    {
      said: 'degreeOfOtherLevel',
      // The base form chooses level 3, and the degree sent with it belongs to another level. Both
      // exist; they do not go together.
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, { degree_id: '1' }) }),
      status: 422,
      english: 'The exam or degree does not belong to the chosen education level.',
      bengali: 'এই পরীক্ষা/ডিগ্রিটি বেছে নেওয়া শিক্ষার স্তরের নয়।',
    },
  ],
  [
    'a board that does not exist',
    {
      said: 'unknownBoard',
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, { boards_id: '99999' }) }),
      status: 422,
      english: 'The board does not exist.',
      bengali: 'এই বোর্ডটি নেই।',
    },
  ],
  [
    'a result that does not exist',
    {
      said: 'unknownResult',
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, { results_id: '99999' }) }),
      status: 422,
      english: 'The result does not exist.',
      bengali: 'এই ফলটি নেই।',
    },
  ],
  [
    'a grade point of 7',
    {
      said: 'cgpaShape',
      // The base form leaves the result empty, so result 4 is sent along with the grade point that
      // goes over the top of 5.
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, { results_id: '4', cgpa: '7' }) }),
      status: 422,
      english: 'CGPA must be a number from 0 to 5, such as 3.75.',
      bengali: 'সিজিপিএ হতে হবে ০ থেকে ৫-এর মধ্যে একটি সংখ্যা, যেমন ৩.৭৫।',
    },
  ],
  [
    'a passing year of two digits',
    {
      said: 'passingYear',
      // Two digits are not taken as short for a year.
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, { passing_year: '15' }) }),
      status: 422,
      english: 'Passing year must be a year such as 2019.',
      bengali: 'পাসের বছর হতে হবে একটি সাল, যেমন ২০১৯।',
    },
  ],
  [
    'a job that ended before it began',
    {
      said: 'endBeforeJoin',
      // The join date of the base form is 2019-03-01, so this end lies more than a year before it.
      request: () => ({ path: '/api/app-experience/store', fields: experience({ end_date: '2018-01-01' }) }),
      status: 422,
      english: 'End date cannot be before the join date.',
      bengali: 'শেষের তারিখ যোগদানের তারিখের আগে হতে পারবে না।',
    },
  ],
  [
    'a delete of another account’s entry',
    {
      said: 'entryOfOthers',
      // The entry was made by the other job seeker in the setup. It stays in place, since the
      // refusal deletes nothing.
      request: () => ({
        method: 'DELETE',
        path: '/api/app-education/destroy',
        fields: [['id', String(othersEntry)]],
        as: seeker,
      }),
      status: 401,
      english: 'This education entry belongs to another account.',
      bengali: 'এই শিক্ষার তথ্য অন্য একটি অ্যাকাউন্টের।',
    },
  ],
  [
    'a delete of an entry that does not exist',
    {
      said: 'entryGone',
      // The message names the kind of entry, here experience; the word comes from the section
      // asked and is translated too.
      request: () => ({ method: 'DELETE', path: '/api/app-experience/destroy', fields: [['id', '99999']], as: seeker }),
      status: 404,
      english: 'No experience entry has this number; it may have been deleted already.',
      bengali: 'এই নম্বরের কোনো অভিজ্ঞতার তথ্য নেই; হয়তো আগেই মুছে ফেলা হয়েছে।',
    },
  ],

  // Catalogues
  [
    'the degrees of a level that does not exist',
    {
      said: 'noSuchEducationLevel',
      // An unknown level is a 404 and not an empty list, which could be mistaken for a level
      // without degrees. The same holds for the thanas in the next row.
      request: () => ({ path: '/api/degrees', fields: [['level_id', '99999']] }),
      status: 404,
      english: 'No education level has this number.',
      bengali: 'এই নম্বরের কোনো শিক্ষার স্তর নেই।',
    },
  ],
  [
    'the thanas of a district that does not exist',
    {
      said: 'noSuchDistrict',
      request: () => ({ path: '/api/thanas', fields: [['district_id', '99999']] }),
      status: 404,
      english: 'No district has this number.',
      bengali: 'এই নম্বরের কোনো জেলা নেই।',
    },
  ],

  // Pictures
  [
    'a picture sent as a plain form',
    {
      said: 'pictureForm',
      // Sending plain fields sets the content type of a URL-encoded form, which this address does
      // not take.
      request: () => ({ path: '/api/user/avatar', fields: [['user_id', String(seeker)]] }),
      status: 415,
      english: 'Send the picture as a multipart form with the fields "user_id" and "image".',
      bengali: 'ছবিটি "user_id" ও "image" ঘরসহ একটি multipart ফর্ম হিসেবে পাঠান।',
    },
  ],
  [
    'a multipart form that breaks off',
    {
      said: 'pictureUnreadable',
      // The type names no boundary, and the body stops inside its first part without a closing
      // delimiter.
      request: () => ({
        path: '/api/user/avatar',
        raw: { type: 'multipart/form-data', body: '--x\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1' },
        as: seeker,
      }),
      status: 400,
      english: 'The upload could not be read as a multipart form.',
      bengali: 'পাঠানো ফাইলটি multipart ফর্ম হিসেবে পড়া গেল না।',
    },
  ],
  [
    'an upload without its picture',
    {
      said: 'pictureMissing',
      // A well-formed upload with the account in it, so that the absence of the picture is the one
      // fault.
      request: () => ({ path: '/api/user/avatar', raw: upload([['user_id', String(seeker)]]), as: seeker }),
      status: 400,
      english: 'The picture (field "image") is missing.',
      bengali: 'ছবিটি ("image" ঘর) পাঠানো হয়নি।',
    },
  ],
  [
    'a picture over 5 MB',
    {
      said: 'pictureTooLarge',
      // Begins with a real PNG and goes on with 5 MB of zeros. It is over the limit by the size of
      // that small picture, and its beginning gives no reason to refuse its kind.
      request: () => ({
        path: '/api/user/avatar',
        raw: upload([
          ['user_id', String(seeker)],
          ['image', Buffer.concat([smallPng, Buffer.alloc(5 * 1024 * 1024)])],
        ]),
        as: seeker,
      }),
      status: 413,
      english: 'The picture is larger than 5 MB.',
      bengali: 'ছবিটি ৫ MB-এর চেয়ে বড়।',
    },
  ],
  [
    'a file that is no picture',
    {
      said: 'pictureKind',
      // The part is called profile_pic.jpg like the other uploads, so the name does not help; its
      // content is no picture.
      request: () => ({
        path: '/api/user/avatar',
        raw: upload([
          ['user_id', String(seeker)],
          ['image', Buffer.from('not a picture')],
        ]),
        as: seeker,
      }),
      status: 415,
      english: 'The file is not a JPEG, PNG or WebP picture.',
      bengali: 'ফাইলটি JPEG, PNG বা WebP ছবি নয়।',
    },
  ],

  // The service itself
  [
    'an address the service does not have',
    {
      said: 'noSuchEndpoint',
      // Sent without a token; the answer is that there is no such address, not a request to sign
      // in.
      request: () => ({ method: 'GET', path: '/api/nothing-here' }),
      status: 404,
      english: 'No such endpoint.',
      bengali: 'এমন কোনো ঠিকানা নেই।',
    },
  ],
]

/** Hears a request in no language, in Bengali and in English, and checks the words and the status. */
async function hearsBoth(asked: Asked, { status, english, bengali }: Pick<Row, 'status' | 'english' | 'bengali'>) {
  // The same request goes out three times, so it must be one that a refusal leaves as it was. The
  // first time has no language and stands for an older or simpler client.
  const plain = await ask(service, asked)
  const inBengali = await ask(service, asked, BENGALI)
  // Names Bengali too, but second, so the answer has to stay English.
  const inEnglish = await ask(service, asked, 'en-GB,bn;q=0.5')
  // Status and message are compared as a pair, so that a failure shows both. The status may not
  // depend on the language.
  expect([plain.status, plain.message]).toEqual([status, english])
  expect([inEnglish.status, inEnglish.message]).toEqual([status, english])
  expect([inBengali.status, inBengali.message]).toEqual([status, bengali])
  // A cache keeps the two apart.
  for (const answer of [plain, inBengali]) expect(answer.vary).toMatch(/accept-language/i)
}

describe('a refusal in the language of the request', () => {
  // The request is made inside the test, after the setup. Rows that use up a budget do so once
  // here, and the refusal is then heard three times.
  it.each(rows)('%s', async (_name, row) => hearsBoth(await row.request(), row))
})

// These take the database away, so each has a service of its own.
describe('the service’s own trouble in the language of the request', () => {
  // Runs on SQLite alone, where one writer at a time may hold the lock on the file.
  it.runIf(testEngine === 'sqlite')('busy: another process holds the write lock', async () => {
    const own = await startTestService()
    // A second connection to the same file, which plays the part of the other process.
    const other = new Database(own.databasePath)
    try {
      // Signing in writes to the database, so it has to be done before the lock is taken.
      const holder = (await signIn(own, '01712000911', '2')).user_id
      // Takes the write lock at once, without writing anything, and keeps it until the connection
      // closes. An application has to be stored, so it cannot go through meanwhile.
      other.exec('BEGIN IMMEDIATE')
      await hearsBoth(
        {
          on: own,
          path: '/api/apply/job',
          fields: [
            ['user_id', String(holder)],
            ['job_id', '1'],
          ],
        },
        {
          status: 503,
          english: 'The service is busy. Please try again in a moment.',
          bengali: 'সার্ভিসটি এখন ব্যস্ত। একটু পরে আবার চেষ্টা করুন।',
        },
      )
    } finally {
      // Closed first, which ends its transaction and frees the lock before the service shuts down.
      other.close()
      await own.close()
    }
  })

  it('a fault: a table the request needs is gone', async () => {
    const own = await startTestService()
    try {
      const holder = (await signIn(own, '01712000912', '2')).user_id
      // Dropped after the sign-in, so that the account and its token are good and only the reading
      // of the list fails.
      await queryAll(own, 'DROP TABLE saved_jobs')
      // The answer is the general message for a fault; the name of the table does not appear in
      // it.
      await hearsBoth(
        { on: own, method: 'GET', path: `/api/saved-jobs?user_id=${holder}`, as: holder },
        {
          status: 500,
          english: 'Something went wrong on our side. Please try again.',
          bengali: 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
        },
      )
    } finally {
      await own.close()
    }
  })

  // Runs on PostgreSQL alone, since it relies on a setting of that server.
  it.runIf(testEngine === 'postgres')('unavailable: the database takes no writes', async () => {
    const own = await startTestService()
    try {
      // Done while the database still takes writes, because a sign-in has to be stored.
      const holder = (await signIn(own, '01712000913', '2')).user_id
      await readOnly(own, true)
      // Storing a résumé is a write, which a read-only session turns down.
      await hearsBoth(
        { on: own, path: '/api/resume/store', fields: resumeFields(holder) },
        {
          status: 503,
          english: 'The service is briefly unavailable. Please try again in a moment.',
          bengali: 'সার্ভিসটি কিছুক্ষণের জন্য বন্ধ আছে। একটু পরে আবার চেষ্টা করুন।',
        },
      )
    } finally {
      // Made writable again before the close, even when a check above has failed.
      await readOnly(own, false)
      await own.close()
    }
  })
})

/** Makes a service's PostgreSQL database read-only, or writable again, for connections it opens anew. */
async function readOnly(own: TestService, on: boolean): Promise<void> {
  // The path of the database's address is "/" and the name; the slice takes the slash off.
  const name = new URL(own.databaseUrl!).pathname.slice(1)
  // This connection is one of the database's own: while it is read-only, it asks to write.
  await queryAll(own, `BEGIN READ WRITE; ALTER DATABASE "${name}" SET default_transaction_read_only = ${on}; COMMIT`)
  // The setting counts for sessions that start after it, so the open ones are ended and the
  // service has to connect anew. The session that runs this statement is spared, or it would cut
  // itself off.
  await queryAll(
    own,
    `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}' AND pid <> pg_backend_pid()`,
  )
  // The first request on a cut connection fails with it; from then on the database answers.
  await ask(own, { method: 'GET', path: '/api/job-types' })
}

// Holds the table of rows against the table of messages, so a message added without a row fails
// here by name. The three named outright have no row, because they come from the tests with a
// service of their own.
it('every message of the table is heard in both languages above', () => {
  const heard = new Set([...rows.map(([, row]) => row.said), 'busy', 'fault', 'unavailable'])
  expect(Object.keys(say).filter((key) => !heard.has(key as keyof typeof say))).toEqual([])
})

/**
 * Counts the numbers used up so far. The two functions that make a new phone number share it, so
 * they do not give out the same one twice.
 */
let accounts = 0
/** A new account signed in from an address of its own (so no code budget is spent for another row). */
async function freshAccount(role: '2' | '3'): Promise<number> {
  accounts++
  // Seven fixed digits and the counter in four make the eleven of a mobile number: the first is
  // 01912000001.
  const phone = `0191200${String(accounts).padStart(4, '0')}`
  const from = `127.9.${Math.floor(accounts / 200)}.${(accounts % 200) + 1}`
  // The fields written here replace those of askCode, which asks for a job seeker whatever the
  // role.
  await ask(service, {
    ...askCode(phone, from),
    fields: [
      ['phone', phone],
      ['role_id', role],
    ],
  })
  // Takes the code that the test service last sent to this number, as its owner would read it from
  // the phone.
  const verified = await post(service, '/api/login/otp', [
    ['otp', lastCodeFor(service, phone)],
    ['phone', phone],
  ])
  // Keeps the token where the requests look it up by account; without it a later request with this
  // account in `as` would go out without one.
  service.tokens.set(verified.body.user_id, verified.body.token)
  return verified.body.user_id
}

/**
 * A new job with each call, for requests that can be made just once per job.
 */
async function postedJob(): Promise<number> {
  return (await json(post(service, '/api/post/store', jobPostFields(company)))).job_id as number
}

/**
 * A new job that the first job seeker has applied for and on which the company has not decided, so
 * the application can still be withdrawn.
 */
async function appliedJob(): Promise<number> {
  const id = await postedJob()
  await post(service, '/api/apply/job', [
    ['user_id', String(seeker)],
    ['job_id', String(id)],
  ])
  return id
}

/**
 * Does the first half of a sign-in and gives back the second half unsent, so that the answer to
 * the code is the one heard in the wanted language. Each call takes a new number, a new address
 * and a new code.
 */
async function verifying(): Promise<Asked> {
  accounts++
  const phone = `0191200${String(accounts).padStart(4, '0')}`
  const from = `127.9.${Math.floor(accounts / 200)}.${(accounts % 200) + 1}`
  await ask(service, askCode(phone, from))
  return {
    path: '/api/login/otp',
    from,
    fields: [
      ['otp', lastCodeFor(service, phone)],
      ['phone', phone],
    ],
  }
}

/**
 * Each digit stands at the place of its own value, so a digit can be looked up by index.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯'

/**
 * Like the rows of refusals, but for requests that succeed and so change what they act on.
 */
interface DoneRow {
  said: keyof typeof done
  /** The request that goes through; made anew for each language, as most change what they act on. */
  request: () => Asked | Promise<Asked>
  /**
   * 200 in most rows, and 201 where a new entry of the résumé is stored.
   */
  status: number
  english: string
  bengali: string
}

/**
 * One row for each message of success but one. The count of matching jobs depends on the data, so
 * it has a test of its own below.
 */
const doneRows: [name: string, row: DoneRow][] = [
  [
    'a known number signed in without a code',
    {
      said: 'welcomeBack',
      // This number has an account on the lenient service, so it is signed in at once. No code is
      // sent, and the spent budget of the hour does not stand in the way.
      request: () => ({
        on: lenient,
        path: '/api/login/phone',
        fields: [
          ['phone', RETURNING],
          ['role_id', '2'],
        ],
      }),
      status: 200,
      english: 'Welcome back.',
      bengali: 'আবার স্বাগতম।',
    },
  ],
  [
    'a code verified',
    {
      said: 'phoneVerified',
      request: verifying,
      status: 200,
      english: 'Your phone number is verified.',
      bengali: 'আপনার ফোন নম্বর যাচাই হয়েছে।',
    },
  ],
  [
    'a sign-out',
    {
      said: 'signedOut',
      // Signs out an account made for the purpose; with the shared job seeker the rows after it
      // would lose their token.
      request: async () => ({ path: '/api/logout', fields: [], as: await freshAccount('2') }),
      status: 200,
      english: 'You are signed out.',
      bengali: 'আপনি সাইন আউট করেছেন।',
    },
  ],
  [
    'a sign-out everywhere',
    {
      said: 'signedOutEverywhere',
      // A new account here as well, since its sign-ins end on all devices.
      request: async () => ({ path: '/api/logout/all', fields: [], as: await freshAccount('2') }),
      status: 200,
      english: 'You are signed out on all devices.',
      bengali: 'সব ডিভাইস থেকে আপনি সাইন আউট করেছেন।',
    },
  ],
  [
    'an application',
    {
      said: 'applied',
      // Each language needs a job not applied for yet, because a second application for the same
      // one is refused.
      request: async () => ({
        path: '/api/apply/job',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(await postedJob())],
        ],
      }),
      status: 200,
      english: 'Your application has been sent to the employer.',
      bengali: 'আপনার আবেদন নিয়োগকর্তার কাছে পাঠানো হয়েছে।',
    },
  ],
  [
    'a saved job',
    {
      said: 'jobSaved',
      // Can be sent unchanged three times, since keeping a kept job is answered like the first
      // time.
      request: () => ({
        path: '/api/saved-jobs',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 200,
      english: 'The job has been saved.',
      bengali: 'চাকরিটি সেভ করা হয়েছে।',
    },
  ],
  [
    'a saved job removed',
    {
      said: 'jobUnsaved',
      // Works a second and third time too, when the job is no longer on the list.
      request: () => ({
        method: 'DELETE',
        path: '/api/saved-jobs',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(job)],
        ],
      }),
      status: 200,
      english: 'The job has been removed from your saved jobs.',
      bengali: 'চাকরিটি আপনার সেভ করা চাকরির তালিকা থেকে সরানো হয়েছে।',
    },
  ],
  [
    'a decision on an application',
    {
      said: 'applicationStatus',
      // The application from the setup goes from shortlisted to hired. Giving the same status
      // again is accepted, so the request needs no new application. The status stays in English in
      // both messages.
      request: () => ({
        path: '/api/applications/status',
        fields: [
          ['job_id', String(job)],
          ['user_id', String(seeker)],
          ['status', 'Hired'],
        ],
        as: company,
      }),
      status: 200,
      english: 'The application is now "Hired".',
      bengali: 'আবেদনটির অবস্থা এখন "Hired"।',
    },
  ],
  [
    'an application withdrawn',
    {
      said: 'withdrawn',
      // An application can be withdrawn once, and not after a decision, so each language gets a
      // fresh one. The one from the setup would be refused.
      request: async () => ({
        method: 'DELETE',
        path: '/api/applications',
        fields: [
          ['user_id', String(seeker)],
          ['job_id', String(await appliedJob())],
        ],
      }),
      status: 200,
      english: 'Your application has been withdrawn.',
      bengali: 'আপনার আবেদন ফিরিয়ে নেওয়া হয়েছে।',
    },
  ],
  [
    'a new picture',
    {
      said: 'pictureUpdated',
      // Setting the same picture again is an update like any other, so one request serves all
      // three languages.
      request: () => ({
        path: '/api/user/avatar',
        raw: upload([
          ['user_id', String(seeker)],
          ['image', smallPng],
        ]),
        as: seeker,
      }),
      status: 200,
      english: 'Profile picture updated successfully.',
      bengali: 'প্রোফাইলের ছবি বদলানো হয়েছে।',
    },
  ],
  [
    'the résumé stored',
    {
      said: 'resumeUpdated',
      // The standard form without a change, which is the one the refused rows above start from.
      request: () => resume({}),
      status: 200,
      english: 'Your résumé has been updated.',
      bengali: 'আপনার জীবনবৃত্তান্ত হালনাগাদ হয়েছে।',
    },
  ],
  [
    'an education entry added',
    {
      said: 'entryAdded',
      // Adds an entry each time; three alike are stored without complaint.
      request: () => ({ path: '/api/app-education/store', fields: education(seeker, {}) }),
      status: 201,
      english: 'Education added to your résumé.',
      bengali: 'আপনার জীবনবৃত্তান্তে শিক্ষার তথ্য যোগ হয়েছে।',
    },
  ],
  [
    'an experience entry deleted',
    {
      said: 'entryDeleted',
      // The entry is added first and its number read from the answer, so each language deletes one
      // of its own.
      request: async () => {
        const added = await json(post(service, '/api/app-experience/store', experience({})))
        return {
          method: 'DELETE',
          path: '/api/app-experience/destroy',
          fields: [['id', String((added.data as { id: number }).id)]],
          as: seeker,
        }
      },
      status: 200,
      english: 'The experience entry has been deleted.',
      bengali: 'অভিজ্ঞতার তথ্য মুছে ফেলা হয়েছে।',
    },
  ],
  [
    'a company profile made',
    {
      said: 'profileCreated',
      // A company's first profile is answered as created and any later one as updated, so each
      // language needs a company without a profile.
      request: async () => ({ path: '/api/company/profile', fields: companyProfileFields(await freshAccount('3')) }),
      status: 200,
      english: 'Your company profile has been created.',
      bengali: 'আপনার কোম্পানির প্রোফাইল তৈরি হয়েছে।',
    },
  ],
  [
    'a company profile changed',
    {
      said: 'profileUpdated',
      // This company got its profile in the setup, so sending it again is a change.
      request: () => profile({}),
      status: 200,
      english: 'Your company profile has been updated.',
      bengali: 'আপনার কোম্পানির প্রোফাইল হালনাগাদ হয়েছে।',
    },
  ],
  [
    'a job posted',
    {
      said: 'jobPosted',
      request: () => jobPost({}),
      status: 200,
      english: 'Your job has been posted.',
      bengali: 'আপনার চাকরির বিজ্ঞাপন প্রকাশ হয়েছে।',
    },
  ],
  [
    'a job changed',
    {
      said: 'jobUpdated',
      // Sent by the company that owns the job. The form can be sent repeatedly, since it sets the
      // same values.
      request: () => ({ method: 'PUT', path: '/api/posted/jobs/update', fields: jobUpdateFields(company, job) }),
      status: 200,
      english: 'Your job has been updated.',
      bengali: 'আপনার চাকরির বিজ্ঞাপন হালনাগাদ হয়েছে।',
    },
  ],
  [
    'a job deleted',
    {
      said: 'jobDeleted',
      // A job deleted once is gone, so each language gets one to delete. The shared job must stay,
      // as other rows name it.
      request: async () => ({
        method: 'DELETE',
        path: '/api/posted/jobs/delete',
        fields: [['job_id', String(await postedJob())]],
        as: company,
      }),
      status: 200,
      english: 'The job has been deleted.',
      bengali: 'চাকরির বিজ্ঞাপনটি মুছে ফেলা হয়েছে।',
    },
  ],
]

describe('a request that went through, answered in its language', () => {
  it.each(doneRows)('%s', async (_name, { request, status, english, bengali }) => {
    // The same three ways of asking as for the refusals: without a language, Bengali first, and
    // English before Bengali.
    for (const [language, words] of [
      [undefined, english],
      [BENGALI, bengali],
      ['en-GB,bn;q=0.5', english],
    ] as const) {
      // The request is made anew in each turn, so its preparation, such as a new job or account,
      // is repeated as well.
      const answer = await ask(service, await request(), language)
      // The language is given as the label of the check, so a failure tells which of the three
      // turns it was.
      expect([answer.status, answer.message], String(language)).toEqual([status, words])
      if (language !== undefined) expect(answer.vary).toMatch(/accept-language/i)
    }
  })

  it('the count of matching jobs in the digits of the language', async () => {
    // Three empty lists set no condition, so the whole list of open jobs comes back.
    const asked = filter('[]', '[]', '[]')
    const plain = await post(service, asked.path, asked.fields!)
    // Counted from the list in the answer, so the test does not depend on how many jobs earlier
    // rows have posted.
    const count = String((plain.body.jobs as unknown[]).length)
    // A count of one digit would not show that the digits after the first are turned too.
    expect(count.length).toBeGreaterThan(1)
    const inBengali = await ask(service, asked, BENGALI)
    // The expected Bengali is made digit by digit: a count of 12 becomes ১২. The English answer
    // keeps its digits as they are.
    expect([plain.body.message, inBengali.message]).toEqual([
      `${count} matching jobs.`,
      `${count.replace(/\d/g, (digit) => BENGALI_DIGITS[Number(digit)])}টি চাকরি মিলেছে।`,
    ])
  })

  it('every message of the table is heard in both languages above', () => {
    // The message with the count has no row and is heard in the test just above, so it is added by
    // name. A message added to the table without a row fails here.
    const heard = new Set([...doneRows.map(([, row]) => row.said), 'matchingJobs'])
    expect(Object.keys(done).filter((key) => !heard.has(key as keyof typeof done))).toEqual([])
  })
})
