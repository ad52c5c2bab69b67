// The SQLite file's own handle, for the stores still written directly against it.
import type BetterSqlite3 from 'better-sqlite3'

export type Db = BetterSqlite3.Database
