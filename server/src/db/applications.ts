// Job seekers' applications to jobs: one per job seeker and job.
import type { Db } from './schema.ts'

export interface AppliedRow {
  job_id: number
  job_title: string
  salary: string
  last_date: string
  currency_code: string
  company_id: number
  company_name: string
  company_image: string | null
  applied_at: number
  city_name: string | null
}

export interface ApplicantRow {
  name: string
  phone: string
  email: string
  applied_at: number
}

export type ApplyOutcome = 'applied' | 'no such job' | 'closed' | 'already applied'

function prepare(db: Db) {
  return {
    hasRow: db.prepare('SELECT 1 FROM applications WHERE job_id = ? AND account_id = ?').pluck(),
    lastDateOf: db.prepare('SELECT last_date FROM jobs WHERE id = ?').pluck(),
    insert: db.prepare(
      `INSERT INTO applications (job_id, account_id, applied_at) VALUES (?, ?, ?)
       ON CONFLICT (job_id, account_id) DO NOTHING`,
    ),
    appliedRows: db.prepare(
      `SELECT j.id AS job_id, j.title AS job_title, j.salary, j.last_date, cur.code AS currency_code,
        c.id AS company_id, c.name AS company_name, a.image AS company_image, ap.applied_at,
        (SELECT group_concat(l.name, ', ' ORDER BY jc.position) FROM job_cities jc
          JOIN job_locations l ON l.id = jc.location_id WHERE jc.job_id = j.id) AS city_name
      FROM applications ap
      JOIN jobs j ON j.id = ap.job_id
      JOIN companies c ON c.id = j.company_id
      JOIN accounts a ON a.id = c.account_id
      JOIN currencies cur ON cur.id = j.currency_id
      WHERE ap.account_id = ? ORDER BY ap.applied_at DESC, ap.id DESC`,
    ),
    applicantRows: db.prepare(
      `SELECT coalesce(r.full_name, '') AS name, a.phone, coalesce(r.email, '') AS email, ap.applied_at
      FROM applications ap JOIN accounts a ON a.id = ap.account_id LEFT JOIN resumes r ON r.account_id = a.id
      WHERE ap.job_id = ? ORDER BY ap.applied_at, ap.id`,
    ),
  }
}

export class ApplicationStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(private readonly db: Db) {
    this.q = prepare(db)
  }

  has(jobId: number, accountId: number): boolean {
    return this.q.hasRow.get(jobId, accountId) !== undefined
  }

  /** Applies once; the unique rule on job and account settles two at once. */
  apply(jobId: number, accountId: number, today: string, now: number): ApplyOutcome {
    return this.db
      .transaction((): ApplyOutcome => {
        const lastDate = this.q.lastDateOf.get(jobId) as string | undefined
        if (lastDate === undefined) return 'no such job'
        if (lastDate < today) return 'closed'
        return this.q.insert.run(jobId, accountId, now).changes === 0 ? 'already applied' : 'applied'
      })
      .immediate()
  }

  /** The jobs an account applied to, latest first. */
  appliedBy(accountId: number): AppliedRow[] {
    return this.q.appliedRows.all(accountId) as AppliedRow[]
  }

  /** Who applied to a job, in the order they applied. */
  applicants(jobId: number): ApplicantRow[] {
    return this.q.applicantRows.all(jobId) as ApplicantRow[]
  }
}
