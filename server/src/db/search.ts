// Keyword search over the jobs: each job's words, kept beside it in the same transaction as every
// write that changes them, and the ranked look-up. The words are cut here, once for both engines,
// so a Bengali word (whose vowel signs and virama are marks, not letters) stays one word on each.
import { type Kysely, sql } from 'kysely'
import { compiledOnce } from './built_once.ts'
import type { Engine, Query } from './engine.ts'
import type { SearchReaders } from './search_readers.ts'
import { type CardRow, cityNames, jobCardQuery } from './jobs.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyQuery = Kysely<any>

const WORD = /[\p{L}\p{N}\p{M}]+/gu

/** The words of a text as search compares them: one form of each letter, case folded. */
export function searchWords(text: string): string[] {
  return text.normalize('NFC').toLowerCase().match(WORD) ?? []
}

/** What a job is found by, strongest first: the weight of each part in the ranking. */
const PARTS = ['title', 'company', 'category', 'places', 'education', 'description'] as const
type Part = (typeof PARTS)[number]
// SQLite's ranking takes a weight per column; PostgreSQL has four classes (A strongest).
const SQLITE_WEIGHTS = [10, 5, 3, 3, 2, 1]
const POSTGRES_CLASSES: Record<Part, 'A' | 'B' | 'C' | 'D'> = {
  title: 'A',
  company: 'B',
  category: 'C',
  places: 'C',
  education: 'D',
  description: 'D',
}

/** Made with the schema: the table of each job's words. */
export async function createSearchTable(db: AnyQuery, engine: Engine): Promise<void> {
  if (engine === 'sqlite') {
    // Letters, digits and marks make words, so "ড্রাইভার" is one word, not four pieces.
    await sql
      .raw(
        `CREATE VIRTUAL TABLE job_words USING fts5(${PARTS.join(', ')}, ` +
          `tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'", prefix = '2 3')`,
      )
      .execute(db)
  } else {
    await db.schema
      .createTable('job_words')
      .addColumn('job_id', 'integer', (col) => col.primaryKey().references('jobs.id').onDelete('cascade'))
      .addColumn('words', sql`tsvector`, (col) => col.notNull())
      .execute()
    await sql`CREATE INDEX job_words_words ON job_words USING gin (words)`.execute(db)
  }
  // Written before jobs could be deleted and kept: a database this old has no such jobs.
  await indexJobs(db, engine, undefined, false)
}

interface WordsRow {
  id: number
  title: string
  company: string
  company_bangla: string
  category: string
  places: string | null
  education: string
  description: string
}

/**
 * Writes the words of the given jobs (every job when none are named) through `q`, which is the
 * transaction that changed them.
 */
export async function indexJobs(
  q: AnyQuery | Query,
  engine: Engine,
  where?: { jobs?: number[]; company?: number },
  /** Only jobs not deleted: false for a schema older than deleted jobs. */
  liveOnly = true,
): Promise<void> {
  const db = q as Query
  if (where?.jobs?.length === 0) return
  const rows = (await db
    .selectFrom('jobs as j')
    .innerJoin('companies as c', 'c.id', 'j.company_id')
    .innerJoin('categories as cat', 'cat.id', 'j.cat_id')
    .innerJoin('education_levels as el', 'el.id', 'j.education_level_id')
    .select([
      'j.id',
      'j.title',
      'c.name as company',
      'c.company_name_bangla as company_bangla',
      'cat.name as category',
      cityNames(db, engine).as('places'),
      'el.name as education',
      'j.description',
    ])
    .$if(liveOnly, (qb) => qb.where('j.deleted_at', 'is', null))
    .$if(where?.jobs !== undefined, (qb) => qb.where('j.id', 'in', where!.jobs!))
    .$if(where?.company !== undefined, (qb) => qb.where('j.company_id', '=', where!.company!))
    .execute()) as WordsRow[]
  if (rows.length === 0) return
  const ids = rows.map((row) => row.id)
  const parts = (row: WordsRow): Record<Part, string[]> => ({
    title: searchWords(row.title),
    company: searchWords(`${row.company} ${row.company_bangla}`),
    category: searchWords(row.category),
    places: searchWords(row.places ?? ''),
    education: searchWords(row.education),
    description: searchWords(row.description),
  })
  // In slices, so no statement carries more parameters than either engine takes.
  for (let start = 0; start < rows.length; start += 500) {
    const slice = rows.slice(start, start + 500)
    if (engine === 'sqlite') {
      await sql`DELETE FROM job_words WHERE rowid IN (${sql.join(ids.slice(start, start + 500))})`.execute(db)
      const values = slice.map((row) => {
        const words = parts(row)
        return sql`(${row.id}, ${sql.join(PARTS.map((part) => words[part].join(' ')))})`
      })
      await sql`INSERT INTO job_words (rowid, ${sql.raw(PARTS.join(', '))}) VALUES ${sql.join(values)}`.execute(db)
    } else {
      const values = slice.map((row) => sql`(${row.id}, cast(${weightedVector(parts(row))} as tsvector))`)
      await sql`INSERT INTO job_words (job_id, words) VALUES ${sql.join(values)}
        ON CONFLICT (job_id) DO UPDATE SET words = excluded.words`.execute(db)
    }
  }
}

