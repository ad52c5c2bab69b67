/*
 * Drives the résumé routes of one running service as a single job seeker and checks the result
 * through the profile route, which returns every section at once. The tests share that account and
 * depend on their order: the first expects an empty résumé, and the second builds on the
 * completion of 55 that the first leaves. The refusals at the end compare the database before and
 * after each request, so they hold whatever entries are already stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Fields,
  type TestService,
  call,
  databaseSnapshot,
  post,
  resumeFields,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let seeker: number
let bba: string

beforeAll(async () => {
  service = await startTestService()
  seeker = (await signIn(service, '01712000041', '2')).user_id
  const degrees = (await post(service, '/api/degrees', [['level_id', '6']])).body.degrees as {
    id: number
    name: string
  }[]
  // The id is looked up by name instead of being written in. If the degree were missing, this line
  // would throw and stop the tests in the setup.
  bba = String(degrees.find((d) => d.name === 'BBA')!.id)
})
afterAll(() => service.close())

const fetchResume = async () => (await post(service, '/api/user/profile', [['user_id', String(seeker)]])).body
/**
 * Builds a valid education form in a fixed field order. An override replaces a value only for a
 * name in this list; another name is silently ignored. Because of ??, an empty string still counts
 * as an override. It must be called after beforeAll, which sets seeker and bba.
 */
const education = (overrides: Record<string, string> = {}): Fields =>
  (
    [
      ['user_id', String(seeker)],
      ['education_level_id', '6'],
      ['degree_id', bba],
      ['major', 'Accounting'],
      ['boards_id', ''],
      ['results_id', '4'],
      ['cgpa', '3.62'],
      ['passing_year', '2020'],
      ['institute_name', 'Titumir College'],
      ['course_duration', '4 years'],
    ] as Fields
  ).map(([k, v]) => [k, overrides[k] ?? v])

