// A deleted job is marked, not removed: its applicants still see what they applied to.
import type { Migration } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db.schema.alterTable('jobs').addColumn('deleted_at', 'bigint').execute()
}
