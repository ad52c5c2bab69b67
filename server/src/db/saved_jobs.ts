// The jobs each job seeker keeps for later: one row per account and job.
import { sql } from 'kysely'
import type { Database } from './engine.ts'
import { type CardRow, jobCardQuery } from './jobs.ts'

export const MAX_SAVED_JOBS = 500

export interface SavedRow extends CardRow {
  saved_at: number
}

export type SaveOutcome = 'saved' | 'no such job' | 'full'

export class SavedJobStore {
  constructor(private readonly db: Database) {}

  /** Newest saved first, open or closed. */
  of(accountId: number): Promise<SavedRow[]> {
    return jobCardQuery(this.db.q, this.db.engine)
      .innerJoin('saved_jobs as s', 's.job_id', 'j.id')
      .select('s.saved_at')
      .where('s.account_id', '=', accountId)
      .orderBy('s.saved_at', 'desc')
      .orderBy('s.job_id', 'desc')
      .execute()
  }

  /** Saving a saved job again keeps the one row; the count is checked in the same transaction. */
  save(accountId: number, jobId: number, now: number): Promise<SaveOutcome> {
    return this.db.atomically(async (q) => {
      // Two saves of one account at once on PostgreSQL wait here for each other; SQLite's write lock does that already.
      if (this.db.engine === 'postgres')
        await sql`SELECT id FROM accounts WHERE id = ${accountId} FOR UPDATE`.execute(q)
      const job = await q
        .selectFrom('jobs')
        .select('id')
        .where('id', '=', jobId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst()
      if (!job) return 'no such job'
      const already = await q
        .selectFrom('saved_jobs')
        .select('job_id')
        .where('account_id', '=', accountId)
        .where('job_id', '=', jobId)
        .executeTakeFirst()
      if (already) return 'saved'
      const { n } = await q
        .selectFrom('saved_jobs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('account_id', '=', accountId)
        .executeTakeFirstOrThrow()
      if (Number(n) >= MAX_SAVED_JOBS) return 'full'
      await q.insertInto('saved_jobs').values({ account_id: accountId, job_id: jobId, saved_at: now }).execute()
      return 'saved'
    })
  }

  async remove(accountId: number, jobId: number): Promise<void> {
    await this.db.q.deleteFrom('saved_jobs').where('account_id', '=', accountId).where('job_id', '=', jobId).execute()
  }
}