// A word keeps at most this many places, and a place is at most this number, in PostgreSQL's words.
const MAX_PLACES = 256
const LAST_PLACE = 16383
// The longest word a PostgreSQL word list holds, in bytes.
const LONGEST_WORD_BYTES = 2046

/**
 * The words of a job as PostgreSQL's text form of a word list: each word with its places and the
 * class of the part it stands in, which the ranking weighs.
 */
function weightedVector(words: Record<Part, string[]>): string {
  const places = new Map<string, string[]>()
  let place = 0
  for (const part of PARTS) {
    for (const word of words[part]) {
      // PostgreSQL refuses a longer word in a word list; as its own parser does, it is left out.
      if (Buffer.byteLength(word) > LONGEST_WORD_BYTES) continue
      place = Math.min(place + 1, LAST_PLACE)
      const seen = places.get(word) ?? []
      if (seen.length < MAX_PLACES) seen.push(`${place}${POSTGRES_CLASSES[part]}`)
      places.set(word, seen)
    }
  }
  // Words are letters, digits and marks only, so nothing in them needs escaping.
  return [...places].map(([word, at]) => `'${word}':${at.join(',')}`).join(' ')
}

/** Forgets a deleted job's words (its row stays for its applicants). */
export async function unindexJob(q: Query, engine: Engine, jobId: number): Promise<void> {
  if (engine === 'sqlite') await sql`DELETE FROM job_words WHERE rowid = ${jobId}`.execute(q)
  else await q.deleteFrom('job_words').where('job_id', '=', jobId).execute()
}

/**
 * The search of typed words, in each engine's own syntax: every word must match, the last one as
 * a prefix too. Only letters, digits and marks reach it, so no operator or quote of either syntax.
 */
function matchText(engine: Engine, words: string[]): string {
  if (engine === 'sqlite') return words.map((word, i) => `"${word}"${i === words.length - 1 ? '*' : ''}`).join(' ')
  return words.map((word, i) => `'${word}'${i === words.length - 1 ? ':*' : ''}`).join(' & ')
}

/**
 * Open jobs matching a search, best first, then newest. The matches are ranked and paged with
 * only what the order needs, and the page alone is then made into cards: a common word matches
 * hundreds of jobs, and most of a card's columns would be read for nothing.
 */
function rankedPage(db: Query, engine: Engine, match: string, today: string, limit: number, offset: number) {
  const matched =
    engine === 'sqlite'
      ? db
          .selectFrom(
            sql<{ rowid: number; rank: number }>`(
              SELECT rowid, bm25(job_words, ${sql.raw(SQLITE_WEIGHTS.join(', '))}) AS rank
              FROM job_words WHERE job_words MATCH ${match})`.as('s'),
          )
          .innerJoin('jobs as j', 'j.id', 's.rowid')
          // Smaller is better in SQLite's ranking, larger in PostgreSQL's: the page's rank sorts upwards.
          .select(['j.id', sql<number>`s.rank`.as('rank')])
      : db
          .selectFrom('job_words as s')
          .innerJoin('jobs as j', 'j.id', 's.job_id')
          .select(['j.id', sql<number>`-ts_rank(s.words, cast(${match} as tsquery))`.as('rank')])
          .where(sql<boolean>`s.words @@ cast(${match} as tsquery)`)
  const page = matched
    .where('j.last_date', '>=', today)
    .where('j.deleted_at', 'is', null)
    .orderBy(sql`rank`)
    .orderBy('j.published_at', 'desc')
    .orderBy('j.id', 'desc')
    .limit(limit)
    .offset(offset)
  return jobCardQuery(db, engine)
    .innerJoin(page.as('p'), 'p.id', 'j.id')
    .orderBy('p.rank')
    .orderBy('j.published_at', 'desc')
    .orderBy('j.id', 'desc')
}

// Built once for each engine: building this query costs more than a search itself.
const searches = {
  sqlite: compiledOnce((db, match: string, today: string, limit: number, offset: number) =>
    rankedPage(db, 'sqlite', match, today, limit, offset),
  ),
  postgres: compiledOnce((db, match: string, today: string, limit: number, offset: number) =>
    rankedPage(db, 'postgres', match, today, limit, offset),
  ),
}

/** Open jobs matching every word, best first, then newest; read by `readers` when given. */
export async function searchJobs(
  db: Query,
  engine: Engine,
  today: string,
  words: string[],
  limit: number,
  offset: number,
  readers?: SearchReaders,
): Promise<CardRow[]> {
  const query = searches[engine](db, matchText(engine, words), today, limit, offset)
  return readers ? readers.all(query) : (await db.executeQuery(query)).rows
}
