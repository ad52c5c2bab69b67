// Job seekers' résumés: the personal data and the four kinds of entry.
import type { Db } from './schema.ts'

export interface ResumeFields {
  account_id: number
  full_name: string
  fathers_name: string
  mothers_name: string
  gender: string
  dob: string
  nid_no: string
  passport_no: string
  email: string
  marital: string
  religion: string
  pres_district: number | null
  pres_thana: number | null
  pres_post_office: string
  pres_address: string
  parm_district: number | null
  parm_thana: number | null
  parm_post_office: string
  parm_address: string
  updated_at: number
}

/** The stored personal data with the names of its places. */
export interface ResumeRow extends Omit<ResumeFields, 'account_id' | 'updated_at'> {
  pres_district_name: string | null
  pres_thana_name: string | null
  parm_district_name: string | null
  parm_thana_name: string | null
}

export interface EducationFields {
  education_level_id: number
  degree_id: number | null
  major: string
  board_id: number | null
  result_id: number | null
  cgpa: string
  passing_year: string
  institute_name: string
  course_duration: string
}

export interface ExperienceFields {
  company_name: string
  company_business: string
  designation: string
  department: string
  join_date: string
  end_date: string
}

export interface LanguageFields {
  language_name: string
  reading_accuracy: string
  writing_accuracy: string
  speaking_accuracy: string
}

export interface ReferenceFields {
  refer_name: string
  refer_designation: string
  refer_organization: string
  refer_mobile: string
  refer_relation: string
}

/** The four kinds of résumé entry and their tables. */
export const SECTION_TABLES = {
  education: 'educations',
  experience: 'experiences',
  language: 'languages',
  reference: 'referees',
} as const
export type Section = keyof typeof SECTION_TABLES

function prepare(db: Db) {
  return {
    row: db.prepare(
      `SELECT r.*, pd.name AS pres_district_name, pt.name AS pres_thana_name,
        md.name AS parm_district_name, mt.name AS parm_thana_name
      FROM resumes r
      LEFT JOIN districts pd ON pd.id = r.pres_district
      LEFT JOIN thanas pt ON pt.id = r.pres_thana
      LEFT JOIN districts md ON md.id = r.parm_district
      LEFT JOIN thanas mt ON mt.id = r.parm_thana
      WHERE r.account_id = ?`,
    ),
    counts: db.prepare(
      `SELECT (SELECT count(*) FROM educations WHERE account_id = @id) AS education,
        (SELECT count(*) FROM experiences WHERE account_id = @id) AS experience,
        (SELECT count(*) FROM languages WHERE account_id = @id) AS language,
        (SELECT count(*) FROM referees WHERE account_id = @id) AS reference`,
    ),
    upsert: db.prepare(
      `INSERT INTO resumes (account_id, full_name, fathers_name, mothers_name, gender, dob, nid_no, passport_no, email,
        marital, religion, pres_district, pres_thana, pres_post_office, pres_address, parm_district, parm_thana,
        parm_post_office, parm_address, updated_at)
      VALUES (@account_id, @full_name, @fathers_name, @mothers_name, @gender, @dob, @nid_no, @passport_no, @email,
        @marital, @religion, @pres_district, @pres_thana, @pres_post_office, @pres_address, @parm_district,
        @parm_thana, @parm_post_office, @parm_address, @updated_at)
      ON CONFLICT (account_id) DO UPDATE SET full_name = excluded.full_name, fathers_name = excluded.fathers_name,
        mothers_name = excluded.mothers_name, gender = excluded.gender, dob = excluded.dob, nid_no = excluded.nid_no,
        passport_no = excluded.passport_no, email = excluded.email, marital = excluded.marital,
        religion = excluded.religion, pres_district = excluded.pres_district, pres_thana = excluded.pres_thana,
        pres_post_office = excluded.pres_post_office, pres_address = excluded.pres_address,
        parm_district = excluded.parm_district, parm_thana = excluded.parm_thana,
        parm_post_office = excluded.parm_post_office, parm_address = excluded.parm_address,
        updated_at = excluded.updated_at`,
    ),
    educationRows: db.prepare(
      `SELECT e.id, el.name AS education_level, e.education_level_id, d.name AS degree, e.major, b.name AS board,
        rs.name AS result, e.result_id, e.cgpa, e.passing_year, e.institute_name, e.course_duration
      FROM educations e
      JOIN education_levels el ON el.id = e.education_level_id
      LEFT JOIN degrees d ON d.id = e.degree_id
      LEFT JOIN boards b ON b.id = e.board_id
      LEFT JOIN results rs ON rs.id = e.result_id
      WHERE e.account_id = ? ORDER BY e.id`,
    ),
    experienceRows: db.prepare(
      `SELECT id, company_name, company_business, designation, department, join_date, end_date
      FROM experiences WHERE account_id = ? ORDER BY id`,
    ),
    languageRows: db.prepare(
      `SELECT id, language_name, reading_accuracy, writing_accuracy, speaking_accuracy
      FROM languages WHERE account_id = ? ORDER BY id`,
    ),
    referenceRows: db.prepare(
      `SELECT id, refer_name, refer_designation, refer_organization, refer_mobile, refer_relation
      FROM referees WHERE account_id = ? ORDER BY id`,
    ),
    insertEducation: db.prepare(
      `INSERT INTO educations (account_id, education_level_id, degree_id, major, board_id, result_id, cgpa,
        passing_year, institute_name, course_duration)
      VALUES (@account_id, @education_level_id, @degree_id, @major, @board_id, @result_id, @cgpa, @passing_year,
        @institute_name, @course_duration)`,
    ),
    insertExperience: db.prepare(
      `INSERT INTO experiences (account_id, company_name, company_business, designation, department, join_date, end_date)
      VALUES (@account_id, @company_name, @company_business, @designation, @department, @join_date, @end_date)`,
    ),
    insertLanguage: db.prepare(
      `INSERT INTO languages (account_id, language_name, reading_accuracy, writing_accuracy, speaking_accuracy)
      VALUES (@account_id, @language_name, @reading_accuracy, @writing_accuracy, @speaking_accuracy)`,
    ),
    insertReference: db.prepare(
      `INSERT INTO referees (account_id, refer_name, refer_designation, refer_organization, refer_mobile, refer_relation)
      VALUES (@account_id, @refer_name, @refer_designation, @refer_organization, @refer_mobile, @refer_relation)`,
    ),
    // Table names from SECTION_TABLES only.
    ownerOf: new Map(
      Object.entries(SECTION_TABLES).map(([section, table]) => [
        section as Section,
        db.prepare(`SELECT account_id FROM ${table} WHERE id = ?`).pluck(),
      ]),
    ),
    deleteFrom: new Map(
      Object.entries(SECTION_TABLES).map(([section, table]) => [
        section as Section,
        db.prepare(`DELETE FROM ${table} WHERE id = ?`),
      ]),
    ),
  }
}

