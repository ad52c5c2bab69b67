// Job seekers' résumés: the personal data and the four kinds of entry.
import type { Database } from './engine.ts'
import type { Row } from './tables.ts'

/** A résumé's personal data as stored: one row per job seeker. */
export type ResumeFields = Row<'resumes'>

/** The stored personal data with the names of its places. */
export interface ResumeRow extends Omit<ResumeFields, 'account_id' | 'updated_at'> {
  pres_district_name: string | null
  pres_thana_name: string | null
  parm_district_name: string | null
  parm_thana_name: string | null
}

export type EducationFields = Omit<Row<'educations'>, 'id' | 'account_id'>

export type ExperienceFields = Omit<Row<'experiences'>, 'id' | 'account_id'>

export type LanguageFields = Omit<Row<'languages'>, 'id' | 'account_id'>

export type ReferenceFields = Omit<Row<'referees'>, 'id' | 'account_id'>

/** The four kinds of résumé entry and their tables. */
export const SECTION_TABLES = {
  education: 'educations',
  experience: 'experiences',
  language: 'languages',
  reference: 'referees',
} as const
export type Section = keyof typeof SECTION_TABLES

/** The columns a new résumé or a changed one writes, all but its account. */
const PERSONAL_COLUMNS = [
  'full_name',
  'fathers_name',
  'mothers_name',
  'gender',
  'dob',
  'nid_no',
  'passport_no',
  'email',
  'marital',
  'religion',
  'pres_district',
  'pres_thana',
  'pres_post_office',
  'pres_address',
  'parm_district',
  'parm_thana',
  'parm_post_office',
  'parm_address',
  'updated_at',
] as const satisfies readonly (keyof ResumeFields)[]

/** An education entry with the names of its level, degree, board and result. */
export interface EducationRow extends Omit<Row<'educations'>, 'account_id' | 'degree_id' | 'board_id'> {
  education_level: string
  degree: string | null
  board: string | null
  result: string | null
}

export class ResumeStore {
  constructor(private readonly db: Database) {}

  personal(accountId: number): Promise<ResumeRow | undefined> {
    return this.db.q
      .selectFrom('resumes as r')
      .leftJoin('districts as pd', 'pd.id', 'r.pres_district')
      .leftJoin('thanas as pt', 'pt.id', 'r.pres_thana')
      .leftJoin('districts as md', 'md.id', 'r.parm_district')
      .leftJoin('thanas as mt', 'mt.id', 'r.parm_thana')
      .select(PERSONAL_COLUMNS.filter((column) => column !== 'updated_at').map((column) => `r.${column}` as const))
      .select([
        'pd.name as pres_district_name',
        'pt.name as pres_thana_name',
        'md.name as parm_district_name',
        'mt.name as parm_thana_name',
      ])
      .where('r.account_id', '=', accountId)
      .executeTakeFirst()
  }

  /** How many entries of each kind the account has. */
  async entryCounts(accountId: number): Promise<Record<Section, number>> {
    const row = await this.db.q
      .selectNoFrom((eb) =>
        (Object.entries(SECTION_TABLES) as [Section, (typeof SECTION_TABLES)[Section]][]).map(([section, table]) =>
          eb
            .selectFrom(table)
            .select((count) => count.fn.countAll<number>().as('n'))
            .where('account_id', '=', accountId)
            .as(section),
        ),
      )
      .executeTakeFirstOrThrow()
    const counts = row as Record<Section, number | string | null>
    return {
      education: Number(counts.education),
      experience: Number(counts.experience),
      language: Number(counts.language),
      reference: Number(counts.reference),
    }
  }

  async savePersonal(fields: ResumeFields): Promise<void> {
    await this.db.q
      .insertInto('resumes')
      .values(fields)
      .onConflict((conflict) =>
        conflict
          .column('account_id')
          .doUpdateSet((eb) =>
            Object.fromEntries(PERSONAL_COLUMNS.map((column) => [column, eb.ref(`excluded.${column}`)])),
          ),
      )
      .execute()
  }

  educations(accountId: number): Promise<EducationRow[]> {
    return this.db.q
      .selectFrom('educations as e')
      .innerJoin('education_levels as el', 'el.id', 'e.education_level_id')
      .leftJoin('degrees as d', 'd.id', 'e.degree_id')
      .leftJoin('boards as b', 'b.id', 'e.board_id')
      .leftJoin('results as rs', 'rs.id', 'e.result_id')
      .select([
        'e.id',
        'el.name as education_level',
        'e.education_level_id',
        'd.name as degree',
        'e.major',
        'b.name as board',
        'rs.name as result',
        'e.result_id',
        'e.cgpa',
        'e.passing_year',
        'e.institute_name',
        'e.course_duration',
      ])
      .where('e.account_id', '=', accountId)
      .orderBy('e.id')
      .execute()
  }

  experiences(accountId: number) {
    return this.db.q
      .selectFrom('experiences')
      .select(['id', 'company_name', 'company_business', 'designation', 'department', 'join_date', 'end_date'])
      .where('account_id', '=', accountId)
      .orderBy('id')
      .execute()
  }

  languages(accountId: number) {
    return this.db.q
      .selectFrom('languages')
      .select(['id', 'language_name', 'reading_accuracy', 'writing_accuracy', 'speaking_accuracy'])
      .where('account_id', '=', accountId)
      .orderBy('id')
      .execute()
  }

  references(accountId: number) {
    return this.db.q
      .selectFrom('referees')
      .select(['id', 'refer_name', 'refer_designation', 'refer_organization', 'refer_mobile', 'refer_relation'])
      .where('account_id', '=', accountId)
      .orderBy('id')
      .execute()
  }

  addEducation(accountId: number, fields: EducationFields): Promise<number> {
    return this.addEntry('education', accountId, fields)
  }

  addExperience(accountId: number, fields: ExperienceFields): Promise<number> {
    return this.addEntry('experience', accountId, fields)
  }

  addLanguage(accountId: number, fields: LanguageFields): Promise<number> {
    return this.addEntry('language', accountId, fields)
  }

  addReference(accountId: number, fields: ReferenceFields): Promise<number> {
    return this.addEntry('reference', accountId, fields)
  }

  /** Adds an entry of its section's kind (the public methods pair each section with its fields). */
  private async addEntry(section: Section, accountId: number, fields: object): Promise<number> {
    const row = await this.db.q
      .insertInto(SECTION_TABLES[section] as 'languages')
      .values({ account_id: accountId, ...(fields as LanguageFields) })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** The account an entry belongs to, if the entry exists. */
  async entryOwner(section: Section, id: number): Promise<number | undefined> {
    // The table comes from SECTION_TABLES, never from a request.
    const row = await this.db.q
      .selectFrom(SECTION_TABLES[section] as 'educations')
      .select('account_id')
      .where('id', '=', id)
      .executeTakeFirst()
    return row?.account_id
  }

  /** Removes an entry; false when there was none. */
  async deleteEntry(section: Section, id: number): Promise<boolean> {
    const result = await this.db.q
      .deleteFrom(SECTION_TABLES[section] as 'educations')
      .where('id', '=', id)
      .executeTakeFirst()
    return result.numDeletedRows > 0n
  }
}