describe('the résumé', () => {
  it('starts empty with the account phone, and the main store fills it and raises the completion', async () => {
    // Read before anything is stored: signing in alone already gives the account a profile with
    // its phone and a completion of 0.
    const empty = await fetchResume()
    expect(empty.user).toMatchObject({ first_name: '', phone: '01712000041', pres_district: '', profile_complete: 0 })
    expect(empty).toMatchObject({ educations: [], experiences: [], languages: [], references: [] })

    // The thana's id is found by name within district 1, the same district the stored résumé is
    // expected to show.
    const thanas = (await post(service, '/api/thanas', [['district_id', '1']])).body as { id: number; name: string }[]
    const mirpur = thanas.find((t) => t.name === 'Mirpur')!
    const stored = await post(
      service,
      '/api/resume/store',
      resumeFields(seeker, { pres_thana: String(mirpur.id), parm_district: '17' }),
    )
    expect(stored.body).toMatchObject({ status: 'success', data: { profile_complete: 55 } })

    // Read again because the store's answer is checked only for its status and completion. Ids
    // come back as strings with the district and thana names beside them, and a permanent district
    // without a thana leaves parm_thana empty.
    const { user } = await fetchResume()
    expect(user).toMatchObject({
      first_name: 'Sadia Rahman',
      dob: '1998-06-15',
      marital: 'Single',
      religion: 'Islam',
      pres_district: '1',
      pres_thana: String(mirpur.id),
      press_district_name: 'Dhaka',
      press_thana_name: 'Mirpur',
      parm_district: '17',
      parm_thana: '',
      phone: '01712000041',
    })
  })

  it('takes section entries with 201, lists them in order and deletes them by number', async () => {
    const added = await post(service, '/api/app-education/store', education())
    expect(added.status).toBe(201)
    expect(added.body).toMatchObject({ success: true, message: expect.any(String) })
    // The same degree again, but with another result type and a CGPA that the service is expected
    // to drop.
    await post(
      service,
      '/api/app-education/store',
      education({ results_id: '1', cgpa: '3.9', passing_year: '2016', institute_name: 'Ideal School' }),
    )
    await post(service, '/api/app-experience/store', [
      ['user_id', String(seeker)],
      ['company_name', 'Padma Traders'],
      ['company_business', 'Retail'],
      ['designation', 'Cashier'],
      ['department', 'Accounts'],
      ['join_date', '2020-01-01'],
      ['end_date', '2022-07-01'],
    ])
    await post(service, '/api/app-language/store', [
      ['user_id', String(seeker)],
      ['language_name', 'English'],
      ['reading_accuracy', 'High'],
      ['writing_accuracy', 'Medium'],
      ['speaking_accuracy', 'Low'],
    ])
    await post(service, '/api/app-reference/store', [
      ['user_id', String(seeker)],
      ['refer_name', 'Kamal Uddin'],
      ['refer_designation', 'Lecturer'],
      ['refer_organization', 'Titumir College'],
      ['refer_mobile', '01911111111'],
      ['refer_relation', 'Academic'],
    ])

    const resume = await fetchResume()
    expect(
      resume.educations.map((e: Record<string, unknown>) => [
        e.education_level,
        e.degree,
        e.result,
        e.cgpa,
        e.passing_year,
      ]),
    ).toEqual([
      ['Bachelor/Honors', 'BBA', 'Grade', '3.62', '2020'],
      // A result other than the grade point keeps no CGPA.
      ['Bachelor/Honors', 'BBA', 'First Division/Class', '', '2016'],
    ])
    // From 2020-01-01 to 2022-07-01 is two years and six months, given as the string 2.5.
    expect(resume.experiences[0]).toMatchObject({
      designation: 'Cashier',
      company_name: 'Padma Traders',
      years_of_experience: '2.5',
    })
    expect(resume.languages[0]).toMatchObject({
      language_name: 'English',
      reading_accuracy: 'High',
      writing_accuracy: 'Medium',
      speaking_accuracy: 'Low',
    })
    expect(resume.references[0]).toMatchObject({
      refer_name: 'Kamal Uddin',
      refer_relation: 'Academic',
      refer_mobile: '01911111111',
    })
    // The four sections filled above lift the completion from 55 to 85; the check fixes only their
    // sum of 30, not the share of each.
    expect(resume.user.profile_complete).toBe(85)

    // The entry's number comes from the profile, as a client would learn it, so the profile has to
    // return ids that the delete route accepts.
    const languageId = resume.languages[0].id
    // The form holds only the entry's id, so the seeker is passed separately to say on whose
    // behalf the call is made.
    const deleted = await call(service, 'DELETE', '/api/app-language/destroy', [['id', String(languageId)]], seeker)
    expect(deleted.status).toBe(200)
    expect(deleted.body).toMatchObject({ success: true, message: expect.stringMatching(/deleted/) })
    expect((await fetchResume()).languages).toEqual([])

    // Deleting the same id twice is not a quiet success: the second call finds nothing and gets
    // 404.
    const gone = await call(service, 'DELETE', '/api/app-language/destroy', [['id', String(languageId)]], seeker)
    expect(gone.status).toBe(404)
    expect(gone.body).toMatchObject({ success: false, message: expect.stringMatching(/No language entry/) })
  })

  // Each row gives a name, a route, a function for the fields and the expected message. The fields
  // are functions because the table is built while the tests are being collected, before beforeAll
  // has set seeker and bba. Rows that don't use education() carry a question mark as user_id,
  // swapped for the real one at run time. The experience row, for example, ends on 2021-01-01 but
  // begins on 2022-01-01.
  it.each([
    [
      'an education without institute',
      '/api/app-education/store',
      () => education({ institute_name: ' ' }),
      /Institute name is required/,
    ],
    ['a grade result without a CGPA number', '/api/app-education/store', () => education({ cgpa: 'good' }), /CGPA/],
    ['a degree of another level', '/api/app-education/store', () => education({ degree_id: '1' }), /does not belong/],
    [
      'an experience ending before it began',
      '/api/app-experience/store',
      () =>
        [
          ['user_id', '?'],
          ['company_name', 'X'],
          ['company_business', ''],
          ['designation', 'Y'],
          ['department', ''],
          ['join_date', '2022-01-01'],
          ['end_date', '2021-01-01'],
        ] as Fields,
      /End date/,
    ],
    [
      'a language level outside the list',
      '/api/app-language/store',
      () =>
        [
          ['user_id', '?'],
          ['language_name', 'Arabic'],
          ['reading_accuracy', 'Fluent'],
          ['writing_accuracy', ''],
          ['speaking_accuracy', ''],
        ] as Fields,
      /Reading must be one of/,
    ],
  ] as [string, string, () => Fields, RegExp][])(
    'refuses %s with a 4xx and "success" false, storing nothing',
    async (_case, path, fields, message) => {
      // Taken right before the request, so entries left by the earlier tests don't matter.
      const before = await databaseSnapshot(service)
      const answer = await post(
        service,
        path,
        fields().map(([k, v]) => [k, k === 'user_id' ? String(seeker) : v]),
      )
      // Any status from 400 to 499 will do; a 500 fails, since a refusal must be a decision of the
      // service and not a crash.
      expect(answer.status).toBeGreaterThanOrEqual(400)
      expect(answer.status).toBeLessThan(500)
      expect(answer.body).toMatchObject({ success: false, message: expect.stringMatching(message) })
      // An error answer alone would not show a row written before the check failed; the equal
      // snapshots do.
      expect(await databaseSnapshot(service)).toBe(before)
    },
  )
})
