// A query built once answers each run with that run's values, on whichever engine the tests use.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { builtOnce } from '../src/db/built_once.ts'
import { Database } from '../src/db/engine.ts'
import { freshDatabase } from './helpers.ts'

/**
 * Set in beforeAll and released in afterAll; drop is kept because freshDatabase hands back its own
 * way of removing what it made.
 */
let dir: string
let database: Database
let drop: () => Promise<void>

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'portal-built-once-'))
  const fresh = await freshDatabase(dir)
  drop = fresh.drop
  database = (await Database.open({ path: fresh.databasePath, url: fresh.databaseUrl })).database
})

// The reverse of the setup: the connection is closed before the database under it is dropped, and
// the directory goes last.
afterAll(async () => {
  await database.close()
  await drop()
  rmSync(dir, { recursive: true, force: true })
})

// The catalogue of currencies is there in every new database.
const codes = builtOnce((q, from: string, skip: number, take: number) =>
  q
    .selectFrom('currencies')
    .select('code')
    .where('code', '>=', from)
    // A constant of the query stays as it was built.
    .where(sql<boolean>`${'ZZZZ'} > code`)
    .orderBy('code')
    .limit(take)
    .offset(skip),
)

/**
 * The yardstick: the same query built anew on each call. It lacks the constant condition, so the
 * two agree as long as no code sorts at or after "ZZZZ".
 */
const everyTime = (from: string, skip: number, take: number) =>
  database.q
    .selectFrom('currencies')
    .select('code')
    .where('code', '>=', from)
    .orderBy('code')
    .limit(take)
    .offset(skip)
    .execute()

describe('a query built once', () => {
  // The order of the rows matters. The later runs change each value, and the last repeats the
  // first, so a value left over from an earlier run would show.
  it.each([
    ['the first values', 'A', 0, 3],
    ['other values in every place', 'E', 1, 2],
    ['values that find nothing', 'ZZZZ', 0, 5],
    ['the first values again', 'A', 0, 3],
  ])('answers %s as a query built for them', async (_, from, skip, take) => {
    const rows = await codes(database.q, from, skip, take)
    expect(rows).toEqual(await everyTime(from, skip, take))
  })

  it('refuses a value written into the SQL rather than bound in it', async () => {
    // sql.raw writes the number into the SQL text, leaving no parameter to exchange on a later
    // run. The refusal comes when the query is run, as a rejected promise.
    const written = builtOnce((q, take: number) =>
      q
        .selectFrom('currencies')
        .select('code')
        .limit(sql.raw<number>(String(take))),
    )
    await expect(written(database.q, 3)).rejects.toThrow(/not a bound value/)
  })
})
