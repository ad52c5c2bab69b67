// The job, posted-job and company records as the screens read them.
import type { CardRow, DetailRow, PostedRow } from './db/jobs.ts'
import type { Stores } from './db/stores.ts'
import { drawnLogo } from './logos.ts'
import { DAY_MS, dateText } from './time.ts'

export function uploadUrl(origin: string, fileName: string | null): string | null {
  return fileName ? `${origin}/uploads/${fileName}` : null
}

/** A company's picture: the one it uploaded, else the drawn logo with its initials (a new address for a new name). */
export function companyLogoUrl(
  origin: string,
  companyId: number,
  companyName: string,
  uploaded: string | null,
): string {
  return uploadUrl(origin, uploaded) ?? `${origin}/uploads/${drawnLogo(companyId, companyName).name}`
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
    company_logo: companyLogoUrl(origin, row.company_id, row.company_name, row.company_image),
    city_name: row.city_name ?? '',
    salary: salaryText(row.salary, row.currency_code),
    last_date: row.last_date,
    publish_date: dateText(row.published_at),
  }
}

/** The cards of job rows, as every job list sends them. */
export function jobCards(rows: CardRow[], origin: string): JobCard[] {
  return rows.map((row) => toCard(row, origin))
}

export const NEW_JOB_DAYS = 7

/** What the job seeker's home page shows: counts, hot and recent jobs. */
export async function homeData(stores: Stores, now: number, origin: string) {
  const today = dateText(now)
  const [recent, premium, live, companies, fresh] = await Promise.all([
    stores.jobs.active(today, 10),
    stores.jobs.activePremium(today, 10),
    stores.jobs.countActive(today),
    stores.companies.count(),
    stores.jobs.countActive(today, now - NEW_JOB_DAYS * DAY_MS),
  ])
  return {
    recent_jobs: jobCards(recent, origin),
    premium_jobs: jobCards(premium, origin),
    live_jobs: live,
    companies,
    new_jobs: fresh,
  }
}

/** The job detail object of a job row. */
export function jobDetail(row: DetailRow, origin: string, applied: boolean) {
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
    company_logo: companyLogoUrl(origin, row.company_id, row.company_name, row.company_image),
    description: row.description,
    type_of_job: row.type_of_job,
    gender: row.gender,
    category_name: row.category_name,
    workplace: row.workplace,
    applied,
  }
}

/** A company's own jobs with their views, applications and state, newest first; identifiers as the edit form holds them. */
export function postedJobs(rows: PostedRow[], now: number) {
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
