// The catalogues name their items in Bengali too, as the districts always did. An item this
// service does not know keeps its English name in both until it is given a Bengali one.
import { sql } from 'kysely'
import type { Migration } from '../migration_parts.ts'
import { bengaliNames } from '../catalogues.ts'

export const up: Migration = async (db) => {
  for (const [table, { key, names }] of Object.entries(bengaliNames())) {
    await db.schema
      .alterTable(table)
      .addColumn('bn_name', 'text', (col) => col.notNull().defaultTo(''))
      .execute()
    const known = [...names].map(([english, bengali]) => sql`when ${english} then ${bengali}`)
    await sql`update ${sql.table(table)} set bn_name = case ${sql.ref(key)} ${sql.join(known, sql` `)} else name end`.execute(
      db,
    )
  }
}
