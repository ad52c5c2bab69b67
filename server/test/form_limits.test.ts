// Each form's text fields are stored up to the length the client's fields stop at, and one
// character more is refused; phone, number-only and salary fields take only what they name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Fields,
  type TestService,
  companyProfileFields,
  jobPostFields,
  post,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'
import type { TextLimit } from '../../forms/fields.ts'
import { companyProfileForm, jobPostForm } from '../../forms/company.ts'
import type { FormTable, TextField } from '../../forms/form.ts'
import { educationForm, experienceForm, languageForm, personalForm, referenceForm } from '../../forms/resume.ts'

/** A form table's sent text fields by their keys. */
const limitsOf = (table: FormTable): Record<string, TextLimit> =>
  Object.fromEntries(
    Object.values(table.fields)
      .filter((field): field is TextField => field.kind === 'text' && field.sent !== false)
      .map((field) => [field.key, field]),
  )
// The country is chosen from a list, not typed.
const { country: _country, ...companyProfileLimits } = limitsOf(companyProfileForm)
/**
 * The limits are read from the form tables when this module loads, so a changed `max` in a table
 * moves the cases below with it and needs no edit here.
 */
const jobPostLimits = limitsOf(jobPostForm)
const resumeLimits = limitsOf(personalForm)
const educationLimits = limitsOf(educationForm)
const experienceLimits = limitsOf(experienceForm)
const languageLimits = limitsOf(languageForm)
const referenceLimits = limitsOf(referenceForm)

/**
 * `beforeAll` fills these three, so they are still undefined while vitest collects the cases. Code
 * that needs an account number has to read it inside a function called from a running test.
 */
let service: TestService
let seeker: number
let company: number

// The accounts come first because the profile form carries the company's number. The profile's
// answer is checked here so that a broken setup fails at this point and not as a puzzling refusal
// in some later case.
beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000071', '2')).user_id
  company = (await signIn(service, '01712000072', '3')).user_id
  expect((await post(service, '/api/company/profile', companyProfileFields(company))).body.status).toBe('success')
})
afterAll(() => service.close())

/**
 * Replaces values by key and keeps the order of the fields. An empty string counts as a
 * replacement, since `??` passes over null and undefined alone. A key the form lacks is ignored
 * and not added, so a misspelt key would post the form unchanged.
 */
const withValues = (fields: Fields, values: Record<string, string>): Fields =>
  fields.map(([k, v]) => [k, values[k] ?? v])

/** The section forms, each filled so it is stored as it is. */
const sections: Record<string, () => Fields> = {
  '/api/app-education/store': () => [
    ['user_id', String(seeker)],
    ['education_level_id', '6'],
    ['degree_id', ''],
    ['major', 'Accounting'],
    ['boards_id', ''],
    ['results_id', '4'],
    ['cgpa', '3.62'],
    ['passing_year', '2020'],
    ['institute_name', 'Titumir College'],
    ['course_duration', '4 years'],
  ],
  '/api/app-experience/store': () => [
    ['user_id', String(seeker)],
    ['company_name', 'Padma Traders'],
    ['company_business', 'Retail'],
    ['designation', 'Cashier'],
    ['department', 'Accounts'],
    ['join_date', '2020-01-01'],
    ['end_date', ''],
  ],
  '/api/app-language/store': () => [
    ['user_id', String(seeker)],
    ['language_name', 'English'],
    ['reading_accuracy', 'High'],
    ['writing_accuracy', ''],
    ['speaking_accuracy', ''],
  ],
  '/api/app-reference/store': () => [
    ['user_id', String(seeker)],
    ['refer_name', 'Kamal Uddin'],
    ['refer_designation', ''],
    ['refer_organization', ''],
    ['refer_mobile', '01911111111'],
    ['refer_relation', ''],
  ],
}

/**
 * `fields` is a function because it puts in account numbers that exist only after `beforeAll`,
 * while `limits` is plain data because the list of cases is built from it before that.
 */
interface Form {
  path: string
  fields: () => Fields
  limits: Record<string, TextLimit>
}

const forms: Form[] = [
  { path: '/api/company/profile', fields: () => companyProfileFields(company), limits: companyProfileLimits },
  { path: '/api/post/store', fields: () => jobPostFields(company), limits: jobPostLimits },
  { path: '/api/resume/store', fields: () => resumeFields(seeker), limits: resumeLimits },
  { path: '/api/app-education/store', fields: sections['/api/app-education/store'], limits: educationLimits },
  { path: '/api/app-experience/store', fields: sections['/api/app-experience/store'], limits: experienceLimits },
  { path: '/api/app-language/store', fields: sections['/api/app-language/store'], limits: languageLimits },
  { path: '/api/app-reference/store', fields: sections['/api/app-reference/store'], limits: referenceLimits },
]

