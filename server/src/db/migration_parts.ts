// What the migrations are written with. Migrations already run stay as they are, so a change here
// must keep the tables every earlier migration made exactly as they were.
import { type CreateTableBuilder, type Kysely } from 'kysely'
import type { Engine } from './engine.ts'

// A migration sees the schema as it was when it was written, not today's table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Kysely<any>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Table = CreateTableBuilder<string, any>
export type Migration = (db: Schema, engine: Engine) => Promise<void>

/** A table whose rows are numbered by the database. */
export function numbered(db: Schema, engine: Engine, name: string): Table {
  return db.schema
    .createTable(name)
    .addColumn('id', 'integer', (col) =>
      engine === 'postgres' ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey(),
    )
}

/** A catalogue: a numbered list of names. */
export const catalogue = (db: Schema, engine: Engine, name: string) =>
  numbered(db, engine, name).addColumn('name', 'text', (col) => col.notNull())

export async function index(db: Schema, name: string, table: string, columns: string[]): Promise<void> {
  await db.schema.createIndex(name).on(table).columns(columns).execute()
}
