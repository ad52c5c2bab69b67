// A job's views count each viewer once a day: who has seen which job today.
import { type Migration, index } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db.schema
    .createTable('job_views')
    .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
    .addColumn('account_id', 'integer', (col) => col.notNull())
    .addColumn('day', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('job_views_once', ['job_id', 'account_id', 'day'])
    .execute()
  await index(db, 'job_views_day', 'job_views', ['day'])
}
