// The schema's history. Each migration is one file in ./migrations/, named NNNN_what_it_does.ts,
// exporting `up` (a Migration, written once for both engines); they run in the order of their
// names and each one that ran is recorded by name in the kysely_migration table.
//
// To add one: a new file with the next number after the last one on main, then the matching change
// in tables.ts. A migration that has landed is never edited: a later one changes what it made.
// Migrations written at the same time may land in either order, so a database runs every one it
// has not run yet, even one that sorts before some it ran: none may need another of its time.
//
// Databases made before migrations were recorded by name kept only a count (SQLite's user_version,
// PostgreSQL's schema_version): that many of the first files count as done. The count is still
// kept, so an older service refuses a database written by a newer one.
import { readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { type Kysely, type MigrationProvider, Migrator, sql } from 'kysely'
import type { Engine } from './engine.ts'
import type { Migration } from './migration_parts.ts'

export interface NamedMigration {
  name: string
  up: Migration
}

const FOLDER = new URL('./migrations/', import.meta.url)
const MIGRATION_FILE = /^(\d{4}_[a-z0-9_]+)\.ts$/

let loading: Promise<NamedMigration[]> | undefined

/** Every migration this service knows, in the order they run. */
export function knownMigrations(): Promise<NamedMigration[]> {
  loading ??= Promise.all(
    readdirSync(FOLDER)
      .map((file) => MIGRATION_FILE.exec(file)?.[1])
      .filter((name) => name !== undefined)
      .sort()
      .map(async (name) => {
        const module = (await import(pathToFileURL(new URL(`${name}.ts`, FOLDER).pathname).href)) as { up?: Migration }
        if (typeof module.up !== 'function') throw new Error(`The migration ${name} exports no up`)
        return { name, up: module.up }
      }),
  )
  return loading
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySchema = Kysely<any>

/** What a database says of its schema: the migrations recorded by name, and the count kept beside. */
export interface SchemaState {
  recorded: string[]
  count: number
}

export async function schemaState(q: AnySchema, engine: Engine): Promise<SchemaState> {
  const present =
    engine === 'sqlite'
      ? await sql<{
          n: number
        }>`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'kysely_migration'`.execute(q)
      : await sql<{
          n: number
        }>`SELECT count(*) AS n FROM pg_tables WHERE schemaname = current_schema() AND tablename = 'kysely_migration'`.execute(
          q,
        )
  const recorded =
    Number(present.rows[0].n) > 0
      ? (await q.selectFrom('kysely_migration').select('name').execute()).map((row) => row.name as string)
      : []
  let count: number
  if (engine === 'sqlite')
    count = Number((await sql<{ user_version: number }>`PRAGMA user_version`.execute(q)).rows[0].user_version)
  else {
    const rows = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(q)
    count = rows.rows[0]?.version ?? 0
  }
  return { recorded, count }
}

/** The migrations still to run; refuses a database that has run ones this service does not know. */
export function pending(state: SchemaState, known: NamedMigration[], where: string): NamedMigration[] {
  const names = new Set(known.map((migration) => migration.name))
  const unknown = state.recorded.find((name) => !names.has(name))
  if (unknown !== undefined || (state.recorded.length === 0 && state.count > known.length))
    throw new Error(
      `The database ${where} was written by a newer version of this service (${unknown !== undefined ? `migration ${unknown}` : `schema ${state.count}`}).`,
    )
  const done = new Set(state.recorded)
  return state.recorded.length === 0 ? known.slice(state.count) : known.filter((migration) => !done.has(migration.name))
}

/**
 * Runs the pending migrations through `q` with Kysely's Migrator. A database that has only a count
 * gets the first that many recorded without running them again.
 */
export async function migrate(
  q: AnySchema,
  engine: Engine,
  known: NamedMigration[],
  state: SchemaState,
): Promise<void> {
  const takenOver = state.recorded.length === 0 ? state.count : 0
  const provider: MigrationProvider = {
    getMigrations: async () =>
      Object.fromEntries(
        known.map((migration, at) => [
          migration.name,
          { up: at < takenOver ? async () => undefined : (db: AnySchema) => migration.up(db, engine) },
        ]),
      ),
  }
  const { error } = await new Migrator({ db: q, provider, allowUnorderedMigrations: true }).migrateToLatest()
  if (error) throw error
}
