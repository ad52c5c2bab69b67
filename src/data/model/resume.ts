// The job seeker's résumé as the service returns it: the personal data and four lists of entries.
import { asList, asMap, isMap, member, textForm, textOrEmpty, type JsonMap } from '@/platform/json'

/** A key of an object, or empty text when it is missing or null. */
const text = (map: JsonMap, key: string): string => textOrEmpty(map[key])

/** A row that is not an object reads as all-missing. */
const rowOf = (json: unknown): JsonMap => (isMap(json) ? json : {})

/** The personal data; every key that is missing or null reads as empty text. */
export class ResumeInfo {
  readonly firstName: string
  readonly fathersName: string
  readonly mothersName: string
  readonly gender: string
  readonly dob: string
  readonly nidNo: string
  readonly passportNo: string
  readonly phone: string
  readonly email: string
  readonly marital: string
  readonly religion: string
  readonly presDistrict: string
  readonly presThana: string
  readonly presPostOffice: string
  readonly presAddress: string
  readonly presDistrictName: string
  readonly presThanaName: string
  readonly parmDistrict: string
  readonly parmThana: string
  readonly parmPostOffice: string
  readonly parmAddress: string

  constructor(map: JsonMap) {
    this.firstName = text(map, 'first_name')
    this.fathersName = text(map, 'fathers_name')
    this.mothersName = text(map, 'mothers_name')
    this.gender = text(map, 'gender')
    this.dob = text(map, 'dob')
    this.nidNo = text(map, 'nid_no')
    this.passportNo = text(map, 'passport_no')
    this.phone = text(map, 'phone')
    this.email = text(map, 'email')
    this.marital = text(map, 'marital')
    this.religion = text(map, 'religion')
    this.presDistrict = text(map, 'pres_district')
    this.presThana = text(map, 'pres_thana')
    this.presPostOffice = text(map, 'pres_post_office')
    this.presAddress = text(map, 'pres_address')
    this.presDistrictName = text(map, 'press_district_name')
    this.presThanaName = text(map, 'press_thana_name')
    this.parmDistrict = text(map, 'parm_district')
    this.parmThana = text(map, 'parm_thana')
    this.parmPostOffice = text(map, 'parm_post_office')
    this.parmAddress = text(map, 'parm_address')
  }

  static empty = new ResumeInfo({})

  /** The contact line of the view: address, post office, thana and district. */
  /** The filled parts of the present address, so an empty one reads as nothing rather than ", , ,". */
  get addressLine(): string {
    return [this.presAddress, this.presPostOffice, this.presThanaName, this.presDistrictName]
      .filter((part) => part.trim() !== '')
      .join(', ')
  }
}

/** What every entry carries: its identifier in text form, used to delete it. */
abstract class Entry {
  readonly id: string
  constructor(map: JsonMap) {
    this.id = textForm(map.id)
  }
}

/** A result that reads "Grade" is a grade-point result: the view shows its CGPA instead. */
export const GRADE_RESULT = 'Grade'

export class EducationEntry extends Entry {
  readonly educationLevel: string
  readonly instituteName: string
  readonly passingYear: string
  readonly result: string
  readonly cgpa: string

  constructor(map: JsonMap) {
    super(map)
    this.educationLevel = text(map, 'education_level')
    this.instituteName = text(map, 'institute_name')
    this.passingYear = text(map, 'passing_year')
    this.result = text(map, 'result')
    this.cgpa = text(map, 'cgpa')
  }

  static fromJson = (json: unknown) => new EducationEntry(rowOf(json))

  get shownResult(): string {
    return this.result === GRADE_RESULT ? this.cgpa : this.result
  }
}

export class ExperienceEntry extends Entry {
  readonly designation: string
  readonly yearsOfExperience: string
  readonly companyName: string

  constructor(map: JsonMap) {
    super(map)
    this.designation = text(map, 'designation')
    this.yearsOfExperience = text(map, 'years_of_experience')
    this.companyName = text(map, 'company_name')
  }

  static fromJson = (json: unknown) => new ExperienceEntry(rowOf(json))
}

export class LanguageEntry extends Entry {
  readonly languageName: string
  readonly readingAccuracy: string
  readonly writingAccuracy: string
  readonly speakingAccuracy: string

  constructor(map: JsonMap) {
    super(map)
    this.languageName = text(map, 'language_name')
    this.readingAccuracy = text(map, 'reading_accuracy')
    this.writingAccuracy = text(map, 'writing_accuracy')
    this.speakingAccuracy = text(map, 'speaking_accuracy')
  }

  static fromJson = (json: unknown) => new LanguageEntry(rowOf(json))
}

export class ReferenceEntry extends Entry {
  readonly referName: string
  readonly referRelation: string
  readonly referMobile: string

  constructor(map: JsonMap) {
    super(map)
    this.referName = text(map, 'refer_name')
    this.referRelation = text(map, 'refer_relation')
    this.referMobile = text(map, 'refer_mobile')
  }

  static fromJson = (json: unknown) => new ReferenceEntry(rowOf(json))
}

/** A list key that is missing or null is an empty list; anything else but a list is a failure. */
function entries<T>(body: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = body[key]
  return value === null || value === undefined ? [] : asList(value).map(read)
}

export class Resume {
  constructor(
    readonly resumeInfo: ResumeInfo,
    readonly educationList: EducationEntry[],
    readonly experienceList: ExperienceEntry[],
    readonly languageList: LanguageEntry[],
    readonly referenceList: ReferenceEntry[],
  ) {}

  /** "user" must be an object; a list key holding anything but a list fails the whole résumé. */
  static fromJson(json: unknown): Resume {
    const body = asMap(json)
    return new Resume(
      new ResumeInfo(asMap(member(body, 'user'))),
      entries(body, 'educations', EducationEntry.fromJson),
      entries(body, 'experiences', ExperienceEntry.fromJson),
      entries(body, 'languages', LanguageEntry.fromJson),
      entries(body, 'references', ReferenceEntry.fromJson),
    )
  }
}
