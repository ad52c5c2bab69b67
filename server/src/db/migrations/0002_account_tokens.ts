// Account tokens: only a keyed hash of each, with its account and role.
import { type Migration, index } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await db.schema
    .createTable('account_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('account_id', 'integer', (col) => col.notNull().references('accounts.id'))
    .addColumn('role_id', 'integer', (col) => col.notNull())
    .addColumn('last_used_at', 'bigint', (col) => col.notNull())
    .execute()
  await index(db, 'account_tokens_last_used', 'account_tokens', ['last_used_at'])
}
