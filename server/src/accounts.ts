import type { Db } from './db/schema.ts'
import type { Form } from './http/form.ts'
import { Refusal } from './http/respond.ts'

export const JOB_SEEKER = 2
export const COMPANY = 3

export interface Account {
  id: number
  phone: string
  role_id: number
  image: string | null
}

export function findAccount(db: Db, id: number): Account | undefined {
  return db.prepare('SELECT id, phone, role_id, image FROM accounts WHERE id = ?').get(id) as Account | undefined
}

/**
 * The account a request names in its "user_id" field. The protocol carries no token, so this
 * proves nothing about who is asking; it only makes sure the account exists and has the right role.
 */
export function accountNamedBy(db: Db, form: Form, role?: number): Account {
  const raw = form.raw('user_id').trim()
  if (raw === '' || raw === 'null') throw new Refusal('This request names no account. Please sign in again.', 401)
  const id = form.id('user_id', 'The account number (user_id)')
  const account = findAccount(db, id)
  if (!account) throw new Refusal('No account has this user_id. Please sign in again.', 404)
  if (role === JOB_SEEKER && account.role_id !== JOB_SEEKER) {
    throw new Refusal('This is a company account; sign in as a job seeker for this.', 403)
  }
  if (role === COMPANY && account.role_id !== COMPANY) {
    throw new Refusal('This is a job-seeker account; sign in as a company for this.', 403)
  }
  return account
}
