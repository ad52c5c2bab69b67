// Job seekers' applications to jobs: one per job seeker and job.
import { sql } from 'kysely'
import type { Database } from './engine.ts'
import { cityNames } from './jobs.ts'
import type { ApplicationStatus } from './tables.ts'
import { personalForm } from '../../../forms/resume.ts'

// The applicant's name and e-mail address as the résumé stores them.
const { fullName, email } = personalForm.fields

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
  status: ApplicationStatus
  status_changed_at: number | null
  /** Set once its company deleted the job. */
  deleted_at: number | null
}

export interface ApplicantRow {
  user_id: number
  name: string
  phone: string
  email: string
  applied_at: number
  status: ApplicationStatus
  status_changed_at: number | null
}

/** What a company may set; "Viewed" follows from reading the résumé, and "Applied" undoes the rest. */
export const COMPANY_STATUSES = ['Applied', 'Shortlisted', 'Not selected', 'Hired'] as const
/** While the company has decided nothing, the job seeker may take the application back. */
const WITHDRAWABLE: ApplicationStatus[] = ['Applied', 'Viewed']

export type WithdrawOutcome = 'withdrawn' | 'not applied' | 'decided'

export type ApplyOutcome = 'applied' | 'no such job' | 'closed' | 'already applied'

export class ApplicationStore {
  constructor(private readonly db: Database) {}

  async has(jobId: number, accountId: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('applications')
      .select('id')
      .where('job_id', '=', jobId)
      .where('account_id', '=', accountId)
      .executeTakeFirst()
    return row !== undefined
  }

  /**
   * Applies once, in one statement: the unique rule on job and account settles two at once, and
   * the job is held while the row is written. Only a refusal reads again, to say why.
   */
  async apply(jobId: number, accountId: number, today: string, now: number): Promise<ApplyOutcome> {
    const inserted = await this.db.q
      .insertInto('applications')
      .columns(['job_id', 'account_id', 'applied_at'])
      .expression((eb) =>
        eb
          .selectFrom('jobs')
          .select([
            'id',
            // Typed, since PostgreSQL takes a bare parameter in a selection for text.
            sql<number>`cast(${accountId} as integer)`.as('account_id'),
            sql<number>`cast(${now} as bigint)`.as('applied_at'),
          ])
          .where('id', '=', jobId)
          .where('last_date', '>=', today)
          .where('deleted_at', 'is', null),
      )
      .onConflict((conflict) => conflict.columns(['job_id', 'account_id']).doNothing())
      .returning('id')
      .executeTakeFirst()
    if (inserted) return 'applied'
    const job = await this.db.q
      .selectFrom('jobs')
      .select('last_date')
      .where('id', '=', jobId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst()
    if (!job) return 'no such job'
    return job.last_date < today ? 'closed' : 'already applied'
  }

  /** The jobs an account applied to, latest first, those deleted since included. */
  appliedBy(accountId: number): Promise<AppliedRow[]> {
    return this.db.q
      .selectFrom('applications as ap')
      .innerJoin('jobs as j', 'j.id', 'ap.job_id')
      .innerJoin('companies as c', 'c.id', 'j.company_id')
      .innerJoin('accounts as a', 'a.id', 'c.account_id')
      .innerJoin('currencies as cur', 'cur.id', 'j.currency_id')
      .select([
        'j.id as job_id',
        'j.title as job_title',
        'j.salary',
        'j.last_date',
        'cur.code as currency_code',
        'c.id as company_id',
        'c.name as company_name',
        'a.image as company_image',
        'ap.applied_at',
        cityNames(this.db.q, this.db.engine).as('city_name'),
        'ap.status',
        'ap.status_changed_at',
        'j.deleted_at',
      ])
      .where('ap.account_id', '=', accountId)
      .orderBy('ap.applied_at', 'desc')
      .orderBy('ap.id', 'desc')
      .execute()
  }

  /** Who applied to a job, in the order they applied. */
  applicants(jobId: number): Promise<ApplicantRow[]> {
    return this.db.q
      .selectFrom('applications as ap')
      .innerJoin('accounts as a', 'a.id', 'ap.account_id')
      .leftJoin('resumes as r', 'r.account_id', 'a.id')
      .select((eb) => [
        'a.id as user_id',
        eb.fn.coalesce(`r.${fullName.key}` as const, sql.lit('')).as('name'),
        'a.phone',
        eb.fn.coalesce(`r.${email.key}` as const, sql.lit('')).as('email'),
        'ap.applied_at',
        'ap.status',
        'ap.status_changed_at',
      ])
      .where('ap.job_id', '=', jobId)
      .orderBy('ap.applied_at')
      .orderBy('ap.id')
      .execute()
  }

  /** The application of one job seeker to one job, if there is one. */
  find(jobId: number, accountId: number) {
    return this.db.q
      .selectFrom('applications')
      .select(['status', 'status_changed_at', 'applied_at'])
      .where('job_id', '=', jobId)
      .where('account_id', '=', accountId)
      .executeTakeFirst()
  }

  /** Sets where an application stands, in one statement; false when there is no such application. */
  async setStatus(jobId: number, accountId: number, status: ApplicationStatus, now: number): Promise<boolean> {
    const result = await this.db.q
      .updateTable('applications')
      .set({ status, status_changed_at: now })
      .where('job_id', '=', jobId)
      .where('account_id', '=', accountId)
      .executeTakeFirst()
    return Number(result.numUpdatedRows) > 0
  }

  /** The company has opened the résumé: an application nobody had looked at is now "Viewed". */
  async markViewed(jobId: number, accountId: number, now: number): Promise<void> {
    await this.db.q
      .updateTable('applications')
      .set({ status: 'Viewed', status_changed_at: now })
      .where('job_id', '=', jobId)
      .where('account_id', '=', accountId)
      .where('status', '=', 'Applied')
      .execute()
  }

  /** Takes an application back while the company has decided nothing; the job can then be applied for again. */
  async withdraw(jobId: number, accountId: number): Promise<WithdrawOutcome> {
    const result = await this.db.q
      .deleteFrom('applications')
      .where('job_id', '=', jobId)
      .where('account_id', '=', accountId)
      .where('status', 'in', WITHDRAWABLE)
      .executeTakeFirst()
    if (Number(result.numDeletedRows) > 0) return 'withdrawn'
    return (await this.find(jobId, accountId)) ? 'decided' : 'not applied'
  }
}
