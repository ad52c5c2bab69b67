/*
 * Checks how a résumé answer turns into personal data and lists of entries, and how catalogue
 * records are read. Tables pair raw JSON with the fields expected from it, and the bodies compare
 * just the fields a row names. Missing text and rows of the wrong shape are tolerated there, while
 * a wrong container makes Resume.fromJson throw, and a catalogue record with a wrong id or name is
 * refused outright.
 */
import { describe, expect, it } from 'vitest'
import {
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  ReferenceEntry,
  Resume,
  ResumeInfo,
  type PersonalField,
} from './resume'
import { Category } from './job_category'
import { Location } from './job_location'

describe('the résumé as read from the service', () => {
  // Input keys are the service's and expected keys are the form's, so first_name fills fullName.
  // Identifiers come under pres_ and the names shown for them under press_; the two spellings are
  // separate keys.
  it.each<[string, unknown, Partial<Record<PersonalField, string>>]>([
    [
      'text as sent',
      { first_name: 'Rahim', pres_district: '12', dob: '1990-05-14' },
      { fullName: 'Rahim', presDistrict: '12', dob: '1990-05-14' },
    ],
    ['a missing or null key as empty text', { first_name: null }, { fullName: '', fatherName: '', presDistrict: '' }],
    [
      'an identifier sent as a number, in its text form',
      { pres_district: 12, parm_thana: 7 },
      { presDistrict: '12', parmThana: '7' },
    ],
    [
      "the view's district and thana names from their own keys",
      { press_district_name: 'Dhaka', press_thana_name: 'Mirpur' },
      { presDistrictName: 'Dhaka', presThanaName: 'Mirpur' },
    ],
  ])('personal data: %s', (_case, user, expected) => {
    // With "user" alone in the body, the four lists are missing and read as empty, so nothing else
    // can fail the case.
    const info = Resume.fromJson({ user }).resumeInfo
    const names = Object.keys(expected) as PersonalField[]
    // Reading back just the named fields keeps the rest of the form out of the comparison.
    expect(Object.fromEntries(names.map((name) => [name, info.field(name)]))).toEqual(expected)
  })

  it('joins the filled parts of the contact address with ", ", leaving out missing ones', () => {
    // The null district and the absent post office both read as '' and are filtered out, which
    // leaves two parts and one separator. The order comes from addressLine, not from this object.
    const info = new ResumeInfo({ pres_address: 'House 5', press_thana_name: 'Mirpur', press_district_name: null })
    expect(info.addressLine).toBe('House 5, Mirpur')
    // A single space is not empty text, but it is trimmed before the test, so it leaves no part
    // behind.
    expect(new ResumeInfo({ pres_post_office: ' ' }).addressLine).toBe('')
  })

  // The empty object under "languages" is neither null nor undefined, so it reaches asList and
  // fails instead of reading as an empty list.
  it.each<[string, unknown]>([
    ['no "user"', { educations: [] }],
    ['a "user" that is a list', { user: [] }],
    ['a list key holding an object', { user: {}, languages: {} }],
    ['a body that is a list', []],
  ])('fails on %s', (_case, body) => {
    expect(() => Resume.fromJson(body)).toThrow()
  })

  it('reads a missing or null list as empty and keeps the others in order', () => {
    // "languages" is null and "references" is absent, the two ways to an empty list. The ids 2 and
    // 1 are out of order on purpose: sorting would show.
    const resume = Resume.fromJson({
      user: {},
      languages: null,
      educations: [{ id: 2 }, { id: 1 }],
    })
    expect(resume.languageList).toEqual([])
    expect(resume.referenceList).toEqual([])
    expect(resume.educationList.map((e) => e.id)).toEqual(['2', '1'])
  })

  // A result of 'Grade' gives way to the CGPA, so '4.50' is shown with its zero kept, since it is
  // text throughout. With 'First Division' the CGPA of '3.00' is ignored. A missing id reads
  // 'null' where other missing texts read '', because it goes through textForm and not
  // textOrEmpty.
  it.each<[string, () => unknown, Record<string, string>]>([
    [
      'a grade-point education shows its CGPA as the result',
      () => EducationEntry.fromJson({ id: 4, education_level: 'HSC', result: 'Grade', cgpa: '4.50' }),
      { id: '4', educationLevel: 'HSC', shownResult: '4.50' },
    ],
    [
      'any other result shows itself',
      () => EducationEntry.fromJson({ id: 5, result: 'First Division', cgpa: '3.00' }),
      { shownResult: 'First Division' },
    ],
    ['a missing result shows empty', () => EducationEntry.fromJson({ id: 6, result: null }), { shownResult: '' }],
    [
      'years of experience as a number',
      () => ExperienceEntry.fromJson({ id: 1, designation: 'Driver', years_of_experience: 4.5 }),
      { designation: 'Driver', yearsOfExperience: '4.5', companyName: '' },
    ],
    [
      'a language entry',
      () => LanguageEntry.fromJson({ id: 3, language_name: 'English', speaking_accuracy: 'Low' }),
      { languageName: 'English', speakingAccuracy: 'Low', readingAccuracy: '' },
    ],
    [
      'a reference without a relation',
      () => ReferenceEntry.fromJson({ id: 9, refer_name: 'Hasan' }),
      { referRelation: '' },
    ],
    ['an entry without an id: the word null', () => ReferenceEntry.fromJson({}), { id: 'null' }],
    [
      'a row that is not an object reads as all-missing',
      () => LanguageEntry.fromJson('English'),
      { id: 'null', languageName: '' },
    ],
  ])('entries: %s', (_case, read, expected) => {
    const entry = read() as Record<string, unknown>
    // shownResult is a getter on the class, and indexing by name reaches it like a plain field.
    // The second argument puts the field's name in the failure message.
    for (const [key, value] of Object.entries(expected)) expect(entry[key], key).toBe(value)
  })
})

describe('catalogue records', () => {
  it.each<[string, unknown, boolean]>([
    ['an integer id and a text name', { id: 3, name: 'Dhaka' }, true],
    ['an id sent as text', { id: '3', name: 'Dhaka' }, false],
    ['a fractional id', { id: 3.5, name: 'Dhaka' }, false],
    ['a name that is a number', { id: 3, name: 7 }, false],
    ['no name', { id: 3 }, false],
    ['not an object', null, false],
  ])('%s', (_case, json, ok) => {
    // Both classes must follow the same strict rule: an id of '3' is refused here, although a
    // résumé entry takes its id in text form.
    for (const Record of [Category, Location]) {
      // The expected record is fixed, so another accepted row would have to hold 3 and 'Dhaka' as
      // well.
      if (ok) expect(Record.fromJson(json)).toEqual(new Record(3, 'Dhaka'))
      else expect(() => Record.fromJson(json)).toThrow()
    }
  })
})
