import type { Stores } from './db/stores.ts'
import type { Clock } from './time.ts'
import type { SignInCodes } from './sign_in_codes.ts'
import type { AccountTokens } from './account_tokens.ts'
import type { Access } from './access.ts'
import type { AnswerCache } from './http/answer_cache.ts'
import type { Spreadsheets } from './spreadsheets.ts'

/** What every group of endpoints works with. */
export interface ServiceContext {
  stores: Stores
  clock: Clock
  codes: SignInCodes
  tokens: AccountTokens
  /** Who is asking: the account of the request's token. */
  access: Access
  /** The applicants' spreadsheets, built off the event loop. */
  spreadsheets: Spreadsheets
  /** The public lists, built once per change. */
  answers: AnswerCache
  trustReturningNumbers: boolean
  /** Requests may come as the bare protocol has them: without a token, a code without its number. */
  bareProtocol: boolean
  /** Longest "all_jobs" list; undefined means every active job. */
  jobListLimit: number | undefined
  /** Pictures an earlier version kept as files, served from there when the database has no such picture. */
  uploadsDir: string
  /** Where people reach this service, for the addresses of its pictures; never the Host header. */
  origin: () => string
}
