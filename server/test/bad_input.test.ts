// Requests the service must turn down: each gets a clear JSON message and leaves the database as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Fields,
  type TestService,
  bearer,
  companyProfileFields,
  databaseSnapshot,
  formBody,
  jobPostFields,
  jobUpdateFields,
  post,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'
import { DAY_MS, dateText } from '../src/time.ts'

/**
 * The case table below is built while the module loads, before beforeAll has filled these four.
 * Code that needs one of them therefore has to read it inside a function that runs during a test.
 */
let service: TestService
let seeker: number
let company: number
let jobId: number

// Runs once, so all cases share the same two accounts and the same job. The job's number is taken
// from the reply to its posting, which is why that request comes last.
beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000061', '2')).user_id
  company = (await signIn(service, '01712000062', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company))
  jobId = (await post(service, '/api/post/store', jobPostFields(company))).body.job_id
})
afterAll(() => service.close())

/**
 * Drops each pair with this name and returns a new list, so the field is absent from the form
 * rather than sent empty.
 */
const without = (fields: Fields, name: string) => fields.filter(([k]) => k !== name)

/**
 * One request that has to be refused, with what the answer must look like. The values that depend
 * on the accounts or the job sit behind functions, because they are not known when the table is
 * built.
 */
interface Case {
  name: string
  /**
   * Left out, the request goes as a POST.
   */
  method?: string
  path: string
  /**
   * Called once per test, after the setup. Bytes are allowed besides text because a string body is
   * always sent as valid UTF-8 and could not carry a malformed one.
   */
  body: () => { type: string; data: string | Uint8Array<ArrayBuffer> }
  /**
   * The HTTP status alone does not tell a refusal: many cases expect 200 with the error told in
   * the body, which is what the flag is for.
   */
  status: number
  /** The key that says "refused": "status" other than success, or "success" false. */
  flag: 'status' | 'success' | 'message'
  /** Whose token the request carries when its form names no account of its own. */
  as?: () => number
  /** What the message must say, where it names the field. */
  message?: RegExp
}

/**
 * Counted from the service's own clock and not from the machine's, so the date is past for the
 * code that judges it. It is a function because the service does not exist yet when the table is
 * built.
 */
const yesterday = () => dateText(service.clock.now - DAY_MS)

/**
 * Works in two steps: the outer call happens while the table is built, and the function it returns
 * runs in the test. Only then are the fields asked for, so the account and job numbers in them are
 * the real ones.
 */
const form = (fields: () => Fields) => () => ({
  type: 'application/x-www-form-urlencoded; charset=utf-8',
  data: formBody(fields()),
})

/**
 * Cases that share a path and differ in a value or two are written as short rows and mapped to a
 * Case. The rows mix strings, objects, functions and patterns, so TypeScript sees a union in each
 * place and the casts name the type meant. Limits are probed one step beyond the edge where the
 * message states one: 13 digits against 12, 201 characters for an address, 10,001 against 10,000.
 */
