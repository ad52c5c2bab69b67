// Pending sign-in codes (stored as keyed hashes), the asking for them and the wrong tries, kept in
// the database so that every process of the service counts the same.
import { sql } from 'kysely'
import type { Database, Query } from './engine.ts'
import type { Row } from './tables.ts'

export type CodeRow = Pick<Row<'sign_in_codes'>, 'id' | 'phone' | 'role_id' | 'device' | 'expires_at' | 'wrong_tries'>

/** How many of something happened in a window, and when the first of them was. */
export interface Tally {
  n: number
  first: number | null
}

function tallied(row: { n: number | string | bigint; first: number | null }): Tally {
  return { n: Number(row.n), first: row.first === null ? null : Number(row.first) }
}

// The first half of the key of the advisory locks taken on a number or an address while its codes
// are asked for or tried.
const CODE_LOCKS = 7261556

export class CodeStore {
  constructor(
    private readonly db: Database,
    private readonly q: Query = db.q,
  ) {}

  /**
   * Runs `work` as one write transaction with a store that speaks through it. On PostgreSQL the
   * numbers and addresses named in `holding` are locked first, in the order given, so two processes
   * never both read a limit and then both pass it; SQLite's write lock already does that.
   */
  atomically<T>(holding: string[], work: (store: CodeStore) => Promise<T>): Promise<T> {
    return this.db.atomically(async (q) => {
      if (this.db.engine === 'postgres')
        for (const name of holding) await sql`SELECT pg_advisory_xact_lock(${CODE_LOCKS}, hashtext(${name}))`.execute(q)
      return work(new CodeStore(this.db, q))
    })
  }

  /** Forgets codes expired by `now`, and asking and wrong tries older than their windows. */
  async purge(now: number, requestWindowStart: number, tryWindowStart: number): Promise<void> {
    await this.q.deleteFrom('sign_in_codes').where('expires_at', '<=', now).execute()
    await this.q.deleteFrom('code_requests').where('at', '<=', requestWindowStart).execute()
    await this.q.deleteFrom('wrong_code_tries').where('at', '<=', tryWindowStart).execute()
  }

  async isTaken(codeHash: string): Promise<boolean> {
    const row = await this.q
      .selectFrom('sign_in_codes')
      .select('id')
      .where('code_hash', '=', codeHash)
      .executeTakeFirst()
    return row !== undefined
  }

  /**
   * Stores the pending code of a number, role and asking device ('' for none), replacing the one
   * still pending for the same three. A hash pending for another number is refused by the unique
   * rule (see isDuplicate).
   */
  async save(
    phone: string,
    roleId: number,
    device: string,
    codeHash: string,
    requestedBy: string,
    expiresAt: number,
  ): Promise<void> {
    await this.q
      .insertInto('sign_in_codes')
      .values({
        phone,
        role_id: roleId,
        device,
        code_hash: codeHash,
        requested_by: requestedBy,
        expires_at: expiresAt,
        wrong_tries: 0,
      })
      .onConflict((conflict) =>
        conflict.columns(['phone', 'role_id', 'device']).doUpdateSet((eb) => ({
          code_hash: eb.ref('excluded.code_hash'),
          requested_by: eb.ref('excluded.requested_by'),
          expires_at: eb.ref('excluded.expires_at'),
          wrong_tries: 0,
        })),
      )
      .execute()
  }

  /** Whether this device's code for the number and role is still pending. */
  async pendingFor(phone: string, roleId: number, device: string, now: number): Promise<boolean> {
    const row = await this.q
      .selectFrom('sign_in_codes')
      .select('id')
      .where('phone', '=', phone)
      .where('role_id', '=', roleId)
      .where('device', '=', device)
      .where('expires_at', '>', now)
      .executeTakeFirst()
    return row !== undefined
  }

  private select() {
    return this.q.selectFrom('sign_in_codes').select(['id', 'phone', 'role_id', 'device', 'expires_at', 'wrong_tries'])
  }

  /** The pending code of this number with this hash. */
  findFor(phone: string, codeHash: string): Promise<CodeRow | undefined> {
    return this.select().where('phone', '=', phone).where('code_hash', '=', codeHash).executeTakeFirst()
  }

  /** The pending code with this hash, whatever its number (the bare protocol sends the code alone). */
  find(codeHash: string): Promise<CodeRow | undefined> {
    return this.select().where('code_hash', '=', codeHash).executeTakeFirst()
  }

