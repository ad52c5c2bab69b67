// Every store of the service over one open database; handlers reach the data only through these.
import type { Db } from './schema.ts'
import { AccountStore } from './accounts.ts'
import { ApplicationStore } from './applications.ts'
import { CodeStore } from './codes.ts'
import { CompanyStore } from './companies.ts'
import { JobStore } from './jobs.ts'
import { ReferenceStore } from './reference.ts'
import { ResumeStore } from './resumes.ts'
import { TokenStore } from './tokens.ts'

/**
 * What the public lists are built from, as a version: our own writes to jobs, companies and
 * pictures count up, and SQLite's data version moves when another process commits.
 */
export class ListVersion {
  private writes = 0
  private readonly dataVersion

  constructor(db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck()
  }

  changed(): void {
    this.writes++
  }

  now(): string {
    return `${this.writes}.${String(this.dataVersion.get())}`
  }
}

export interface Stores {
  lists: ListVersion
  accounts: AccountStore
  applications: ApplicationStore
  codes: CodeStore
  companies: CompanyStore
  jobs: JobStore
  reference: ReferenceStore
  resumes: ResumeStore
  tokens: TokenStore
}

export function openStores(db: Db): Stores {
  const lists = new ListVersion(db)
  return {
    lists,
    accounts: new AccountStore(db, lists),
    applications: new ApplicationStore(db),
    codes: new CodeStore(db),
    companies: new CompanyStore(db, lists),
    jobs: new JobStore(db, lists),
    reference: new ReferenceStore(db),
    resumes: new ResumeStore(db),
    tokens: new TokenStore(db),
  }
}