export class ResumeStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(db: Db) {
    this.q = prepare(db)
  }

  personal(accountId: number): ResumeRow | undefined {
    return this.q.row.get(accountId) as ResumeRow | undefined
  }

  /** How many entries of each kind the account has. */
  entryCounts(accountId: number): Record<Section, number> {
    return this.q.counts.get({ id: accountId }) as Record<Section, number>
  }

  savePersonal(fields: ResumeFields): void {
    this.q.upsert.run(fields)
  }

  educations(accountId: number): Record<string, unknown>[] {
    return this.q.educationRows.all(accountId) as Record<string, unknown>[]
  }

  experiences(accountId: number): { join_date: string; end_date: string }[] {
    return this.q.experienceRows.all(accountId) as { join_date: string; end_date: string }[]
  }

  languages(accountId: number): unknown[] {
    return this.q.languageRows.all(accountId)
  }

  references(accountId: number): unknown[] {
    return this.q.referenceRows.all(accountId)
  }

  addEducation(accountId: number, fields: EducationFields): number {
    return Number(this.q.insertEducation.run({ ...fields, account_id: accountId }).lastInsertRowid)
  }

  addExperience(accountId: number, fields: ExperienceFields): number {
    return Number(this.q.insertExperience.run({ ...fields, account_id: accountId }).lastInsertRowid)
  }

  addLanguage(accountId: number, fields: LanguageFields): number {
    return Number(this.q.insertLanguage.run({ ...fields, account_id: accountId }).lastInsertRowid)
  }

  addReference(accountId: number, fields: ReferenceFields): number {
    return Number(this.q.insertReference.run({ ...fields, account_id: accountId }).lastInsertRowid)
  }

  /** The account an entry belongs to, if the entry exists. */
  entryOwner(section: Section, id: number): number | undefined {
    return this.q.ownerOf.get(section)!.get(id) as number | undefined
  }

  /** Removes an entry; false when there was none. */
  deleteEntry(section: Section, id: number): boolean {
    return this.q.deleteFrom.get(section)!.run(id).changes > 0
  }
}