  /** Removes a pending code; false when another request has used it already. */
  async take(id: number): Promise<boolean> {
    const result = await this.q.deleteFrom('sign_in_codes').where('id', '=', id).executeTakeFirst()
    return Number(result.numDeletedRows) === 1
  }

  /**
   * Counts a wrong try against the number's pending codes; voids those asked without a device mark
   * at `limit` wrong tries, and those a marked device asked for at `markedLimit`.
   */
  async countWrongTryFor(phone: string, limit: number, markedLimit: number): Promise<void> {
    await this.q
      .updateTable('sign_in_codes')
      .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
      .where('phone', '=', phone)
      .execute()
    await this.q
      .deleteFrom('sign_in_codes')
      .where('phone', '=', phone)
      .where((eb) =>
        eb.or([
          eb.and([eb('device', '=', ''), eb('wrong_tries', '>=', limit)]),
          eb.and([eb('device', '<>', ''), eb('wrong_tries', '>=', markedLimit)]),
        ]),
      )
      .execute()
  }

  /** Counts a wrong try against the codes still pending that this address asked for. */
  async countWrongTryAgainstCodesOf(address: string, now: number, limit: number): Promise<void> {
    await this.q
      .updateTable('sign_in_codes')
      .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
      .where('requested_by', '=', address)
      .where('expires_at', '>', now)
      .execute()
    await this.q
      .deleteFrom('sign_in_codes')
      .where('requested_by', '=', address)
      .where('wrong_tries', '>=', limit)
      .execute()
  }

  private async tally(
    filter?: { column: 'address' | 'phone' | 'prefix' | 'device'; value: string },
    unmarkedOnly = false,
  ): Promise<Tally> {
    let query = this.q
      .selectFrom('code_requests')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<number | null>('at').as('first')])
    if (filter) query = query.where(filter.column, '=', filter.value)
    if (unmarkedOnly) query = query.where('device', '=', '')
    return tallied(await query.executeTakeFirstOrThrow())
  }

  async wrongTriesFrom(address: string): Promise<Tally> {
    const row = await this.q
      .selectFrom('wrong_code_tries')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<number | null>('at').as('first')])
      .where('address', '=', address)
      .executeTakeFirstOrThrow()
    return tallied(row)
  }

  async recordWrongTry(address: string, at: number): Promise<void> {
    await this.q.insertInto('wrong_code_tries').values({ address, at }).execute()
  }

  /** The last code asked for the number (by anyone), or by one device. */
  async lastRequest(by: { phone: string } | { device: string }): Promise<number | null> {
    const [column, value] = 'phone' in by ? (['phone', by.phone] as const) : (['device', by.device] as const)
    const row = await this.q
      .selectFrom('code_requests')
      .select((eb) => eb.fn.max<number | null>('at').as('last'))
      .where(column, '=', value)
      .executeTakeFirstOrThrow()
    return row.last === null ? null : Number(row.last)
  }

  /** The codes asked for the number without a device mark: the number's own limit counts only these. */
  unmarkedRequestsFor(phone: string): Promise<Tally> {
    return this.tally({ column: 'phone', value: phone }, true)
  }

  requestsByDevice(device: string): Promise<Tally> {
    return this.tally({ column: 'device', value: device })
  }

  requestsFrom(address: string): Promise<Tally> {
    return this.tally({ column: 'address', value: address })
  }

  requestsFromPrefix(prefix: string): Promise<Tally> {
    return this.tally({ column: 'prefix', value: prefix })
  }

  /** Every code asked for within the window, from anywhere. */
  allRequests(): Promise<Tally> {
    return this.tally()
  }

  async recordRequest(request: { phone: string; address: string; prefix: string; device: string; at: number }) {
    await this.q.insertInto('code_requests').values(request).execute()
  }

  /** The number a device mark was issued for, when it is one. */
  async markedNumber(markHash: string): Promise<string | undefined> {
    const row = await this.q
      .selectFrom('device_marks')
      .select('phone')
      .where('mark_hash', '=', markHash)
      .executeTakeFirst()
    return row?.phone
  }

  async saveMark(markHash: string, phone: string, at: number): Promise<void> {
    await this.q.insertInto('device_marks').values({ mark_hash: markHash, phone, created_at: at }).execute()
  }

  /** Forgets marks issued before `moment`. */
  async purgeMarks(moment: number): Promise<void> {
    await this.q.deleteFrom('device_marks').where('created_at', '<', moment).execute()
  }
}
