// The résumé's requests and answers, byte for byte: what each store answers, what each fault is
// refused with, and the résumé as it is read back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Fields, type TestService, call, post, resumeFields, signIn, startTestService } from './helpers.ts'

/**
 * Both blocks below share this service. The refusals run first and for the same job seeker, so the
 * exact read-back at the end would also show an entry that a refused form had left behind.
 */
let service: TestService
/**
 * The account number sent as user_id in each form. It is known only after the sign-in in
 * beforeAll, so the code below reads it inside functions.
 */
let seeker: number

beforeAll(async () => {
  // The clock stands still in March 2026, which gives the date rules one answer: 2027-01-01 is
  // still ahead and is refused as a birth date, whatever the day the tests run.
  service = await startTestService({ clock: () => Date.parse('2026-03-10T08:00:00Z') })
  seeker = (await signIn(service, '01712000091', '2')).user_id
})
afterAll(() => service.close())

/**
 * A function, because the tables are built before anyone has signed in; a constant would hold the
 * text "undefined". The cast keeps the pair a tuple, where TypeScript would otherwise widen it to
 * a list of strings.
 */
const user = () => ['user_id', String(seeker)] as [string, string]
/**
 * One form per section that its store accepts, keyed by the name used in the address. The order of
 * the keys is the order in which the second block stores them and expects their answers.
 */
