// A phone that signed in with a number keeps a device mark; its code is pending beside the one
// anybody else asked for that number, and its asking is counted apart. Code requests also keep
// the network prefix they came from, for the budget per network.
import { type Migration, index, numbered } from '../migration_parts.ts'

export const up: Migration = async (db, engine) => {
  await db.schema
    .createTable('device_marks')
    .addColumn('mark_hash', 'text', (col) => col.primaryKey())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await index(db, 'device_marks_created', 'device_marks', ['created_at'])

  // One pending code per number, role and device ('' for none): the table is made again, as
  // SQLite cannot change a unique rule in place. Pending codes live five minutes; they are kept.
  await numbered(db, engine, 'pending_codes')
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('role_id', 'integer', (col) => col.notNull())
    .addColumn('device', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('requested_by', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('wrong_tries', 'integer', (col) => col.notNull().defaultTo(0))
    .addUniqueConstraint('pending_codes_phone_role_device', ['phone', 'role_id', 'device'])
    .execute()
  await db
    .insertInto('pending_codes')
    .columns(['phone', 'role_id', 'code_hash', 'requested_by', 'expires_at', 'wrong_tries'])
    .expression(
      db
        .selectFrom('sign_in_codes')
        .select(['phone', 'role_id', 'code_hash', 'requested_by', 'expires_at', 'wrong_tries']),
    )
    .execute()
  await db.schema.dropTable('sign_in_codes').execute()
  await db.schema.alterTable('pending_codes').renameTo('sign_in_codes').execute()
  await db.schema.createIndex('sign_in_codes_hash').on('sign_in_codes').column('code_hash').unique().execute()
  await index(db, 'sign_in_codes_expiry', 'sign_in_codes', ['expires_at'])

  await db.schema
    .alterTable('code_requests')
    .addColumn('device', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
  await db.schema
    .alterTable('code_requests')
    .addColumn('prefix', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
  await index(db, 'code_requests_prefix', 'code_requests', ['prefix', 'at'])
  await index(db, 'code_requests_device', 'code_requests', ['device', 'at'])
}
