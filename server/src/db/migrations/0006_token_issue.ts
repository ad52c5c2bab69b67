// A token also ends a fixed time after it was issued, however often it is used; "all devices"
// finds an account's tokens by index.
import { sql } from 'kysely'
import { type Migration, index } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db.schema.alterTable('account_tokens').addColumn('issued_at', 'bigint').execute()
  // A token from before counts from its last use.
  await db
    .updateTable('account_tokens')
    .set({ issued_at: sql`last_used_at` })
    .execute()
  await index(db, 'account_tokens_account', 'account_tokens', ['account_id'])
}
