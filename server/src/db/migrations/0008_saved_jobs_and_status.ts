// Jobs a job seeker keeps for later, and where each application stands.
import { type Migration, index } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db.schema
    .createTable('saved_jobs')
    .addColumn('account_id', 'integer', (col) => col.notNull().references('accounts.id'))
    .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
    .addColumn('saved_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('saved_jobs_pk', ['account_id', 'job_id'])
    .execute()
  // The primary key starts with account_id, so it serves one account's list but not a look-up by
  // job alone, which the cascade from a deleted jobs row makes.
  await index(db, 'saved_jobs_job', 'saved_jobs', ['job_id'])
  // Existing applications become 'Applied'; without a default, a NOT NULL column could not join a
  // filled table.
  await db.schema
    .alterTable('applications')
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('Applied'))
    .execute()
  await db.schema.alterTable('applications').addColumn('status_changed_at', 'bigint').execute()
  await index(db, 'applications_account', 'applications', ['account_id'])
}
