// Who is asking: the account a request names, proven by the account token it carries.
import type { Context } from 'hono'
import type { AccountTokens, TokenHolder } from './account_tokens.ts'
import { type Account, type AccountStore, COMPANY, JOB_SEEKER } from './db/accounts.ts'
import type { Form } from './http/form.ts'
import { Refusal, SignInNeeded } from './http/respond.ts'
import { type Said, say } from './messages.ts'

const BEARER = /^Bearer ([A-Za-z0-9_-]+)$/

export class Access {
  constructor(
    private readonly accounts: AccountStore,
    private readonly tokens: AccountTokens,
    /** Let requests without a token through, as the bare protocol has them. */
    private readonly bareProtocol: boolean,
  ) {}

  /**
   * The holder of the request's token. Undefined only for a request without a token under the
   * bare protocol; a token that is not valid (unknown, expired, mangled) is refused either way.
   */
  async holder(c: Context): Promise<TokenHolder | undefined> {
    const header = c.req.header('authorization')
    if (header === undefined) {
      if (this.bareProtocol) return undefined
      throw new SignInNeeded(say.tokenNeeded)
    }
    const token = BEARER.exec(header.trim())?.[1]
    const holder = token === undefined ? undefined : await this.tokens.holder(token)
    if (!holder) throw new SignInNeeded(say.signInEnded)
    return holder
  }

  /**
   * The account a request names in its "user_id" field, which must be the account of its token.
   * Under the bare protocol a request without a token is taken at its word, as before.
   */
  async account(c: Context, form: Form, role?: number): Promise<Account> {
    const holder = await this.holder(c)
    // Another account's id gets one answer before anything is looked up, so whether it exists,
    // and its role, stay unknown.
    if (holder && this.namedId(form) !== holder.accountId) throw new SignInNeeded(say.otherAccount)
    return this.named(form, role)
  }

  /**
   * Refuses a request on a record unless its token belongs to the record's owner. Without a
   * token under the bare protocol there is no one to compare with, so it goes through as before.
   */
  requireOwner(holder: TokenHolder | undefined, ownerAccountId: number, said: Said): void {
    if (holder && holder.accountId !== ownerAccountId) throw new SignInNeeded(said)
  }

  /**
   * The refusal of a request on a record of another account: 401 when it carried a token (that
   * token is not the owner's), else, under the bare protocol, the plain 403 it always had.
   */
  notOwner(c: Context, said: Said): Refusal {
    return c.req.header('authorization') === undefined ? new Refusal(said, 403) : new SignInNeeded(said)
  }

  private namedId(form: Form): number {
    const raw = form.raw('user_id').trim()
    if (raw === '' || raw === 'null') throw new Refusal(say.noAccountNamed, 401)
    return form.id('user_id', 'The account number (user_id)')
  }

  /**
   * The account of a request anyone may make (a job's page): none for a request that carries no
   * token and names no account; otherwise as `account`.
   */
  async reader(c: Context, form: Form): Promise<Account | undefined> {
    const raw = form.raw('user_id').trim()
    if (c.req.header('authorization') === undefined && (raw === '' || raw === 'null')) return undefined
    return this.account(c, form)
  }

  private async named(form: Form, role?: number): Promise<Account> {
    const id = this.namedId(form)
    const account = await this.accounts.find(id)
    if (!account) throw new Refusal(say.noSuchAccount, 404)
    if (role === JOB_SEEKER && account.role_id !== JOB_SEEKER) {
      throw new Refusal(say.companyAccount, 403)
    }
    if (role === COMPANY && account.role_id !== COMPANY) {
      throw new Refusal(say.jobSeekerAccount, 403)
    }
    return account
  }
}
