// Codes are bound to their number and their asking is limited; expired ones are purged by index.
import { type Migration, index } from '../migration_parts.ts'

export const up: Migration = async (db) => {
  await index(db, 'sign_in_codes_expiry', 'sign_in_codes', ['expires_at'])
  await index(db, 'wrong_code_tries_at', 'wrong_code_tries', ['at'])
  await db.schema
    .createTable('code_requests')
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('at', 'bigint', (col) => col.notNull())
    .execute()
  await index(db, 'code_requests_phone', 'code_requests', ['phone', 'at'])
  await index(db, 'code_requests_address', 'code_requests', ['address', 'at'])
  await index(db, 'code_requests_at', 'code_requests', ['at'])
}
