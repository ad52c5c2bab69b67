// The job seeker's résumé as the service returns it: the personal data and four lists of entries.
import { asList, asMap, isMap, member, textForm, textOrEmpty, type JsonMap } from '@/platform/json'
import { answerKey, type Field, type FormTable } from '@forms/form'
import { educationForm, experienceForm, languageForm, personalForm, referenceForm } from '@forms/resume'

/** A key of an object, or empty text when it is missing or null. */
const text = (map: JsonMap, key: string): string => textOrEmpty(map[key])

/** A row that is not an object reads as all-missing. */
const rowOf = (json: unknown): JsonMap => (isMap(json) ? json : {})

type Personal = (typeof personalForm)['fields']
/** A field of the personal data, by its name in the form. */
export type PersonalField = keyof Personal

/** The personal data; every key that is missing or null reads as empty text. */
export class ResumeInfo {
  private readonly values: Readonly<Record<string, string>>

  constructor(map: JsonMap) {
    const values: Record<string, string> = {}
    for (const [name, field] of Object.entries(personalForm.fields) as [PersonalField, Field][]) {
      values[name] = text(map, answerKey(field) ?? field.key)
    }
    this.values = values
  }

  static empty = new ResumeInfo({})

  /** A field as read back: an identifier in text form, a name, or the text as stored. */
  field(name: PersonalField): string {
    return this.values[name]
  }

  /** The filled parts of the present address, so an empty one reads as nothing rather than ", , ,". */
  get addressLine(): string {
    const parts: PersonalField[] = ['presAddress', 'presPostOffice', 'presThanaName', 'presDistrictName']
    return parts
      .map((name) => this.field(name))
      .filter((part) => part.trim() !== '')
      .join(', ')
  }
}

/** An entry's text under the key its form reads it back by. */
function entryText<T extends FormTable>(map: JsonMap, table: T, name: keyof T['fields'] & string): string {
  const field = table.fields[name]
  return text(map, answerKey(field) ?? field.key)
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
    this.educationLevel = entryText(map, educationForm, 'educationLevelName')
    this.instituteName = entryText(map, educationForm, 'instituteName')
    this.passingYear = entryText(map, educationForm, 'passingYear')
    this.result = entryText(map, educationForm, 'resultName')
    this.cgpa = entryText(map, educationForm, 'cgpa')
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
    this.designation = entryText(map, experienceForm, 'designation')
    this.yearsOfExperience = text(map, 'years_of_experience')
    this.companyName = entryText(map, experienceForm, 'companyName')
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
    this.languageName = entryText(map, languageForm, 'languageName')
    this.readingAccuracy = entryText(map, languageForm, 'readingAccuracy')
    this.writingAccuracy = entryText(map, languageForm, 'writingAccuracy')
    this.speakingAccuracy = entryText(map, languageForm, 'speakingAccuracy')
  }

  static fromJson = (json: unknown) => new LanguageEntry(rowOf(json))
}

export class ReferenceEntry extends Entry {
  readonly referName: string
  readonly referRelation: string
  readonly referMobile: string

  constructor(map: JsonMap) {
    super(map)
    this.referName = entryText(map, referenceForm, 'referName')
    this.referRelation = entryText(map, referenceForm, 'referRelation')
    this.referMobile = entryText(map, referenceForm, 'referMobile')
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
