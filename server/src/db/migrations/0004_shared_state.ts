// What several processes share: pictures, the counters their caches follow, and common settings.
import type { Migration } from '../migration_parts.ts'

export const up: Migration = async (db, engine) => {
  // The primary key on name is what PictureStore.keepLogo's ON CONFLICT on that column needs to
  // skip a picture already stored. The bytes column's type depends on the engine: bytea on
  // PostgreSQL, blob otherwise.
  await db.schema
    .createTable('pictures')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('content_type', 'text', (col) => col.notNull())
    .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', (col) => col.notNull())
    .addColumn('etag', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema
    .createTable('change_counts')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('n', 'bigint', (col) => col.notNull())
    .execute()
  // The lists counter gets its row here, starting at 0, so an update by name finds one to change.
  await db.insertInto('change_counts').values({ name: 'lists', n: 0 }).execute()
  await db.schema
    .createTable('service_settings')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('value', 'text', (col) => col.notNull())
    .execute()
}
