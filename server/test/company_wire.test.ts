// The company's two forms on the wire: each refusal's whole answer, in English and in Bengali,
// and the order their checks come in (the account and the job's owner before the fields).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Fields,
  type TestService,
  bearer,
  companyProfileFields,
  formBody,
  jobPostFields,
  jobUpdateFields,
  namedAccount,
  post,
  signIn,
  startTestService,
} from './helpers.ts'

/**
 * Filled in by beforeAll. The tables below are built earlier than that, so they may use these
 * variables only inside functions.
 */
let service: TestService
let company: number
let rival: number
let rivalJob: number

beforeAll(async () => {
  service = await startTestService()
  company = (await signIn(service, '01712000031', '3')).user_id
  rival = (await signIn(service, '01712000032', '3')).user_id
  // Both companies need a profile before they can post a job. With the profile already in place,
  // the valid save further down is answered as an update and not as a creation.
  await post(service, '/api/company/profile', companyProfileFields(company))
  await post(service, '/api/company/profile', companyProfileFields(rival, { name: 'Rival Traders' }))
  // This job gives the last test a real record that belongs to someone else.
  rivalJob = (await post(service, '/api/post/store', jobPostFields(rival))).body.job_id
})
afterAll(() => service.close())

/** The whole answer to a form sent as the app sends it, asking for `language`. */
async function send(method: string, path: string, fields: Fields, language?: string) {
  // The token is that of the account named in the fields, so a form passed here has to name one.
  // The language header is added only when a language is given.
  const response = await fetch(service.url + path, {
    method,
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...bearer(service, namedAccount(fields)),
      ...(language ? { 'accept-language': language } : {}),
    },
    body: formBody(fields),
  })
  // The body is returned as raw text and not parsed, so the comparisons also cover the order of
  // the keys and the way Bengali letters are written.
  return [response.status, await response.text()] as const
}

/**
 * status comes before message, as in the service's answers; swapping the two would fail every
 * comparison, because strings are compared and not objects.
 */
const refusal = (message: string) => JSON.stringify({ status: 'error', message })
/**
 * Removes the field itself. That is a different case from an empty value: a missing field is
 * reported by its wire name, an empty one by its label, as in 'Company name is required.'
 */
const without = (fields: Fields, key: string): Fields => fields.filter(([k]) => k !== key)

describe('the company profile refuses', () => {
  // The forms are functions because the table is read while the tests are being collected, before
  // beforeAll has signed the company in. Built at once, they would carry an undefined account.
  it.each<[string, () => Fields, string, string]>([
    [
      'an empty name',
      () => companyProfileFields(company, { name: '  ' }),
      'Company name is required.',
      'প্রতিষ্ঠানের নাম দিতে হবে।',
    ],
    [
      'a name longer than its table allows',
      () => companyProfileFields(company, { name: 'x'.repeat(151) }),
      'Company name is too long (at most 150 characters).',
      'প্রতিষ্ঠানের নাম অনেক লম্বা হয়েছে (সর্বোচ্চ ১৫০ অক্ষর)।',
    ],
    [
      'an RL number with letters',
      () => companyProfileFields(company, { rl_no: 'RL-7' }),
      'RL number must hold digits only.',
      'আরএল নম্বর ঘরে শুধু অঙ্ক লিখুন।',
    ],
    [
      'a phone that is no mobile number',
      () => companyProfileFields(company, { phone: '0171' }),
      "Contact person's phone must be a mobile number of 11 digits, such as 017XXXXXXXX.",
      'যোগাযোগের ব্যক্তির ফোন নম্বর ঘরে ১১ অঙ্কের মোবাইল নম্বর লিখুন, যেমন ০১৭XXXXXXXX।',
    ],
    [
      'a malformed e-mail',
      () => companyProfileFields(company, { contact_person_email: 'arif@trading' }),
      "Contact person's e-mail is not a valid e-mail address.",
      'যোগাযোগের ব্যক্তির ইমেইল সঠিক ইমেইল ঠিকানা নয়।',
    ],
    [
      'a form without its industry',
      () => without(companyProfileFields(company), 'indusrty_type_id'),
      'The field "indusrty_type_id" is missing.',
      '"indusrty_type_id" ঘরটি পাঠানো হয়নি।',
    ],
    [
      'a form without its country',
      () => without(companyProfileFields(company), 'country'),
      'The field "country" is missing.',
      '"country" ঘরটি পাঠানো হয়নি।',
    ],
  ])('%s, in either language', async (_case, fields, english, bengali) => {
    // Without a language header the answer is in English. The same form is then sent again with
    // bn-BD, which works because the first refusal left nothing behind that changes the second.
    expect(await send('POST', '/api/company/profile', fields())).toEqual([200, refusal(english)])
    expect(await send('POST', '/api/company/profile', fields(), 'bn-BD')).toEqual([200, refusal(bengali)])
  })

  it('a company abroad with a district left over from an earlier choice is saved, without it', async () => {
    // The district is not even a number, yet the save succeeds: for a company outside Bangladesh
    // the value is dropped instead of checked. The account stays a Qatar company for the tests
    // that follow.
    const fields = companyProfileFields(company, { country: 'QATAR', district: 'x', thana: '' })
    expect(await send('POST', '/api/company/profile', fields)).toEqual([
      200,
      JSON.stringify({ status: 'success', message: 'Your company profile has been updated.' }),
    ])
  })
})

describe('the job post refuses', () => {
  // Only the English answers are compared here. As above, each form is valid except for the one
  // field named in its override, so the message belongs to that field.
  it.each<[string, () => Fields, string]>([
    ['an empty title', () => jobPostFields(company, { title: '' }), 'Job title is required.'],
    ['no gender', () => jobPostFields(company, { gender: '' }), 'Gender is required.'],
    [
      'a gender the form does not offer',
      () => jobPostFields(company, { gender: 'Any' }),
      'Gender must be one of: Male, Female, Both.',
    ],
    [
      'a workplace the form does not offer',
      () => jobPostFields(company, { workplace: 'Anywhere' }),
      'Workplace must be one of: Work at Home, Work at Office.',
    ],
    [
      'a category that is no number',
      () => jobPostFields(company, { cat_id: 'x' }),
      'Job category must be a whole number that names a record.',
    ],
    ['no location', () => jobPostFields(company, { city_id: '[]' }), 'Please select at least one job location.'],
    [
      'a salary of another shape',
      () => jobPostFields(company, { salary: '5K' }),
      'Salary must be a whole number of at most 12 digits (e.g., 5000, 5k, or Negotiable).',
    ],
  ])('%s', async (_case, fields, message) => {
    // The status is 200 for these refusals of a field, in contrast to the 401 in the ownership
    // test below.
    expect(await send('POST', '/api/post/store', fields())).toEqual([200, refusal(message)])
  })

  it("another company's job is refused before its fields are looked at", async () => {
    // The form has two things wrong with it: the job is the rival's and the title is empty. The
    // 401 with the ownership message shows which check comes first. Were the order reversed, the
    // sender would learn about the title instead.
    const fields = jobUpdateFields(company, rivalJob, { title: '' })
    expect(await send('PUT', '/api/posted/jobs/update', fields)).toEqual([
      401,
      refusal('This job belongs to another company; you can only change your own jobs.'),
    ])
  })
})