const cases: Case[] = [
  {
    name: 'a user_id of "null"',
    path: '/api/apply/job',
    body: form(() => [
      ['user_id', 'null'],
      ['job_id', String(jobId)],
    ]),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a user_id with SQL in it',
    path: '/api/applied/job',
    body: form(() => [['user_id', '1 OR 1=1']]),
    status: 400,
    flag: 'status',
  },
  {
    // With a job seeker's token, as every id but the token's own.
    name: 'a user_id naming no account',
    path: '/api/resume/store',
    body: form(() => resumeFields(999999)),
    status: 401,
    flag: 'status',
  },
  {
    name: 'a job_id with SQL in it',
    path: '/api/apply/job',
    body: form(() => [
      ['user_id', String(seeker)],
      ['job_id', "1'; DROP TABLE jobs;--"],
    ]),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a detail of a job_id with SQL in it',
    path: '/api/job/detail',
    body: form(() => [
      ['job_id', '1; DELETE FROM jobs'],
      ['user_id', String(seeker)],
    ]),
    status: 400,
    flag: 'status',
  },
  {
    name: 'a résumé without its religion field',
    path: '/api/resume/store',
    body: form(() => without(resumeFields(seeker), 'religion')),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé with a gender outside the list',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { gender: 'Robot' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé with 30 February',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { date_of_birth: '1998-02-30' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé with an empty full name',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { full_name: '   ' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé for a company account',
    path: '/api/resume/store',
    body: form(() => resumeFields(company)),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé with an invalid e-mail',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { email: 'sadia@mail' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé with a thana of another district',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { pres_thana: '200' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post with the salary 5,000',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { salary: '5,000' })),
    status: 200,
    flag: 'status',
  },
  ...[
    ['a post with a 900,000-digit salary', { salary: '9'.repeat(900_000) }, /^Salary .*12 digits/],
    ['a post with a 13-digit salary', { salary: '1234567890123' }, /^Salary .*12 digits/],
    ['a post with a 13-digit salary in thousands', { salary: '1234567890123k' }, /^Salary /],
    ['a post with no vacancy', { total_vacancies: '0' }, /^Number of vacancies .*at least 1/],
    ['a post with vacancies in words', { total_vacancies: 'many' }, /^Number of vacancies /],
    ['a post with a 201-character age limit', { age: 'x'.repeat(201) }, /^Age limit is too long/],
    ['a post with a 10,001-character description', { description: 'x'.repeat(10_001) }, /^Job description is too long/],
  ].map(([name, overrides, message]): Case => ({
    name: name as string,
    path: '/api/post/store',
    body: form(() => jobPostFields(company, overrides as Record<string, string>)),
    status: 200,
    flag: 'status',
    message: message as RegExp,
  })),
  {
    name: 'a post whose last date is more than two years ahead',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { last_date: '9999-12-31' })),
    status: 200,
    flag: 'status',
    message: /^Last date of apply can be at most two years from today\.$/,
  },
  ...[
    [
      'an escape character in a name',
      '/api/resume/store',
      () => resumeFields(seeker, { full_name: 'Sadia\u001b[31m' }),
    ],
    [
      'a line break in a one-line field',
      '/api/resume/store',
      () => resumeFields(seeker, { full_name: 'Sadia\nRahman' }),
    ],
    [
      'a NUL-free bell in an address',
      '/api/resume/store',
      () => resumeFields(seeker, { pres_address: 'House 3\u0007' }),
    ],
    ['DEL in a company name', '/api/company/profile', () => companyProfileFields(company, { name: 'Trading\u007f' })],
    [
      'a control character in a job description',
      '/api/post/store',
      () => jobPostFields(company, { description: 'Runs\u000b' }),
    ],
  ].map(([name, path, fields]): Case => ({
    name: name as string,
    path: path as string,
    body: form(fields as () => Fields),
    status: 200,
    flag: 'status',
    message: /holds a control character; please type it again without it\.$/,
  })),
  ...[
    ['a right-to-left override in a name', () => resumeFields(seeker, { full_name: 'Sadia\u202egpj.exe' })],
    ['a directional isolate in an address', () => resumeFields(seeker, { pres_address: '\u2067House 3' })],
  ].map(([name, fields]): Case => ({
    name: name as string,
    path: '/api/resume/store',
    body: form(fields as () => Fields),
    status: 200,
    flag: 'status',
    message: /holds a mark that turns the direction of text; please type it again without it\.$/,
  })),
  {
    name: 'a post whose last date has passed',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { last_date: yesterday() })),
    status: 200,
    flag: 'status',
    message: /^Last date of apply cannot be in the past/,
  },
  {
    name: 'an update that moves the last date into the past',
    method: 'PUT',
    path: '/api/posted/jobs/update',
    body: form(() => jobUpdateFields(company, jobId, { last_date: yesterday() })),
    status: 200,
    flag: 'status',
    message: /^Last date of apply/,
  },
  {
    name: 'a company profile with a 10,001-character about text',
    path: '/api/company/profile',
    body: form(() => companyProfileFields(company, { about: 'x'.repeat(10_001) })),
    status: 200,
    flag: 'status',
    message: /^About the company is too long \(at most 10000 characters\)/,
  },
  {
    name: 'a résumé with a 201-character address',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { pres_address: 'x'.repeat(201) })),
    status: 200,
    flag: 'status',
    message: /^Present address is too long/,
  },
  {
    name: 'a post with the salary 5K',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { salary: '5K' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post with a broken location list',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { city_id: '[1; DROP TABLE jobs]' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post with no location',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { city_id: '[]' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post with a date in another form',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { last_date: '31-12-2099' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post with an unknown category',
    path: '/api/post/store',
    body: form(() => jobPostFields(company, { cat_id: '9999' })),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a post by a job seeker',
    path: '/api/post/store',
    body: form(() => jobPostFields(seeker)),
    status: 200,
    flag: 'status',
  },
  {
    name: 'an update of a job that does not exist',
    method: 'PUT',
    path: '/api/posted/jobs/update',
    body: form(() => {
      // Takes the fields of a valid new post and slips job_id in right after the first pair,
      // leaving the others in their order. The number is well formed, so the refusal has to come
      // from the job not being there.
      const [u, ...rest] = jobPostFields(company)
      return [u, ['job_id', '999999'], ...rest]
    }),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a section entry for a company account',
    path: '/api/app-language/store',
    body: form(() => [
      ['user_id', String(company)],
      ['language_name', 'English'],
      ['reading_accuracy', ''],
      ['writing_accuracy', ''],
      ['speaking_accuracy', ''],
    ]),
    status: 403,
    flag: 'success',
  },
  {
    name: 'an entry delete with a word for its number',
    method: 'DELETE',
    path: '/api/app-reference/destroy',
    body: form(() => [['id', 'abc']]),
    status: 400,
    flag: 'success',
    // This form holds an entry number and no user_id, so the account is named here.
    as: () => seeker,
  },
  {
    name: 'a job delete with SQL in it',
    method: 'DELETE',
    path: '/api/posted/jobs/delete',
    body: form(() => [['job_id', '1 OR 1=1']]),
    status: 400,
    flag: 'status',
    // Needed here: without it the request would fall back to the job seeker's token, and a refusal
    // could be due to the wrong account instead of the malformed job_id.
    as: () => company,
  },
  {
    name: 'thanas of a district with SQL in it',
    path: '/api/thanas',
    body: form(() => [['district_id', '1) OR (1=1']]),
    status: 400,
    flag: 'status',
  },
  {
    name: 'a form body over 1 MB',
    path: '/api/resume/store',
    body: form(() => resumeFields(seeker, { pres_address: 'x'.repeat(1024 * 1024) })),
    status: 413,
    flag: 'message',
  },
  {
    name: 'a JSON body',
    path: '/api/apply/job',
    // Both numbers are real, so it is the kind of body that is wrong and not its content. Read as
    // a form, this text has no user_id, and the job seeker's token is sent.
    body: () => ({ type: 'application/json', data: JSON.stringify({ user_id: seeker, job_id: jobId }) }),
    status: 200,
    flag: 'status',
  },
  {
    name: 'a résumé sent as a broken multipart body',
    path: '/api/resume/store',
    // The body ends right after the value, without the closing boundary line "--cut--" that
    // multipart requires. The message must point to the form encoding that is accepted.
    body: () => ({
      type: 'multipart/form-data; boundary=cut',
      data: `--cut\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${seeker}`,
    }),
    status: 200,
    flag: 'status',
    message: /URL-encoded form/,
  },
  {
    name: 'a job post whose type names two types',
    path: '/api/post/store',
    // The data is a proper form with a real account; the fault lies in the header, where a comma
    // joins two types although a content type names one.
    body: () => ({ type: 'application/x-www-form-urlencoded, text/plain', data: `user_id=${company}` }),
    status: 200,
    flag: 'status',
    message: /URL-encoded form/,
  },
  {
    name: 'a form in another charset',
    path: '/api/applied/job',
    // The body is plain ASCII, whose bytes are the same in both charsets, so the answer 415 rests
    // on the declared charset alone.
    body: () => ({ type: 'application/x-www-form-urlencoded; charset=iso-8859-1', data: `user_id=${seeker}` }),
    status: 415,
    flag: 'status',
  },
  {
    name: 'a form that is not UTF-8',
    path: '/api/company/profile',
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8. They are appended as raw bytes after
    // the ASCII part, since percent-encoding or a string body would not put them on the wire like
    // this.
    body: () => ({
      type: 'application/x-www-form-urlencoded; charset=utf-8',
      data: new Uint8Array([...Buffer.from(`user_id=${company}&name=`), 0xff, 0xfe]) as Uint8Array<ArrayBuffer>,
    }),
    status: 200,
    flag: 'status',
  },
]

describe('bad input', () => {
  // Each row of the table becomes its own test: snapshot, one request, checks on the answer, and a
  // second snapshot.
  it.each(cases)('$name is refused ($status) and nothing is stored', async (c) => {
    // Taken afresh for each case, so the comparison at the end covers this one request and does
    // not depend on which tests ran before.
    const before = await databaseSnapshot(service)
    const { type, data } = c.body()
    // Finds the account that a text body claims to be from, so that the matching token can be
    // sent. A body of bytes is not read and gives null.
    const named = typeof data === 'string' ? new URLSearchParams(data).get('user_id') : null
    // Calls fetch directly because method, content type and raw body differ from case to case. The
    // token is that of "as" if given, then that of the user_id in the form if the service holds
    // one for it, and otherwise the job seeker's. For example, "null" and "1 OR 1=1" become NaN
    // and 999999 has no token, so all three go out as the job seeker.
    const response = await fetch(service.url + c.path, {
      method: c.method ?? 'POST',
      headers: {
        'content-type': type,
        ...bearer(service, c.as?.() ?? (service.tokens.has(Number(named)) ? Number(named) : seeker)),
      },
      body: data,
    })
    expect(response.status).toBe(c.status)
    // Compared in full, so refusals with 400, 413 or 415 also have to be JSON in UTF-8 and not a
    // plain-text error page.
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const body = await response.json()
    expect(typeof body.message).toBe('string')
    // At least 11 characters, which rules out an empty message or a bare word such as "error".
    expect(body.message.length).toBeGreaterThan(10)
    if (c.message) expect(body.message).toMatch(c.message)
    // A case flagged "message" matches neither this line nor the next, so its answer is judged by
    // the status and the message alone.
    if (c.flag === 'status') expect(body.status).toBe('error')
    if (c.flag === 'success') expect(body.success).toBe(false)
    // Read after the answer has arrived, so a row written before the request was turned down would
    // show up as a difference.
    expect(await databaseSnapshot(service)).toBe(before)
  })

  // The counterpart of the refusals above: a line break is refused in a full name but allowed in
  // these fields, and the limit of two years includes its last day.
  it('keeps line breaks in the fields typed in several lines, and a last date two years ahead', async () => {
    // Starts from the service's clock, as the limit is measured from its today. Months count from
    // 0, hence the + 1, and both parts are padded to two digits: 5 March 2025 gives 2027-03-05.
    const twoYears = new Date(service.clock.now)
    const last = `${twoYears.getFullYear() + 2}-${String(twoYears.getMonth() + 1).padStart(2, '0')}-${String(twoYears.getDate()).padStart(2, '0')}`
    const posted = await post(
      service,
      '/api/post/store',
      jobPostFields(company, { description: 'Runs the floor.\r\n\tNights too.', last_date: last }),
    )
    expect(posted.body.status).toBe('success')
    const profile = await post(
      service,
      '/api/company/profile',
      companyProfileFields(company, { address: 'Road 5\nAgrabad', about: 'Imports.\nExports.' }),
    )
    expect(profile.body.status).toBe('success')
    // One address uses a bare line feed and the other a carriage return with it, so both ways of
    // ending a line are tried.
    const resume = await post(
      service,
      '/api/resume/store',
      resumeFields(seeker, { pres_address: 'House 3\nRoad 5', parm_address: 'Village Char\r\nSadar' }),
    )
    expect(resume.body.status).toBe('success')
  })

  // Twelve digits is the longest salary taken; the table above has 13 refused. The value is far
  // below 2^53, so a JavaScript number holds it exactly, and the detail must show each digit,
  // grouped in threes.
  it('takes a salary of 12 digits and shows it whole', async () => {
    const posted = await post(service, '/api/post/store', jobPostFields(company, { salary: '999999999999' }))
    expect(posted.body.status).toBe('success')
    const detail = await post(service, '/api/job/detail', [
      ['job_id', String(posted.body.job_id)],
      ['user_id', String(seeker)],
    ])
    expect(detail.body.salary).toBe('999,999,999,999 BDT')
  })

  it('keeps quotes and SQL words in a text as plain text', async () => {
    const name = `Rahim's "Best" Co; DROP TABLE jobs;--`
    // Saves over the profile made in beforeAll, so from here on the company bears this name. A
    // test added after this one would meet it too.
    const saved = await post(
      service,
      '/api/company/profile',
      companyProfileFields(company, { name, about: "1' OR '1'='1" }),
    )
    expect(saved.body.status).toBe('success')
    // Read back through the service, so the check covers the way in and the way out: an added
    // backslash or a doubled quote would fail it.
    const record = (await post(service, '/api/company/information', [['user_id', String(company)]])).body.company
    expect(record).toMatchObject({ name, about: "1' OR '1'='1" })
    // The job was posted before the name changed, yet its detail must show the new name. It also
    // shows that the jobs table is still there.
    expect(
      (
        await post(service, '/api/job/detail', [
          ['job_id', String(jobId)],
          ['user_id', String(seeker)],
        ])
      ).body.company_name,
    ).toBe(name)
  })
})