/**
 * The forms answer success in one of two shapes, and either counts. A body with neither counts as
 * refused. An answer that is not JSON has an undefined body, so reading it here throws and fails
 * the test.
 */
const stored = (body: { status?: string; success?: boolean }) => body.status === 'success' || body.success === true

/** A text of `length` characters that the field's own rules take. */
function textOf(key: string, length: number): string | null {
  // Years, grade points, salaries and phone numbers have shapes of their own, checked below.
  if (['estd_in', 'passing_year', 'cgpa', 'salary', 'phone', 'refer_mobile'].includes(key)) return null
  if (key.endsWith('email')) return 'a'.repeat(length - '@mail.example'.length) + '@mail.example'
  // Digits keep the length the sole reason for a refusal: letters in `rl_no` or `nid_no` are
  // refused whatever their length, as the cases further down show.
  if (key === 'nid_no' || key === 'rl_no' || key === 'total_vacancies') return '1'.repeat(length)
  // This Bengali letter is one character in a JavaScript string but three bytes in UTF-8, so a
  // limit that counted bytes would refuse the text long before `max` characters.
  return 'ন'.repeat(length)
}

describe('every text field is stored up to its limit, and refused one character past it', () => {
  // Runs at collection time, when no service exists yet. It therefore reads just the limits and
  // leaves `form.fields` uncalled. `textOf` is asked here merely whether it has a text for the
  // key; null drops the field from the cases.
  const cases = forms.flatMap((form) =>
    Object.entries(form.limits)
      .filter(([key, limit]) => textOf(key, limit.max) !== null)
      .map(([key, limit]) => ({ form, key, max: limit.max })),
  )
  // Both requests send the same form apart from one field, and the two texts differ by one
  // character, so together they pin the limit exactly: `max` is stored and `max + 1` is not.
  it.each(cases)('$form.path "$key" ($max)', async ({ form, key, max }) => {
    const at = await post(service, form.path, withValues(form.fields(), { [key]: textOf(key, max)! }))
    expect(stored(at.body), at.text).toBe(true)
    const past = await post(service, form.path, withValues(form.fields(), { [key]: textOf(key, max + 1)! }))
    expect(stored(past.body), past.text).toBe(false)
    // The message must give the same number as the table. This also rules out a form that was
    // refused for some other reason.
    expect(past.body.message).toMatch(new RegExp(`too long \\(at most ${max} characters\\)`))
  })
})

describe('phone, number-only and salary fields take only what they name', () => {
  // These four pair a path with a form that is stored as it stands, so the one value a case puts
  // in decides the answer. They need no limits, unlike the entries of `forms`.
  const profile = { path: '/api/company/profile', fields: () => companyProfileFields(company) }
  const reference = { path: '/api/app-reference/store', fields: sections['/api/app-reference/store'] }
  const resume = { path: '/api/resume/store', fields: () => resumeFields(seeker) }
  const job = { path: '/api/post/store', fields: () => jobPostFields(company) }
  it.each([
    ['phone', '01712345678', null],
    ['phone', '', null],
    ['phone', '017123', /Contact person's phone must be a mobile number of 11 digits/],
    ['phone', '01112345678', /must be a mobile number/],
    ['phone', '+8801712345678', /phone is too long/],
    ['refer_mobile', '01812345678', null],
    ['refer_mobile', '01abc', /Mobile must be a mobile number/],
    ['rl_no', '4521', null],
    ['rl_no', 'RL-4521', /RL number must hold digits only/],
    ['nid_no', '19934567810', null],
    ['nid_no', '1993 4567', /NID number must hold digits only/],
    ['salary', 'Negotiable', null],
    ['salary', '5k', null],
    ['salary', '0500', null],
    ['salary', '0', /Salary must be more than 0/],
    ['salary', '000k', /Salary must be more than 0/],
    ['salary', '-5000', /Salary must be a whole number/],
  ] as const)('%s = %j', async (key, value, refusal) => {
    // Picks the form that holds the key under test, so a new key in the table above needs an entry
    // here too. `as const` on the table keeps the keys as literal types, which lets the type
    // checker compare them with this map.
    const form = { phone: profile, rl_no: profile, refer_mobile: reference, nid_no: resume, salary: job }[key]
    const answer = await post(service, form.path, withValues(form.fields(), { [key]: value }))
    if (refusal === null) expect(stored(answer.body), answer.text).toBe(true)
    else {
      expect(stored(answer.body), answer.text).toBe(false)
      // The wording shows which rule answered. "+8801712345678" has 14 characters and must be
      // refused for its length, not its shape, and "000k" must be refused as zero although "0500"
      // and "5k" are stored.
      expect(answer.body.message).toMatch(refusal)
    }
  })
})
