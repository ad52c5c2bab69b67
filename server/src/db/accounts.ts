// Accounts: one per phone number and role.
import type { Database, Query } from './engine.ts'
import type { Row } from './tables.ts'

export const JOB_SEEKER = 2
export const COMPANY = 3

export type Account = Pick<Row<'accounts'>, 'id' | 'phone' | 'role_id' | 'image'>

export class AccountStore {
  constructor(private readonly db: Database) {}

  private select(q = this.db.q) {
    return q.selectFrom('accounts').select(['id', 'phone', 'role_id', 'image'])
  }

  find(id: number): Promise<Account | undefined> {
    return this.select().where('id', '=', id).executeTakeFirst()
  }

  findByPhone(phone: string, roleId: number): Promise<Account | undefined> {
    return this.select().where('phone', '=', phone).where('role_id', '=', roleId).executeTakeFirst()
  }

  /** The account of this number and role, made on its first sign-in; the unique rule settles two at once. */
  async findOrCreate(phone: string, roleId: number, now: number): Promise<Account> {
    await this.db.q
      .insertInto('accounts')
      .values({ phone, role_id: roleId, image: null, created_at: now })
      .onConflict((conflict) => conflict.columns(['phone', 'role_id']).doNothing())
      .execute()
    return (await this.findByPhone(phone, roleId))!
  }

  /**
   * Records the account's picture inside the transaction `q`, whose caller also counts the change
   * to the lists (a company's picture is its logo there); returns the one it replaces.
   */
  async replaceImage(q: Query, id: number, image: string): Promise<string | null> {
    const before = await this.select(q)
      .where('id', '=', id)
      .$if(this.db.engine === 'postgres', (query) => query.forUpdate())
      .executeTakeFirst()
    await q.updateTable('accounts').set({ image }).where('id', '=', id).execute()
    return before?.image ?? null
  }
}
