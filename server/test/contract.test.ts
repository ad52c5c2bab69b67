// Every endpoint, called with the client's exact fields: status, envelope and the keys the screens read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Answer,
  type Fields,
  type TestService,
  bearer,
  call,
  companyProfileFields,
  jobPostFields,
  jobUpdateFields,
  lastCodeFor,
  post,
  resumeFields,
  signIn,
  startTestService,
  smallPng,
} from './helpers.ts'

/**
 * Compared as a whole, so a change in the charset or in its spelling fails every JSON endpoint.
 */
const JSON_TYPE = 'application/json; charset=utf-8'
/**
 * The keys a job card needs wherever jobs are listed. expectJobCards applies them to the home
 * data, the new and full lists, the search result and a company's page.
 */
const jobCardKeys = ['id', 'title', 'company_logo', 'city_name', 'salary']
/**
 * These must all be strings, numbers and dates included; 'applied' is kept out of the list because
 * it is a boolean.
 */
const detailTextKeys = [
  'title',
  'last_date',
  'total_vacancies',
  'age_limit',
  'salary',
  'experience',
  'location',
  'publish_date',
  'education_level',
  'company_name',
  'description',
  'type_of_job',
  'gender',
  'category_name',
  'workplace',
]
/**
 * The spellings are those on the wire, with pres_, press_ and parm_ side by side. They have to
 * stay as they are, since the check looks for the exact keys.
 */
const resumeUserKeys = [
  'first_name',
  'fathers_name',
  'mothers_name',
  'gender',
  'dob',
  'nid_no',
  'passport_no',
  'phone',
  'email',
  'marital',
  'religion',
  'pres_district',
  'pres_thana',
  'pres_post_office',
  'pres_address',
  'press_district_name',
  'press_thana_name',
  'parm_district',
  'parm_thana',
  'parm_post_office',
  'parm_address',
]
const postedJobKeys = [
  'id',
  'title',
  'last_date',
  'views',
  'total_applied',
  'status',
  'cat_id',
  'city_id',
  'city_name',
  'job_type_id',
  'currency_id',
  'workplace',
  'experience',
  'age',
  'gender',
  'education_level',
  'salary',
  'description',
  'total_vacancies',
]
/**
 * Unlike most key lists here, this one is also used to check that each value is a string.
 */
