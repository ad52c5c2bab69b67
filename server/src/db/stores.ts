// Every store of the service over one open database; handlers reach the data only through these.
import type { Database, Query } from './engine.ts'
import { AccountStore } from './accounts.ts'
import { ApplicationStore } from './applications.ts'
import { CodeStore } from './codes.ts'
import { CompanyStore } from './companies.ts'
import { JobStore } from './jobs.ts'
import { PictureStore } from './pictures.ts'
import { ReferenceStore } from './reference.ts'
import { ResumeStore } from './resumes.ts'
import { TokenStore } from './tokens.ts'

/**
 * What the public lists are built from, as a version every process can read: a counter in the
 * database that each write to jobs, companies or pictures moves in its own transaction. On SQLite
 * the file's data version is added, so a write by any other program is noticed too.
 */
export class ListVersion {
  private readonly dataVersion

  constructor(private readonly db: Database) {
    this.dataVersion = db.file?.prepare('PRAGMA data_version').pluck()
  }

  /** Counts a write through `q`, inside the transaction that writes. */
  async changed(q: Query): Promise<void> {
    await q
      .updateTable('change_counts')
      .set((eb) => ({ n: eb('n', '+', 1) }))
      .where('name', '=', 'lists')
      .execute()
  }

  async now(): Promise<string> {
    const row = await this.db.q.selectFrom('change_counts').select('n').where('name', '=', 'lists').executeTakeFirst()
    const local = this.dataVersion ? `.${String(this.dataVersion.get())}` : ''
    return `${row?.n ?? 0}${local}`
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
    tokens: new TokenStore(database),
  }
}