const SECTIONS: Record<string, () => Fields> = {
  // The empty degree_id and boards_id are accepted as no choice made; they come back as an empty
  // "degree" and an empty "board".
  education: () => [
    user(),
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
  // From 2020-01-01 to 2024-07-01 is four years and six months, which the read-back gives as "4.5"
  // years of experience.
  experience: () => [
    user(),
    ['company_name', 'Padma Traders'],
    ['company_business', 'Retail'],
    ['designation', 'Cashier'],
    ['department', 'Accounts'],
    ['join_date', '2020-01-01'],
    ['end_date', '2024-07-01'],
  ],
  // An accuracy may be left empty and is read back empty, while a word outside High, Medium and
  // Low is refused.
  language: () => [
    user(),
    ['language_name', 'English'],
    ['reading_accuracy', 'High'],
    ['writing_accuracy', 'Medium'],
    ['speaking_accuracy', ''],
  ],
  reference: () => [
    user(),
    ['refer_name', 'Kamal Uddin'],
    ['refer_designation', 'Manager'],
    ['refer_organization', 'Padma Traders'],
    ['refer_mobile', '01911111111'],
    ['refer_relation', 'Professional'],
  ],
}
/**
 * Serves the four sections alone, so "education" gives /api/app-education/store; the main form has
 * an address of another shape.
 */
const path = (section: string) => `/api/app-${section}/store`
/**
 * Makes one faulty form from a good one, keeping the order of the fields. A text replaces the
 * value, an empty text included, since ?? falls back on null and undefined alone. A null drops the
 * pair: { course_duration: null } turns that field into an empty list, which flatMap leaves out. A
 * name the form does not have changes nothing.
 */
const changed = (fields: Fields, values: Record<string, string | null>): Fields =>
  fields.flatMap(([k, v]): Fields => (values[k] === null ? [] : [[k, values[k] ?? v]]))

describe('a fault in a form is refused with its message, nothing stored', () => {
  // Each row departs from an accepted form in one field, so the message can be put down to that
  // field. The main form answers its faults with 200 and "status":"error". The sections answer
  // with "success":false and either 400, as for a blank or missing field, or 422, as for an
  // unknown education level or an end date before the join date.
  it.each([
    ['resume', { full_name: '' }, 200, '{"status":"error","message":"Full name is required."}'],
    [
      'resume',
      { full_name: 'x'.repeat(121) },
      200,
      '{"status":"error","message":"Full name is too long (at most 120 characters)."}',
    ],
    ['resume', { fathers_name: ' ' }, 200, `{"status":"error","message":"Father's name is required."}`],
    [
      'resume',
      { gender: 'Other' },
      200,
      '{"status":"error","message":"Gender must be one of: Male, Female, Third Gender."}',
    ],
    ['resume', { date_of_birth: '' }, 200, '{"status":"error","message":"Date of birth is required."}'],
    [
      'resume',
      { date_of_birth: '15/06/1998' },
      200,
      '{"status":"error","message":"Date of birth must be a date written as yyyy-MM-dd."}',
    ],
    [
      'resume',
      { date_of_birth: '2027-01-01' },
      200,
      '{"status":"error","message":"Date of birth must be a past date."}',
    ],
    ['resume', { nid_no: '12 34' }, 200, '{"status":"error","message":"NID number must hold digits only."}'],
    [
      'resume',
      { email: 'sadia@mail' },
      200,
      '{"status":"error","message":"E-mail address is not a valid e-mail address."}',
    ],
    ['resume', { martial_status: '' }, 200, '{"status":"error","message":"Marital status is required."}'],
    [
      'resume',
      { religion: 'islam' },
      200,
      '{"status":"error","message":"Religion must be one of: Islam, Hinduism, Christianity, Buddhism."}',
    ],
    [
      'resume',
      { pres_district: '' },
      200,
      '{"status":"error","message":"The present district must be a whole number that names a record."}',
    ],
    ['resume', { pres_district: '999' }, 200, '{"status":"error","message":"The present district does not exist."}'],
    [
      'resume',
      { parm_thana: '3' },
      200,
      '{"status":"error","message":"Choose the permanent district before its thana."}',
    ],
    [
      'resume',
      { pres_address: 'Road 8\u202Eevil' },
      200,
      '{"status":"error","message":"Present address holds a mark that turns the direction of text; please type it again without it."}',
    ],
    [
      'resume',
      { pres_post_office: 'Dhanmondi\n1209' },
      200,
      '{"status":"error","message":"Present post office holds a control character; please type it again without it."}',
    ],
    ['resume', { parm_address: null }, 200, '{"status":"error","message":"The field \\"parm_address\\" is missing."}'],
    ['education', { institute_name: '' }, 400, '{"success":false,"message":"Institute name is required."}'],
    [
      'education',
      { education_level_id: '99' },
      422,
      '{"success":false,"message":"The education level does not exist."}',
    ],
    [
      'education',
      { passing_year: '20' },
      422,
      '{"success":false,"message":"Passing year must be a year such as 2019."}',
    ],
    ['education', { cgpa: '7' }, 422, '{"success":false,"message":"CGPA must be a number from 0 to 5, such as 3.75."}'],
    [
      'education',
      { boards_id: 'x' },
      400,
      '{"success":false,"message":"Board must be a whole number that names a record."}',
    ],
    [
      'education',
      { course_duration: null },
      400,
      '{"success":false,"message":"The field \\"course_duration\\" is missing."}',
    ],
    ['experience', { company_name: '' }, 400, '{"success":false,"message":"Company name is required."}'],
    ['experience', { join_date: '' }, 400, '{"success":false,"message":"Join date is required."}'],
    [
      'experience',
      { end_date: '2019-01-01' },
      422,
      '{"success":false,"message":"End date cannot be before the join date."}',
    ],
    ['language', { language_name: '' }, 400, '{"success":false,"message":"Language is required."}'],
    [
      'language',
      { reading_accuracy: 'Good' },
      400,
      '{"success":false,"message":"Reading must be one of: High, Medium, Low."}',
    ],
    [
      'reference',
      { refer_mobile: '0171' },
      400,
      '{"success":false,"message":"Mobile must be a mobile number of 11 digits, such as 017XXXXXXXX."}',
    ],
    [
      'reference',
      { refer_relation: 'Friend' },
      400,
      '{"success":false,"message":"Relation must be one of: Academic, Professional, Relative, Others."}',
    ],
  ] as const)('%s %j', async (form, values, status, text) => {
    // The form is built here and not in the table, because the job seeker's number is known by
    // now.
    const fields = form === 'resume' ? resumeFields(seeker) : SECTIONS[form]()
    const answer = await post(service, form === 'resume' ? '/api/resume/store' : path(form), changed(fields, values))
    // The raw text is compared, not parsed JSON, so the order of keys and the escaped quotes
    // around a field name count too.
    expect([answer.status, answer.text]).toEqual([status, text])
  })
})

describe('stored, a résumé is read back as it was sent', () => {
  it('answers each store and then the whole résumé, key for key and in order', async () => {
    // Collected first and compared in one go, so that a failure shows the answers of all the
    // stores side by side.
    const answers: string[] = []
    // One store at a time, in the order the keys were written, which the expected list relies on.
    for (const section of Object.keys(SECTIONS)) {
      const answer = await post(service, path(section), SECTIONS[section]())
      // The number of a new row depends on the database, so it becomes N; the rest of the answer
      // has to match exactly.
      answers.push(`${answer.status} ${answer.text.replace(/"id":\d+/, '"id":N')}`)
    }
    // Sent after the four sections, so the 90 in its answer is the completeness of a résumé that
    // has them all. The permanent district goes without a thana, which is accepted.
    const main = await post(
      service,
      '/api/resume/store',
      resumeFields(seeker, { parm_district: '17', parm_address: 'Village 2' }),
    )
    answers.push(`${main.status} ${main.text}`)
    expect(answers).toEqual([
      '201 {"success":true,"message":"Education added to your résumé.","data":{"id":N}}',
      '201 {"success":true,"message":"Experience added to your résumé.","data":{"id":N}}',
      '201 {"success":true,"message":"Language added to your résumé.","data":{"id":N}}',
      '201 {"success":true,"message":"Reference added to your résumé.","data":{"id":N}}',
      '200 {"status":"success","message":"Your résumé has been updated.","data":{"profile_complete":90}}',
    ])
    // The account to read is named in a form field, as in the stores.
    const read = await call(service, 'POST', '/api/user/profile', [user()])
    // The flag g covers the account's own number and that of each entry. The pattern wants a quote
    // right before id, so "education_level_id":6 and "result_id":4 are left alone and still
    // checked.
    expect(read.text.replace(/"id":\d+/g, '"id":N')).toBe(
      '{"user":{"id":N,"first_name":"Sadia Rahman","fathers_name":"Habibur Rahman","mothers_name":"Kohinoor Begum","gender":"Female","dob":"1998-06-15","nid_no":"1234567890","passport_no":"","phone":"01712000091","email":"sadia@mail.example","marital":"Single","religion":"Islam","pres_district":"1","pres_thana":"","pres_post_office":"Dhanmondi 1209","pres_address":"House 3, Road 8","press_district_name":"Dhaka","press_thana_name":"","parm_district":"17","parm_thana":"","parm_post_office":"","parm_address":"Village 2","parm_district_name":"Chattogram","parm_thana_name":"","image_path":null,"profile_complete":90},"educations":[{"id":N,"education_level":"Bachelor/Honors","education_level_id":6,"degree":"","major":"Accounting","board":"","result":"Grade","result_id":4,"cgpa":"3.62","passing_year":"2020","institute_name":"Titumir College","course_duration":"4 years"}],"experiences":[{"id":N,"company_name":"Padma Traders","company_business":"Retail","designation":"Cashier","department":"Accounts","join_date":"2020-01-01","end_date":"2024-07-01","years_of_experience":"4.5"}],"languages":[{"id":N,"language_name":"English","reading_accuracy":"High","writing_accuracy":"Medium","speaking_accuracy":""}],"references":[{"id":N,"refer_name":"Kamal Uddin","refer_designation":"Manager","refer_organization":"Padma Traders","refer_mobile":"01911111111","refer_relation":"Professional"}]}',
    )
  })
})
