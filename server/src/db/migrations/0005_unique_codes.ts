// A code names one pending sign-in: two processes drawing the same code for two numbers at once
// cannot both keep it.
import type { Migration } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db
    .deleteFrom('sign_in_codes')
    .where(
      'id',
      'not in',
      db
        .selectFrom('sign_in_codes')
        .select((eb) => eb.fn.max('id').as('id'))
        .groupBy('code_hash'),
    )
    .execute()
  await db.schema.dropIndex('sign_in_codes_hash').execute()
  await db.schema.createIndex('sign_in_codes_hash').on('sign_in_codes').column('code_hash').unique().execute()
}
