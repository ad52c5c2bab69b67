import { type Account, type AccountStore, COMPANY, JOB_SEEKER } from './db/accounts.ts'
import type { Form } from './http/form.ts'
import { Refusal } from './http/respond.ts'

/**
 * The account a request names in its "user_id" field. The protocol carries no token, so this
 * proves nothing about who is asking; it only makes sure the account exists and has the right role.
 */
export function accountNamedBy(accounts: AccountStore, form: Form, role?: number): Account {
  const raw = form.raw('user_id').trim()
  if (raw === '' || raw === 'null') throw new Refusal('This request names no account. Please sign in again.', 401)
  const id = form.id('user_id', 'The account number (user_id)')
  const account = accounts.find(id)
  if (!account) throw new Refusal('No account has this user_id. Please sign in again.', 404)
  if (role === JOB_SEEKER && account.role_id !== JOB_SEEKER) {
    throw new Refusal('This is a company account; sign in as a job seeker for this.', 403)
  }
  if (role === COMPANY && account.role_id !== COMPANY) {
    throw new Refusal('This is a job-seeker account; sign in as a company for this.', 403)
  }
  return account
}
