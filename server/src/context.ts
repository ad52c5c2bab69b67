import type { Stores } from './db/stores.ts'
import type { Clock } from './time.ts'
import type { SignInCodes } from './sign_in_codes.ts'
import type { AccountTokens } from './account_tokens.ts'
import type { Access } from './accounts.ts'

/** What every group of endpoints works with. */
export interface ServiceContext {
  stores: Stores
  clock: Clock
  codes: SignInCodes
  tokens: AccountTokens
  /** Who is asking: the account of the request's token. */
  access: Access
  trustReturningNumbers: boolean
  /** Longest "all_jobs" list; undefined means every active job. */
  jobListLimit: number | undefined
  uploadsDir: string
}
