// Opens the service's database on either engine and brings its schema up to date: an SQLite file
// for one process, or PostgreSQL for any number of processes on any number of machines.
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely'
import pg from 'pg'
import { existsSync, mkdirSync, statSync } from 'node:fs'
import { dirname } from 'node:path'
import { type NamedMigration, knownMigrations, migrate, pending, schemaState } from './migrator.ts'
import type { Tables } from './tables.ts'
import { SearchReaders } from './search_readers.ts'

export type Engine = 'sqlite' | 'postgres'
export type Query = Kysely<Tables>

/** Where the data lives: a PostgreSQL address, else an SQLite file (":memory:" for none). */
export interface DatabaseLocation {
  url?: string
  path?: string
  /** Most connections this process opens to PostgreSQL; default 10. */
  poolSize?: number
}

export const BUSY_WAIT_MS = 250

// PostgreSQL's bigint (our times, counts) comes back as text unless told; every one fits a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text))

/** Whether a failure is another process holding the data for a moment, which passes. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code
  if (typeof code !== 'string') return false
  // SQLite's lock taken elsewhere; PostgreSQL's deadlock, serialization failure or full connection list.
  return (
    code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED') || ['40P01', '40001', '53300'].includes(code)
  )
}

/**
 * The kind of failure when the database cannot be reached or written for now (it recovers by
 * itself once the cause is gone); undefined for any other failure.
 */