const companyKeys = [
  'name',
  'company_name_bangla',
  'estd_in',
  'address',
  'bangla_address',
  'about',
  'trade_licence_no',
  'rl_no',
  'baira_membership_code',
  'contact_person_name',
  'contact_person_designation',
  'phone',
  'contact_person_email',
  'country',
  'district',
  'thana',
  'indusrty_type_id',
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

/**
 * Checks that the keys are present, not what they hold, and allows further keys. The label passed
 * to expect names the missing key when a check fails.
 */
function expectKeys(record: Json, keys: string[]) {
  expect(record).toBeTypeOf('object')
  for (const key of keys) expect(record, `key "${key}"`).toHaveProperty(key)
}

function expectJobCards(list: Json) {
  expect(Array.isArray(list)).toBe(true)
  // An empty list would pass the loop below without checking anything, so it is refused first.
  expect(list.length).toBeGreaterThan(0)
  for (const job of list) {
    expectKeys(job, jobCardKeys)
    expect(Number.isInteger(job.id)).toBe(true)
    // The logo has to be a full address on the test service itself, not a bare path.
    expect(job.company_logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    expect(typeof job.title).toBe('string')
    expect(typeof job.city_name).toBe('string')
  }
}

/**
 * extra names keys beyond id and name; the currencies use it for their code.
 */
function expectIdNameList(list: Json, extra: string[] = []) {
  expect(Array.isArray(list)).toBe(true)
  expect(list.length).toBeGreaterThan(0)
  for (const item of list) {
    expect(Number.isInteger(item.id)).toBe(true)
    expect(typeof item.name).toBe('string')
    expectKeys(item, extra)
  }
}

/**
 * How an answer is wrapped, which the loop at the end turns into checks. A is plain data with
 * status 200, B adds status: 'success', C has success: true with status 201, and D has success:
 * true with status 200.
 */
type Envelope = 'A' | 'B' | 'C' | 'D' | 'E'

/**
 * One call to one endpoint. The loop at the end checks the status and the envelope, so check needs
 * to look only at what is particular to the endpoint.
 */
interface Row {
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  /**
   * A function, because the ids it uses are set in beforeAll, after the table has been built. It
   * may be async when a row has to prepare something first.
   */
  fields?: () => Fields | Promise<Fields>
  envelope: Envelope
  /**
   * Receives the parsed body and also the whole answer, which the spreadsheet row needs for its
   * content type and raw text.
   */
  check: (body: Json, answer: Answer) => void
  /** Whose token a request that names no account carries. */
  as?: () => number
}

let service: TestService
let seekerId: number
let companyId: number
let jobId: number
let spareJobId: number
/**
 * One entry per résumé section, keyed by the section's name; the delete rows at the end of the
 * table take their ids from here.
 */
const entryIds: Record<string, number> = {}

beforeAll(async () => {
  service = await startTestService()
  seekerId = (await signIn(service, '01712000001', '2')).user_id
  companyId = (await signIn(service, '01712000002', '3')).user_id
  // The profile must be saved before the two job posts, which are refused without one.
  await post(service, '/api/company/profile', companyProfileFields(companyId))
  jobId = (await post(service, '/api/post/store', jobPostFields(companyId))).body.job_id
  // The spare job exists to be deleted by its row. jobId has to survive, since the spreadsheet row
  // further down still asks for it.
  spareJobId = (await post(service, '/api/post/store', jobPostFields(companyId, { title: 'Spare' }))).body.job_id
  // One entry for each résumé section, with several fields sent empty, as the form allows. The
  // résumé row reads the first entry of each section, and the delete rows remove these same
  // entries.
  for (const [section, fields] of [
    [
      'education',
      [
        ['user_id', String(seekerId)],
        ['education_level_id', '3'],
        ['degree_id', ''],
        ['major', ''],
        ['boards_id', ''],
        ['results_id', ''],
        ['cgpa', ''],
        ['passing_year', '2014'],
        ['institute_name', 'Test School'],
        ['course_duration', ''],
      ],
    ],
    [
      'experience',
      [
        ['user_id', String(seekerId)],
        ['company_name', 'Acme'],
        ['company_business', ''],
        ['designation', 'Clerk'],
        ['department', ''],
        ['join_date', '2020-01-01'],
        ['end_date', ''],
      ],
    ],
    [
      'language',
      [
        ['user_id', String(seekerId)],
        ['language_name', 'English'],
        ['reading_accuracy', 'High'],
        ['writing_accuracy', ''],
        ['speaking_accuracy', 'Low'],
      ],
    ],
    [
      'reference',
      [
        ['user_id', String(seekerId)],
        ['refer_name', 'Rafiq'],
        ['refer_designation', ''],
        ['refer_organization', ''],
        ['refer_mobile', ''],
        ['refer_relation', 'Others'],
      ],
    ],
  ] as [string, Fields][]) {
    entryIds[section] = (await post(service, `/api/app-${section}/store`, fields)).body.data.id
  }
})

afterAll(() => service.close())

/**
 * The ids as form text, read when a row runs and not when the table is built.
 */
const seeker = () => String(seekerId)
const company = () => String(companyId)

/**
 * The rows run in this order against one service, and some lean on earlier ones: applying comes
 * before the list of applied jobs, and the résumé is read before its entries are deleted. A row
 * that removes data belongs after the rows that read it.
 */
const rows: Row[] = [
  {
    name: 'phone login asks for a code',
    method: 'POST',
    path: '/api/login/phone',
    envelope: 'B',
    // This number is used by no other row, so the code left pending here cannot get mixed up with
    // the one verified in the next row.
    fields: () => [
      ['phone', '01712000003'],
      ['role_id', '2'],
    ],
    check: (b) => expect(b.message).toBe('OTP sent successfully.'),
  },
  {
    name: 'code verification signs a job seeker in with the home data',
    method: 'POST',
    path: '/api/login/otp',
    envelope: 'B',
    // A code has to be asked for before it can be verified, so this row makes that request itself
    // and then reads the code that was sent.
    fields: async () => {
      await post(service, '/api/login/phone', [
        ['phone', '01712000004'],
        ['role_id', '2'],
      ])
      return [
        ['otp', lastCodeFor(service, '01712000004')],
        ['phone', '01712000004'],
      ]
    },
    check: (b) => {
      // role_id is an object that holds a second role_id, and the client reads it in that form.
      expect(b.role_id).toEqual({ role_id: 2 })
      expect(Number.isInteger(b.user_id)).toBe(true)
      expect(b).toHaveProperty('image_path')
      // Here the percentage is a string of digits; the résumé store row further down gets it as an
      // integer.
      expect(b.profile_complete).toMatch(/^\d+$/)
      expectJobCards(b.recent_jobs)
      expectJobCards(b.premium_jobs)
      for (const key of ['live_jobs', 'companies', 'new_jobs']) expect(Number.isInteger(b[key])).toBe(true)
    },
  },
  {
    name: 'new jobs',
    method: 'GET',
    path: '/api/new-jobs',
    envelope: 'A',
    // The list is the body itself, whereas the next endpoint puts it under all_jobs.
    check: (b) => expectJobCards(b),
  },
  {
    name: 'all jobs',
    method: 'GET',
    path: '/api/job-lists',
    envelope: 'A',
    check: (b) => expectJobCards(b.all_jobs),
  },
  {
    name: 'job detail',
    method: 'POST',
    path: '/api/job/detail',
    envelope: 'A',
    // The user is sent along with the job so that the answer can say whether this seeker has
    // applied.
    fields: () => [
      ['job_id', String(jobId)],
      ['user_id', seeker()],
    ],
    check: (b) => {
      expectKeys(b, [...detailTextKeys, 'applied'])
      for (const key of detailTextKeys) expect(typeof b[key], key).toBe('string')
      expect(typeof b.applied).toBe('boolean')
    },
  },
  {
    name: 'apply for a job',
    method: 'POST',
    path: '/api/apply/job',
    envelope: 'B',
    fields: () => [
      ['user_id', seeker()],
      ['job_id', String(jobId)],
    ],
    check: (b) => expect(typeof b.message).toBe('string'),
  },
  {
    name: 'applied jobs',
    method: 'POST',
    path: '/api/applied/job',
    envelope: 'B',
    fields: () => [['user_id', seeker()]],
    check: (b) => {
      // Holds because the row before this one applied for a job; run alone, this row would find an
      // empty list.
      expect(b.applied_jobs.length).toBeGreaterThan(0)
      // The job's keys differ from those of a job card: job_id, job_title and image stand in place
      // of id, title and company_logo.
      for (const job of b.applied_jobs) expectKeys(job, ['job_id', 'job_title', 'image', 'city_name', 'salary'])
    },
  },
  {
    name: 'filter choices',
    method: 'GET',
    path: '/api/job-filters',
    envelope: 'A',
    check: (b) => {
      for (const key of ['functional_categories', 'skilled_categories', 'inside_bd', 'outside_bd', 'job_types']) {
        expectIdNameList(b[key])
      }
    },
  },
  {
    name: 'filtered search',
    method: 'POST',
    path: '/api/job-filters-result',
    envelope: 'B',
    // Each choice is a JSON array sent as text, and an empty array sets no limit. The jobs posted
    // in beforeAll are in category 3, so the search has something to find.
    fields: () => [
      ['category', '[3]'],
      ['city', '[]'],
      ['job_type', '[]'],
    ],
    check: (b) => expectJobCards(b.jobs),
  },
  {
    name: 'company list',
    method: 'GET',
    path: '/api/company-list',
    envelope: 'A',
    check: (b) => {
      // The count includes the company whose profile was saved in beforeAll. Another company in
      // the setup or in the starting data changes the number.
      expect(b.companies.length).toBe(13)
      for (const c of b.companies) {
        expect(Number.isInteger(c.id)).toBe(true)
        expect(typeof c.name).toBe('string')
        expect(Number.isInteger(c.job_count)).toBe(true)
      }
    },
  },
  {
    name: 'company details',
    method: 'POST',
    path: '/api/company-details',
    envelope: 'A',
    // Company 1 comes with the starting data and must have at least one job there, because
    // expectJobCards refuses an empty list.
    fields: () => [['company_id', '1']],
    check: (b) => expectJobCards(b.jobs),
  },
  {
    name: 'résumé fetch',
    method: 'POST',
    path: '/api/user/profile',
    envelope: 'A',
    fields: () => [['user_id', seeker()]],
    check: (b) => {
      expectKeys(b.user, resumeUserKeys)
      // Reading index 0 relies on the entries stored in beforeAll. If a section were empty,
      // expectKeys would fail on undefined.
      expectKeys(b.educations[0], ['id', 'education_level', 'institute_name', 'passing_year', 'result', 'cgpa'])
      expectKeys(b.experiences[0], ['id', 'designation', 'years_of_experience', 'company_name'])
      expectKeys(b.languages[0], ['id', 'language_name', 'reading_accuracy', 'writing_accuracy', 'speaking_accuracy'])
      expectKeys(b.references[0], ['id', 'refer_name', 'refer_relation', 'refer_mobile'])
    },
  },
  {
    name: 'résumé store',
    method: 'POST',
    path: '/api/resume/store',
    envelope: 'B',
    fields: () => resumeFields(seekerId),
    check: (b) => expect(Number.isInteger(b.data.profile_complete)).toBe(true),
  },
  ...(
    [
      [
        'education',
        [
          ['education_level_id', '6'],
          ['degree_id', ''],
          ['major', 'Economics'],
          ['boards_id', ''],
          ['results_id', '4'],
          ['cgpa', '3.5'],
          ['passing_year', '2020'],
          ['institute_name', 'Test College'],
          ['course_duration', '4 years'],
        ],
      ],
      [
        'experience',
        [
          ['company_name', 'Acme'],
          ['company_business', 'Trade'],
          ['designation', 'Officer'],
          ['department', 'Sales'],
          ['join_date', '2021-03-01'],
          ['end_date', '2022-03-01'],
        ],
      ],
      [
        'language',
        [
          ['language_name', 'Hindi'],
          ['reading_accuracy', 'Low'],
          ['writing_accuracy', 'Low'],
          ['speaking_accuracy', 'Medium'],
        ],
      ],
      [
        'reference',
        [
          ['refer_name', 'Salma'],
          ['refer_designation', 'Teacher'],
          ['refer_organization', 'School'],
          ['refer_mobile', '01812345678'],
          ['refer_relation', 'Academic'],
        ],
      ],
    ] as [string, Fields][]
  ).map(([section, fields]): Row => ({
    name: `${section} entry store`,
    method: 'POST',
    path: `/api/app-${section}/store`,
    envelope: 'C',
    // The user is put in front when the row runs, since seekerId is not yet known when the table
    // is built. Everything else in the entry is fixed.
    fields: () => [['user_id', seeker()], ...fields],
    check: (b) => expect(typeof b.message).toBe('string'),
  })),
  {
    name: 'company information',
    method: 'POST',
    path: '/api/company/information',
    envelope: 'A',
    fields: () => [['user_id', company()]],
    check: (b) => {
      expectKeys(b.company, companyKeys)
      // Fields left empty and ids such as the district must also arrive as strings, not as null or
      // a number.
      for (const key of companyKeys) expect(typeof b.company[key], key).toBe('string')
    },
  },
  {
    name: 'company profile save (update order)',
    method: 'POST',
    path: '/api/company/profile',
    envelope: 'B',
    // The update form sends the same fields as the creation form but in its own order. The
    // helper's pairs are turned into an object and then read out in the order below. A field
    // missing from that list would not be sent at all.
    fields: () => {
      const f = Object.fromEntries(companyProfileFields(companyId))
      const order = [
        'user_id',
        'name',
        'company_name_bangla',
        'estd_in',
        'address',
        'bangla_address',
        'indusrty_type_id',
        'country',
        'district',
        'thana',
        'about',
        'trade_licence_no',
        'rl_no',
        'baira_membership_code',
        'contact_person_name',
        'contact_person_designation',
        'contact_person_email',
        'phone',
      ]
      return order.map((k) => [k, f[k]] as [string, string])
    },
    check: (b) => expect(typeof b.message).toBe('string'),
  },
  {
    name: 'post a job',
    method: 'POST',
    path: '/api/post/store',
    envelope: 'B',
    fields: () => jobPostFields(companyId, { title: 'Delivery Rider' }),
    check: (b) => expect(typeof b.message).toBe('string'),
  },
  {
    name: 'update a posted job',
    method: 'PUT',
    path: '/api/posted/jobs/update',
    envelope: 'B',
    // Changes the title but keeps the job, so the rows that use jobId afterwards still find it.
    fields: () => jobUpdateFields(companyId, jobId, { title: 'Senior Warehouse Supervisor' }),
    check: (b) => expect(typeof b.message).toBe('string'),
  },
  {
    name: 'delete a posted job',
    method: 'DELETE',
    path: '/api/posted/jobs/delete',
    envelope: 'B',
    fields: () => [['job_id', String(spareJobId)]],
    // There is nothing more to check: envelope B already demands status 200 and 'success'.
    check: () => undefined,
    // The form names only the job, so the token has to come from here. It must be the owner's, as
    // a job can be changed only by its own company.
    as: () => companyId,
  },
  {
    name: 'posted jobs',
    method: 'POST',
    path: '/api/posted/jobs',
    envelope: 'A',
    fields: () => [['user_id', company()]],
    check: (b) => {
      expect(b.posted_jobs.length).toBeGreaterThan(0)
      for (const job of b.posted_jobs) {
        // city_id must be an array of whole numbers while cat_id is a string, as the checks below
        // show. Both jobs with an open last date and jobs past it are allowed.
        expectKeys(job, postedJobKeys)
        expect(Number.isInteger(job.id)).toBe(true)
        expect(['active', 'expired']).toContain(job.status)
        expect(typeof job.cat_id).toBe('string')
        expect(job.city_id.every(Number.isInteger)).toBe(true)
      }
    },
  },
  {
    name: 'applicants spreadsheet',
    method: 'POST',
    path: '/api/applied-job-excel',
    envelope: 'A',
    fields: () => [['job_id', String(jobId)]],
    as: () => companyId,
    check: (_b, answer) => {
      expect(answer.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      // An xlsx file is a ZIP archive, and those begin with the letters PK. This tells a workbook
      // from an error text without opening it.
      expect(answer.text.startsWith('PK')).toBe(true)
    },
  },
  {
    name: 'categories',
    method: 'GET',
    path: '/api/categories',
    envelope: 'A',
    check: (b) => {
      expectIdNameList(b.functional_categories)
      expectIdNameList(b.skilled_categories)
    },
  },
  {
    name: 'locations',
    method: 'GET',
    path: '/api/locations',
    envelope: 'A',
    check: (b) => {
      expectIdNameList(b.inside_bd)
      expectIdNameList(b.outside_bd)
    },
  },
  {
    name: 'job types',
    method: 'GET',
    path: '/api/job-types',
    envelope: 'A',
    check: (b) => expectIdNameList(b.job_types),
  },
  {
    name: 'currencies',
    method: 'GET',
    path: '/api/currency',
    envelope: 'A',
    // The list is the body itself, and each currency must also have its code.
    check: (b) => expectIdNameList(b, ['code']),
  },
  {
    name: 'education levels',
    method: 'GET',
    path: '/api/education-levels',
    envelope: 'A',
    // The key is educatione_levels, spelled as the service sends it.
    check: (b) => expectIdNameList(b.educatione_levels),
  },
  {
    name: 'degrees',
    method: 'POST',
    path: '/api/degrees',
    envelope: 'A',
    // Level 3 must have degrees in the starting data, since an empty list is refused.
    fields: () => [['level_id', '3']],
    check: (b) => expectIdNameList(b.degrees),
  },
  { name: 'results', method: 'GET', path: '/api/results', envelope: 'A', check: (b) => expectIdNameList(b.results) },
  { name: 'boards', method: 'GET', path: '/api/boards', envelope: 'A', check: (b) => expectIdNameList(b.boards) },
  { name: 'countries', method: 'GET', path: '/api/countries', envelope: 'A', check: (b) => expectIdNameList(b) },
  { name: 'districts', method: 'GET', path: '/api/districts', envelope: 'A', check: (b) => expectIdNameList(b) },
  {
    name: 'thanas',
    method: 'POST',
    path: '/api/thanas',
    envelope: 'A',
    fields: () => [['district_id', '1']],
    check: (b) => expectIdNameList(b),
  },
  {
    name: 'terms',
    method: 'GET',
    path: '/api/terms-conditions',
    envelope: 'A',
    // A line break in the text shows that it arrives with its paragraphs and not as one line. The
    // privacy policy and the page about the service are checked the same way.
    check: (b) => expect(b.terms_and_conditions).toContain('\n'),
  },
  {
    name: 'privacy policy',
    method: 'GET',
    path: '/api/privacy-policy',
    envelope: 'A',
    check: (b) => expect(b.privacy_policy).toContain('\n'),
  },
  {
    name: 'about us',
    method: 'GET',
    path: '/api/about-us',
    envelope: 'A',
    check: (b) => expect(b.description).toContain('\n'),
  },
  ...(['education', 'experience', 'language', 'reference'] as const).map((section): Row => ({
    name: `${section} entry delete`,
    method: 'DELETE',
    path: `/api/app-${section}/destroy`,
    envelope: 'D',
    // These are the entries made in beforeAll, not those added by the store rows, so each delete
    // has a known id. The id is looked up when the row runs.
    fields: () => [['id', String(entryIds[section])]],
    // An entry id does not name an account, so the seeker's token is sent explicitly.
    as: () => seekerId,
    check: (b) => expect(typeof b.message).toBe('string'),
  })),
]

describe('every endpoint answers the client with the status, envelope and keys it reads', () => {
  it('covers the 38 endpoints and the four entry deletes', () => {
    // Method and path together make an endpoint, and the set counts a pair once even if several
    // rows called it. The avatar upload is tested separately below and is not part of the 42.
    // Adding a row for a new endpoint means raising this number.
    expect(new Set(rows.map((r) => `${r.method} ${r.path}`)).size).toBe(42)
  })

  it.each(rows)('$name ($method $path)', async (row) => {
    // Awaiting works for plain and async functions alike; rows without fields send no form.
    const fields = row.fields ? await row.fields() : undefined
    const answer = await call(service, row.method, row.path, fields, row.as?.())
    // The spreadsheet is the one answer that is not JSON, and its own check looks at the type.
    if (row.path !== '/api/applied-job-excel') expect(answer.type).toBe(JSON_TYPE)
    const expectedStatus = row.envelope === 'C' ? 201 : 200
    // The answer's text is passed as the label, so a failure shows the service's message and not
    // just two numbers.
    expect(answer.status, answer.text).toBe(expectedStatus)
    if (row.envelope === 'B') expect(answer.body.status, answer.text).toBe('success')
    if (row.envelope === 'C' || row.envelope === 'D') expect(answer.body.success, answer.text).toBe(true)
    row.check(answer.body, answer)
  })

  it('the avatar upload takes the multipart form and answers "success" with the picture address', async () => {
    const png = smallPng
    // This row stands apart from the table because the picture travels as a multipart form. No
    // content type is set by hand: fetch adds it together with the boundary that separates the
    // parts.
    const form = new FormData()
    form.append('user_id', String(seekerId))
    // The bytes are a PNG, but they are labelled as plain binary data and named .jpg. The upload
    // must succeed all the same, so the service cannot insist that label and name match the
    // picture.
    form.append('image', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), 'profile_pic.jpg')
    const response = await fetch(`${service.url}/api/user/avatar`, {
      method: 'POST',
      body: form,
      headers: bearer(service, seekerId),
    })
    expect(response.headers.get('content-type')).toBe(JSON_TYPE)
    const body = await response.json()
    expect(body.success).toBe(true)
    // The picture gets a new name of 32 hexadecimal digits and the ending .webp, so neither the
    // name nor the ending that was sent survives. The address is complete and starts with the
    // service's own.
    expect(body.image_path).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.webp$`))
  })
})
