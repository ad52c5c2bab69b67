// Every store of the service over one open database; handlers reach the data only through these.
import type { CompiledQuery } from 'kysely'
import type { Database, Query } from './engine.ts'
import { AccountStore } from './accounts.ts'
import { ApplicationStore } from './applications.ts'
import { CodeStore } from './codes.ts'
import { CompanyStore } from './companies.ts'
import { JobStore } from './jobs.ts'
import { PictureStore } from './pictures.ts'
import { ReferenceStore } from './reference.ts'
import { ResumeStore } from './resumes.ts'
import { SavedJobStore } from './saved_jobs.ts'
import { TokenStore } from './tokens.ts'

/**
 * What the public lists are built from, as a version every process can read: a counter in the
 * database that each write to jobs, companies or pictures moves in its own transaction. On SQLite
 * the file's data version (which moves with every other connection's commit) and this process's
 * own writes say the same without a query, so a list asked for costs no read there.
 */
export class ListVersion {
  private readonly dataVersion
  private writes = 0
  private readonly counter: CompiledQuery<{ n: number }>

  // The requests started together in one turn (see servedInTurns) all arrived before it began:
  // one look at the file serves them all, and the next turn looks again.
  private seen: string | undefined

  constructor(private readonly db: Database) {
    this.dataVersion = db.file?.prepare('PRAGMA data_version').pluck()
    this.counter = db.q.selectFrom('change_counts').select('n').where('name', '=', 'lists').compile()
  }

  /** Counts a write through `q`, inside the transaction that writes. */
  async changed(q: Query): Promise<void> {
    this.writes++
    await q
      .updateTable('change_counts')
      .set((eb) => ({ n: eb('n', '+', 1) }))
      .where('name', '=', 'lists')
      .execute()
  }

  async now(): Promise<string> {
    if (this.dataVersion) return `${this.writes}.${this.othersVersion(this.dataVersion)}`
    const { rows } = await this.db.q.executeQuery(this.counter)
    return String(rows[0]?.n ?? 0)
  }

  private othersVersion(dataVersion: NonNullable<ListVersion['dataVersion']>): string {
    if (this.seen === undefined) {
      this.seen = String(dataVersion.get())
      queueMicrotask(() => (this.seen = undefined))
    }
    return this.seen
  }
}

export interface Stores {
  lists: ListVersion
  accounts: AccountStore
  applications: ApplicationStore
  codes: CodeStore
  companies: CompanyStore
  jobs: JobStore
  pictures: PictureStore
  reference: ReferenceStore
  resumes: ResumeStore
  saved: SavedJobStore
  tokens: TokenStore
}

export function openStores(database: Database): Stores {
  const lists = new ListVersion(database)
  const accounts = new AccountStore(database)
  return {
    lists,
    accounts,
    applications: new ApplicationStore(database),
    codes: new CodeStore(database),
    companies: new CompanyStore(database, lists),
    jobs: new JobStore(database, lists),
    reference: new ReferenceStore(database),
    pictures: new PictureStore(database, lists, accounts),
    resumes: new ResumeStore(database),
    saved: new SavedJobStore(database),
    tokens: new TokenStore(database),
  }
}
