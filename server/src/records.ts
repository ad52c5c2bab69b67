// The job, posted-job and company records as the screens read them.
import type { Db } from './db/schema.ts'
import { DAY_MS, dateText } from './time.ts'

export function uploadUrl(origin: string, fileName: string | null): string | null {
  return fileName ? `${origin}/uploads/${fileName}` : null
}

/** A company's picture: the one it uploaded, else the drawn logo with its initials. */
export function companyLogoUrl(origin: string, companyId: number, uploaded: string | null): string {
  return uploadUrl(origin, uploaded) ?? `${origin}/uploads/logos/company-${companyId}.svg`
}

/** Salary as a job seeker reads it: "14,500 BDT", "35k BDT" or "Negotiable". */
export function salaryText(salary: string, currencyCode: string): string {
  if (/^\d+$/.test(salary)) return `${Number(salary).toLocaleString('en-US')} ${currencyCode}`
  if (/^\d+k$/.test(salary)) return `${salary} ${currencyCode}`
  return salary
}

function yearsText(experience: string): string {
  if (!/^\d+$/.test(experience.trim())) return experience
  const years = Number(experience.trim())
  if (years === 0) return 'Not required'
  return years === 1 ? 'At least 1 year' : `At least ${years} years`
}

function ageText(age: string): string {
  return /\d\s*$/.test(age) ? `${age.trim()} years` : age
}

const cityNames = `(SELECT group_concat(l.name, ', ' ORDER BY jc.position)
  FROM job_cities jc JOIN job_locations l ON l.id = jc.location_id WHERE jc.job_id = j.id)`

const cardColumns = `j.id, j.title, j.salary, j.last_date, j.published_at, cur.code AS currency_code,
  c.id AS company_id, c.name AS company_name, a.image AS company_image, ${cityNames} AS city_name`

const cardJoins = `FROM jobs j
  JOIN companies c ON c.id = j.company_id
  JOIN accounts a ON a.id = c.account_id
  JOIN currencies cur ON cur.id = j.currency_id`

interface CardRow {
  id: number
  title: string
  salary: string
  last_date: string
  published_at: number
  currency_code: string
  company_id: number
  company_name: string
  company_image: string | null
  city_name: string | null
}

export interface JobCard {
  id: number
  title: string
  company_id: number
  company_name: string
  company_logo: string
  city_name: string
  salary: string
  last_date: string
  publish_date: string
}

function toCard(row: CardRow, origin: string): JobCard {
  return {
    id: row.id,
    title: row.title,
    company_id: row.company_id,
    company_name: row.company_name,
    company_logo: companyLogoUrl(origin, row.company_id, row.company_image),
    city_name: row.city_name ?? '',
    salary: salaryText(row.salary, row.currency_code),
    last_date: row.last_date,
    publish_date: dateText(row.published_at),
  }
}

export interface CardQuery {
  /** Extra condition on the jobs table (alias j), with its parameters. Conditions are fixed SQL from this service. */
  where?: string
  params?: unknown[]
  limit?: number
}

/** Active jobs (last date today or later), newest first. */
export function activeJobCards(db: Db, now: number, origin: string, query: CardQuery = {}): JobCard[] {
  const where = query.where ? `AND (${query.where})` : ''
  const limit = query.limit === undefined ? '' : 'LIMIT ?'
  const params = [dateText(now), ...(query.params ?? []), ...(query.limit === undefined ? [] : [query.limit])]
  const rows = db
    .prepare(
      `SELECT ${cardColumns} ${cardJoins} WHERE j.last_date >= ? ${where} ORDER BY j.published_at DESC, j.id DESC ${limit}`,
    )
    .all(...params) as CardRow[]
  return rows.map((row) => toCard(row, origin))
}

export function countActiveJobs(db: Db, now: number, where = '', params: unknown[] = []): number {
  const extra = where ? `AND (${where})` : ''
  const row = db
    .prepare(`SELECT count(*) AS n FROM jobs j WHERE j.last_date >= ? ${extra}`)
    .get(dateText(now), ...params) as { n: number }
  return row.n
}

export const NEW_JOB_DAYS = 7

