// The few pieces of SQL the query builder cannot write once for both engines. Each gives the same
// answer on SQLite and on PostgreSQL, so the lists stay byte-for-byte the same whichever runs.
import { type RawBuilder, sql } from 'kysely'
import type { Engine } from './engine.ts'

/**
 * The values of a group joined into one text in the order of `order`, or null for none: the
 * builder has no ordered text aggregate, and the two engines name theirs differently.
 */
export function joinedInOrder(
  engine: Engine,
  value: string,
  separator: string,
  order: string,
): RawBuilder<string | null> {
  return engine === 'postgres'
    ? sql<string | null>`string_agg(cast(${sql.ref(value)} as text), ${separator} ORDER BY ${sql.ref(order)})`
    : sql<string | null>`group_concat(${sql.ref(value)}, ${separator} ORDER BY ${sql.ref(order)})`
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * A name as it sorts without regard to case: only A to Z fold, and the rest compares byte by
 * byte. SQLite's lower() folds only those letters; PostgreSQL's folds every script and compares
 * by the database's locale, so there the letters are folded by hand and compared in byte order.
 */
export function caseless(engine: Engine, column: string): RawBuilder<string> {
  return engine === 'postgres'
    ? sql<string>`translate(${sql.ref(column)}, ${UPPER}, ${UPPER.toLowerCase()}) COLLATE "C"`
    : sql<string>`lower(${sql.ref(column)})`
}
