// The job seeker's résumé as stored and as the screens read it, and how complete it is.
import type { Db } from './db/schema.ts'
import type { Account } from './accounts.ts'
import { uploadUrl } from './records.ts'
import { DAY_MS, dateText } from './time.ts'

interface ResumeRow {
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
  pres_district_name: string | null
  pres_thana_name: string | null
  parm_district_name: string | null
  parm_thana_name: string | null
}

function resumeRow(db: Db, accountId: number): ResumeRow | undefined {
  return db
    .prepare(
      `SELECT r.*, pd.name AS pres_district_name, pt.name AS pres_thana_name,
        md.name AS parm_district_name, mt.name AS parm_thana_name
      FROM resumes r
      LEFT JOIN districts pd ON pd.id = r.pres_district
      LEFT JOIN thanas pt ON pt.id = r.pres_thana
      LEFT JOIN districts md ON md.id = r.parm_district
      LEFT JOIN thanas mt ON mt.id = r.parm_thana
      WHERE r.account_id = ?`,
    )
    .get(accountId) as ResumeRow | undefined
}

function entryCount(db: Db, table: 'educations' | 'experiences' | 'languages' | 'referees', accountId: number): number {
  return (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE account_id = ?`).get(accountId) as { n: number }).n
}

/**
 * Percentage of the résumé that is filled: twelve personal details (5 each), the picture (10),
 * at least one education entry (15) and one each of experience, language and reference (5 each).
 */
export function profileComplete(db: Db, account: Account): number {
  let score = account.image ? 10 : 0
  const r = resumeRow(db, account.id)
  if (r) {
    const personal = [
      r.full_name,
      r.fathers_name,
      r.mothers_name,
      r.gender,
      r.dob,
      r.nid_no,
      r.email,
      r.marital,
      r.religion,
      r.pres_district,
      r.pres_address,
      r.parm_address,
    ]
    score += 5 * personal.filter((v) => v !== null && String(v).trim() !== '').length
  }
  if (entryCount(db, 'educations', account.id) > 0) score += 15
  for (const table of ['experiences', 'languages', 'referees'] as const) {
    if (entryCount(db, table, account.id) > 0) score += 5
  }
  return Math.min(100, score)
}

function idText(id: number | null): string {
  return id === null ? '' : String(id)
}

function yearsBetween(join: string, end: string, now: number): string {
  const from = Date.parse(join)
  const to = end ? Date.parse(end) : Date.parse(dateText(now))
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return '0'
  return String(Math.round(((to - from) / (365.25 * DAY_MS)) * 10) / 10)
}

/** The answer of the résumé fetch: the personal data under "user" and the four entry lists. */
export function resumeView(db: Db, account: Account, origin: string, now: number) {
  const r = resumeRow(db, account.id)
  const user = {
    id: account.id,
    first_name: r?.full_name ?? '',
    fathers_name: r?.fathers_name ?? '',
    mothers_name: r?.mothers_name ?? '',
    gender: r?.gender ?? '',
    dob: r?.dob ?? '',
    nid_no: r?.nid_no ?? '',
    passport_no: r?.passport_no ?? '',
    phone: account.phone,
    email: r?.email ?? '',
    marital: r?.marital ?? '',
    religion: r?.religion ?? '',
    pres_district: idText(r?.pres_district ?? null),
    pres_thana: idText(r?.pres_thana ?? null),
    pres_post_office: r?.pres_post_office ?? '',
    pres_address: r?.pres_address ?? '',
    press_district_name: r?.pres_district_name ?? '',
    press_thana_name: r?.pres_thana_name ?? '',
    parm_district: idText(r?.parm_district ?? null),
    parm_thana: idText(r?.parm_thana ?? null),
    parm_post_office: r?.parm_post_office ?? '',
    parm_address: r?.parm_address ?? '',
    parm_district_name: r?.parm_district_name ?? '',
    parm_thana_name: r?.parm_thana_name ?? '',
    image_path: uploadUrl(origin, account.image),
    profile_complete: profileComplete(db, account),
  }
  const educations = db
    .prepare(
      `SELECT e.id, el.name AS education_level, e.education_level_id, d.name AS degree, e.major, b.name AS board,
        rs.name AS result, e.result_id, e.cgpa, e.passing_year, e.institute_name, e.course_duration
      FROM educations e
      JOIN education_levels el ON el.id = e.education_level_id
      LEFT JOIN degrees d ON d.id = e.degree_id
      LEFT JOIN boards b ON b.id = e.board_id
      LEFT JOIN results rs ON rs.id = e.result_id
      WHERE e.account_id = ? ORDER BY e.id`,
    )
    .all(account.id) as Record<string, unknown>[]
  const experiences = (
    db
      .prepare(
        `SELECT id, company_name, company_business, designation, department, join_date, end_date
        FROM experiences WHERE account_id = ? ORDER BY id`,
      )
      .all(account.id) as { join_date: string; end_date: string }[]
  ).map((x) => ({ ...x, years_of_experience: yearsBetween(x.join_date, x.end_date, now) }))
  const languages = db
    .prepare(
      `SELECT id, language_name, reading_accuracy, writing_accuracy, speaking_accuracy
      FROM languages WHERE account_id = ? ORDER BY id`,
    )
    .all(account.id)
  const references = db
    .prepare(
      `SELECT id, refer_name, refer_designation, refer_organization, refer_mobile, refer_relation
      FROM referees WHERE account_id = ? ORDER BY id`,
    )
    .all(account.id)
  return {
    user,
    educations: educations.map((e) => ({ ...e, degree: e.degree ?? '', board: e.board ?? '', result: e.result ?? '' })),
    experiences,
    languages,
    references,
  }
}