/** What the job seeker's home page shows: counts, hot and recent jobs. */
export function homeData(db: Db, now: number, origin: string) {
  const weekAgo = now - NEW_JOB_DAYS * DAY_MS
  return {
    recent_jobs: activeJobCards(db, now, origin, { limit: 10 }),
    premium_jobs: activeJobCards(db, now, origin, { where: 'j.premium = 1', limit: 10 }),
    live_jobs: countActiveJobs(db, now),
    companies: (db.prepare('SELECT count(*) AS n FROM companies').get() as { n: number }).n,
    new_jobs: countActiveJobs(db, now, 'j.published_at >= ?', [weekAgo]),
  }
}

interface DetailRow {
  id: number
  title: string
  last_date: string
  total_vacancies: string
  age: string
  salary: string
  experience: string
  published_at: number
  education_level: string
  company_id: number
  company_name: string
  company_image: string | null
  description: string
  type_of_job: string
  gender: string
  category_name: string
  workplace: string
  currency_code: string
  location: string | null
}

/** The job detail object, or undefined when no job has this id. */
export function jobDetail(db: Db, jobId: number, origin: string, applied: boolean) {
  const row = db
    .prepare(
      `SELECT j.id, j.title, j.last_date, j.total_vacancies, j.age, j.salary, j.experience, j.published_at,
        el.name AS education_level, c.id AS company_id, c.name AS company_name, a.image AS company_image,
        j.description, jt.name AS type_of_job, j.gender, cat.name AS category_name, j.workplace,
        cur.code AS currency_code, ${cityNames} AS location
      FROM jobs j
      JOIN companies c ON c.id = j.company_id
      JOIN accounts a ON a.id = c.account_id
      JOIN education_levels el ON el.id = j.education_level_id
      JOIN job_types jt ON jt.id = j.job_type_id
      JOIN categories cat ON cat.id = j.cat_id
      JOIN currencies cur ON cur.id = j.currency_id
      WHERE j.id = ?`,
    )
    .get(jobId) as DetailRow | undefined
  if (!row) return undefined
  return {
    id: row.id,
    title: row.title,
    last_date: row.last_date,
    total_vacancies: row.total_vacancies,
    age_limit: ageText(row.age),
    salary: salaryText(row.salary, row.currency_code),
    experience: yearsText(row.experience),
    location: row.location ?? '',
    publish_date: dateText(row.published_at),
    education_level: row.education_level,
    company_id: row.company_id,
    company_name: row.company_name,
    company_logo: companyLogoUrl(origin, row.company_id, row.company_image),
    description: row.description,
    type_of_job: row.type_of_job,
    gender: row.gender,
    category_name: row.category_name,
    workplace: row.workplace,
    applied,
  }
}

interface PostedRow {
  id: number
  title: string
  cat_id: number
  job_type_id: number
  experience: string
  total_vacancies: string
  last_date: string
  gender: string
  age: string
  description: string
  salary: string
  currency_id: number
  education_level_id: number
  workplace: string
  views: number
  published_at: number
  total_applied: number
  city_ids: string | null
  city_name: string | null
}

/** A company's own jobs with their views, applications and state, newest first; identifiers as the edit form holds them. */
export function postedJobs(db: Db, companyId: number, now: number) {
  const rows = db
    .prepare(
      `SELECT j.id, j.title, j.cat_id, j.job_type_id, j.experience, j.total_vacancies, j.last_date, j.gender, j.age,
        j.description, j.salary, j.currency_id, j.education_level_id, j.workplace, j.views, j.published_at,
        (SELECT count(*) FROM applications ap WHERE ap.job_id = j.id) AS total_applied,
        (SELECT group_concat(jc.location_id, ',' ORDER BY jc.position) FROM job_cities jc WHERE jc.job_id = j.id) AS city_ids,
        ${cityNames} AS city_name
      FROM jobs j WHERE j.company_id = ? ORDER BY j.published_at DESC, j.id DESC`,
    )
    .all(companyId) as PostedRow[]
  const today = dateText(now)
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    last_date: row.last_date,
    publish_date: dateText(row.published_at),
    views: row.views,
    total_applied: row.total_applied,
    status: row.last_date >= today ? 'active' : 'expired',
    cat_id: String(row.cat_id),
    city_id: row.city_ids ? row.city_ids.split(',').map(Number) : [],
    city_name: row.city_name ?? '',
    job_type_id: String(row.job_type_id),
    currency_id: String(row.currency_id),
    workplace: row.workplace,
    experience: row.experience,
    age: row.age,
    gender: row.gender,
    education_level: String(row.education_level_id),
    salary: row.salary,
    description: row.description,
    total_vacancies: row.total_vacancies,
  }))
}
