// Keyword search: the words of every job, ranked by where they stand.
import type { Migration } from '../migration_parts.ts'
import { createSearchTable } from '../search.ts'

export const up: Migration = (db, engine) => createSearchTable(db, engine)