export function databaseAway(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code
  const message = error instanceof Error ? error.message : ''
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_FULL') || code === '53100' || code === 'ENOSPC') return 'database disk full'
    if (code.startsWith('SQLITE_READONLY') || code === '25006') return 'database read-only'
    if (code.startsWith('SQLITE_IOERR') || code.startsWith('SQLITE_CANTOPEN') || code === '58030')
      return 'database input/output failure'
    // Shutting down, restarting, or not taking connections yet.
    if (['57P01', '57P02', '57P03', '55000'].includes(code)) return 'database shutting down'
    if (code.startsWith('08') || ['ECONNREFUSED', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENOTFOUND'].includes(code))
      return 'database connection refused'
  }
  if (/^Connection terminated|timeout exceeded when trying to connect/.test(message)) return 'database connection lost'
  return undefined
}

/** Whether a failure is a unique rule refusing a second row. */
export function isDuplicate(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code
  return code === '23505' || (typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT_UNIQUE'))
}

/**
 * better-sqlite3 prepares a statement on every call; the builder writes the same few hundred texts
 * again and again, so each is prepared once.
 */
function preparedOnce(db: BetterSqlite3.Database) {
  const statements = new Map<string, BetterSqlite3.Statement>()
  return {
    prepare(text: string) {
      let statement = statements.get(text)
      if (!statement) {
        if (statements.size >= 1000) statements.clear()
        statement = db.prepare(text)
        statements.set(text, statement)
      }
      return statement
    },
    close: () => db.close(),
  }
}

export class Database {
  private constructor(
    readonly engine: Engine,
    readonly q: Query,
    /** The SQLite file's own handle, for what only SQLite has (its data version). */
    readonly file: BetterSqlite3.Database | undefined,
    readonly where: string,
    /** The threads that read an SQLite file's keyword searches (none for PostgreSQL or memory). */
    readonly readers?: SearchReaders,
  ) {}

  /** Opens and migrates; `known` stands for an older service that knew only those migrations. */
  static async open(
    location: DatabaseLocation,
    known?: NamedMigration[],
  ): Promise<{ database: Database; created: boolean }> {
    const database = location.url ? Database.postgres(location.url, location.poolSize) : Database.sqlite(location.path)
    try {
      const created = await database.migrate(known ?? (await knownMigrations()))
      return { database, created }
    } catch (error) {
      await database.close().catch(() => undefined)
      throw error
    }
  }

  private static sqlite(path = ':memory:'): Database {
    // An empty file is not a new database: a copy or a disk went wrong, and seeding it again
    // would hide that the data is gone.
    if (path !== ':memory:' && existsSync(path) && statSync(path).size === 0)
      throw new Error(
        `The database file ${path} is empty (0 bytes), so it holds none of the service's data. ` +
          'Put back the right file, or remove this one to start with a new database.',
      )
    let file: BetterSqlite3.Database
    try {
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
      file = new BetterSqlite3(path)
    } catch (error) {
      throw new Error(openingFailure(path, error))
    }
    file.pragma('journal_mode = WAL')
    file.pragma('foreign_keys = ON')
    // Waiting for another process's write lock blocks every request of this one (the wait holds the
    // event loop), so the wait is short and a write that still finds the lock taken is answered 503.
    file.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
    const q = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(file) }) })
    const readers = path === ':memory:' ? undefined : new SearchReaders(path, BUSY_WAIT_MS)
    return new Database('sqlite', q, file, path, readers)
  }

  private static postgres(url: string, poolSize = 10): Database {
    const pool = new pg.Pool({ connectionString: url, max: poolSize })
    // A connection the server drops while idle is replaced on the next query; it must not end the process.
    pool.on('error', () => undefined)
    // So is one it drops while a request holds it between statements: the request's next
    // statement fails and is answered as the database being away.
    pool.on('connect', (client) => client.on('error', () => undefined))
    const q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) })
    return new Database('postgres', q, undefined, redacted(url))
  }

  /**
   * Runs `work` as one transaction; inside it, every query goes through the handle it is given.
   * On SQLite the write lock is taken at the start, so two processes never both read, then write.
   */
  async atomically<T>(work: (q: Query) => Promise<T>): Promise<T> {
    if (this.engine === 'postgres') return this.q.transaction().execute(work)
    return this.q.connection().execute(async (q) => {
      await sql`BEGIN IMMEDIATE`.execute(q)
      try {
        const result = await work(q)
        await sql`COMMIT`.execute(q)
        return result
      } catch (error) {
        await sql`ROLLBACK`.execute(q).catch(() => undefined)
        throw error
      }
    })
  }

  async close(): Promise<void> {
    await this.readers?.close()
    await this.q.destroy()
  }

  /** Brings the schema up to date; returns whether the database was new. A current one is not written to. */
  private async migrate(known: NamedMigration[]): Promise<boolean> {
    if (this.engine === 'sqlite') {
      const state = await schemaState(this.q, 'sqlite')
      // A current schema is left alone: a start writes nothing, so it also works on a full disk.
      if (pending(state, known, this.where).length > 0)
        await this.atomically(async (q) => {
          await migrate(q, 'sqlite', known, await schemaState(q, 'sqlite'))
          await sql.raw(`PRAGMA user_version = ${known.length}`).execute(q)
        })
      return state.recorded.length === 0 && state.count === 0
    }
    return this.q.connection().execute(async (q) => {
      // Several processes may start at once: one migrates while the others wait here.
      await sql`SELECT pg_advisory_lock(${SCHEMA_LOCK})`.execute(q)
      try {
        await sql`CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)`.execute(q)
        const state = await schemaState(q, 'postgres')
        if (pending(state, known, this.where).length > 0) {
          await migrate(q, 'postgres', known, state)
          await sql`DELETE FROM schema_version`.execute(q)
          await sql`INSERT INTO schema_version (version) VALUES (${known.length})`.execute(q)
        }
        return state.recorded.length === 0 && state.count === 0
      } finally {
        await sql`SELECT pg_advisory_unlock(${SCHEMA_LOCK})`.execute(q)
      }
    })
  }
}

// The same number older services lock while they migrate, so old and new never migrate at once.
const SCHEMA_LOCK = 7261554

/** The address without its password, for messages. */
function redacted(url: string): string {
  try {
    const parsed = new URL(url)
    if (parsed.password) parsed.password = '***'
    return parsed.toString()
  } catch {
    return 'the PostgreSQL database'
  }
}

/** Says in plain words why the database could not be opened or made. */
export function openingFailure(path: string, error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code
  const message = error instanceof Error ? error.message : String(error)
  if (code === 'EROFS' || /readonly|read-only/i.test(message))
    return `The disk holding ${dirname(path)} is read-only: the database ${path} cannot be made or written there.`
  if (code === 'EACCES' || code === 'EPERM')
    return `This service may not write in ${dirname(path)}: the database ${path} cannot be made there.`
  if (code === 'ENOSPC') return `The disk holding ${dirname(path)} is full: the database ${path} cannot be made there.`
  return `The database ${path} cannot be opened: ${message}`
}
