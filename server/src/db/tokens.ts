// Account tokens, stored as keyed hashes with the account and role they were issued for.
import type { Database } from './engine.ts'
import type { Row } from './tables.ts'

export type TokenRow = Pick<Row<'account_tokens'>, 'account_id' | 'role_id' | 'last_used_at' | 'issued_at'>

export class TokenStore {
  constructor(private readonly db: Database) {}

  async save(tokenHash: string, accountId: number, roleId: number, now: number): Promise<void> {
    await this.db.q
      .insertInto('account_tokens')
      .values({ token_hash: tokenHash, account_id: accountId, role_id: roleId, last_used_at: now, issued_at: now })
      .execute()
  }

  find(tokenHash: string): Promise<TokenRow | undefined> {
    return this.db.q
      .selectFrom('account_tokens')
      .select(['account_id', 'role_id', 'last_used_at', 'issued_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst()
  }

  async markUsed(tokenHash: string, now: number): Promise<void> {
    await this.db.q
      .updateTable('account_tokens')
      .set({ last_used_at: now })
      .where('token_hash', '=', tokenHash)
      .execute()
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.q.deleteFrom('account_tokens').where('token_hash', '=', tokenHash).execute()
  }

  /** Every token of the account, on every device. */
  async deleteAllOf(accountId: number): Promise<void> {
    await this.db.q.deleteFrom('account_tokens').where('account_id', '=', accountId).execute()
  }

  /** Removes every token not used since `unused`, or issued before `issued`. */
  async purge(unused: number, issued: number): Promise<void> {
    await this.db.q
      .deleteFrom('account_tokens')
      .where((eb) => eb.or([eb('last_used_at', '<', unused), eb('issued_at', '<', issued)]))
      .execute()
  }

  /** The tokens' key that every process on this database shares: the first to offer one sets it. */
  async sharedKey(offered: string): Promise<string> {
    const name = 'token_key'
    await this.db.q
      .insertInto('service_settings')
      .values({ name, value: offered })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute()
    const row = await this.db.q
      .selectFrom('service_settings')
      .select('value')
      .where('name', '=', name)
      .executeTakeFirstOrThrow()
    return row.value
  }
}
