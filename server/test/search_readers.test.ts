// The reader threads of an SQLite file answer as the service's own connection does, say SQLite's
// failures as it would, and a reader that stops is replaced by the next search.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Database, type Query } from '../src/db/engine.ts'
import { SearchReaders } from '../src/db/search_readers.ts'
import { seedDemoData } from '../src/db/seed.ts'

/**
 * A folder of its own for the database file, because the readers are given the path of a file.
 */
let dir: string
let database: Database

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'portal-readers-'))
  database = (await Database.open({ path: join(dir, 'portal.sqlite') })).database
  await seedDemoData(database, Date.now())
})

afterAll(async () => {
  // The database is closed before its folder goes, so that no file in it is still open when it is
  // removed.
  await database.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * A function, since the database is opened only in beforeAll.
 */
const readers = () => database.readers!

describe('the search readers of an SQLite file', () => {
  it.each([
    [
      'rows of text and numbers',
      (q: Query) => q.selectFrom('currencies').select(['id', 'code']).orderBy('id').limit(3),
    ],
    ['no rows', (q: Query) => q.selectFrom('currencies').select('code').where('code', '=', 'none such')],
    [
      'nulls and Bengali text',
      (q: Query) => q.selectNoFrom([sql<null>`null`.as('nothing'), sql<string>`${'ঢাকা'}`.as('place')]),
    ],
  ])('answer %s as the service reads them', async (name, query) => {
    // Compiled once, so that the reader and the service's own connection get the same SQL and the
    // same parameters.
    const compiled = query(database.q).compile()
    const rows = await readers().all(compiled)
    expect(rows).toEqual((await database.q.executeQuery(compiled)).rows)
    // Two answers that are both empty would be equal too, so the number of rows is checked as
    // well: three, none and one.
    expect(rows.length).toBe(name === 'no rows' ? 0 : name === 'rows of text and numbers' ? 3 : 1)
  })

  it('see what the service has written', async () => {
    // Written over the service's connection and read by a reader, which has to see the new table
    // and its row at once.
    await sql`CREATE TABLE notes (text TEXT)`.execute(database.q)
    await sql`INSERT INTO notes VALUES (${'written'})`.execute(database.q)
    expect(await readers().all(sql`SELECT text FROM notes`.compile(database.q))).toEqual([{ text: 'written' }])
  })

  it("fail as SQLite fails, with SQLite's code", async () => {
    // The failure comes from another thread and must still carry SQLite's message and its code as
    // a property.
    await expect(readers().all(sql`SELECT * FROM no_such_table`.compile(database.q))).rejects.toMatchObject({
      message: expect.stringContaining('no_such_table'),
      code: 'SQLITE_ERROR',
    })
  })

  it('start another reader where one stopped, and refuse once closed', async () => {
    // Readers of its own, just one of them, so that stopping it leaves no other to answer and the
    // shared readers stay untouched.
    const own = new SearchReaders(join(dir, 'portal.sqlite'), 250, 1)
    const query = database.q.selectFrom('currencies').select('code').limit(1).compile()
    const first = await own.all(query)
    // The thread of the only reader, as a failure would end it.
    const reader = (own as unknown as { readers: { worker: { terminate(): Promise<number> } }[] }).readers[0]
    // Waits until the thread has ended, so the next search cannot be answered by it.
    await reader.worker.terminate()
    expect(await own.all(query)).toEqual(first)
    await own.close()
    // After close a search is refused; it must not start a reader anew as it did above.
    await expect(own.all(query)).rejects.toThrow(/closed/)
  })
})
