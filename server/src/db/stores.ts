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

export interface Stores {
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
  return {
    accounts: new AccountStore(db),
    applications: new ApplicationStore(db),
    codes: new CodeStore(db),
    companies: new CompanyStore(db),
    jobs: new JobStore(db),
    reference: new ReferenceStore(db),
    resumes: new ResumeStore(db),
    tokens: new TokenStore(db),
  }
}
