// Pending sign-in codes (stored as keyed hashes), the asking for them and the wrong tries.
import type { Db } from './schema.ts'

export interface CodeRow {
  id: number
  phone: string
  role_id: number
  expires_at: number
  wrong_tries: number
}

/** How many of something happened in a window, and when the first of them was. */
export interface Tally {
  n: number
  first: number | null
}

function prepare(db: Db) {
  return {
    purgeCodes: db.prepare('DELETE FROM sign_in_codes WHERE expires_at <= ?'),
    purgeRequests: db.prepare('DELETE FROM code_requests WHERE at <= ?'),
    purgeTries: db.prepare('DELETE FROM wrong_code_tries WHERE at <= ?'),
    hashTaken: db.prepare('SELECT 1 FROM sign_in_codes WHERE code_hash = ?').pluck(),
    upsert: db.prepare(
      `INSERT INTO sign_in_codes (phone, role_id, code_hash, requested_by, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone, role_id) DO UPDATE SET code_hash = excluded.code_hash,
         requested_by = excluded.requested_by, expires_at = excluded.expires_at, wrong_tries = 0`,
    ),
    byHash: db.prepare('SELECT id, phone, role_id, expires_at, wrong_tries FROM sign_in_codes WHERE code_hash = ?'),
    byPhoneAndHash: db.prepare(
      'SELECT id, phone, role_id, expires_at, wrong_tries FROM sign_in_codes WHERE phone = ? AND code_hash = ?',
    ),
    remove: db.prepare('DELETE FROM sign_in_codes WHERE id = ?'),
    bumpPhone: db.prepare('UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?'),
    voidPhone: db.prepare('DELETE FROM sign_in_codes WHERE phone = ? AND wrong_tries >= ?'),
    bumpRequestedBy: db.prepare(
      'UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE requested_by = ? AND expires_at > ?',
    ),
    voidRequestedBy: db.prepare('DELETE FROM sign_in_codes WHERE requested_by = ? AND wrong_tries >= ?'),
    triesFrom: db.prepare('SELECT count(*) AS n, min(at) AS first FROM wrong_code_tries WHERE address = ?'),
    insertTry: db.prepare('INSERT INTO wrong_code_tries (address, at) VALUES (?, ?)'),
    lastRequestFor: db.prepare('SELECT max(at) FROM code_requests WHERE phone = ?').pluck(),
    requestsFor: db.prepare('SELECT count(*) AS n, min(at) AS first FROM code_requests WHERE phone = ?'),
    requestsFrom: db.prepare('SELECT count(*) AS n, min(at) AS first FROM code_requests WHERE address = ?'),
    insertRequest: db.prepare('INSERT INTO code_requests (phone, address, at) VALUES (?, ?, ?)'),
  }
}

export class CodeStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(private readonly db: Db) {
    this.q = prepare(db)
  }

  /** Runs `work` as one write transaction, taking the write lock at its start. */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work).immediate()
  }

  /** Forgets codes expired by `now`, and asking and wrong tries older than their windows. */
  purge(now: number, requestWindowStart: number, tryWindowStart: number): void {
    this.q.purgeCodes.run(now)
    this.q.purgeRequests.run(requestWindowStart)
    this.q.purgeTries.run(tryWindowStart)
  }

  isTaken(codeHash: string): boolean {
    return this.q.hashTaken.get(codeHash) !== undefined
  }

  /** Stores the pending code of a number and role, replacing one still pending. */
  save(phone: string, roleId: number, codeHash: string, requestedBy: string, expiresAt: number): void {
    this.q.upsert.run(phone, roleId, codeHash, requestedBy, expiresAt)
  }

  /** The pending code of this number with this hash. */
  findFor(phone: string, codeHash: string): CodeRow | undefined {
    return this.q.byPhoneAndHash.get(phone, codeHash) as CodeRow | undefined
  }

  /** The pending code with this hash, whatever its number (the bare protocol sends the code alone). */
  find(codeHash: string): CodeRow | undefined {
    return this.q.byHash.get(codeHash) as CodeRow | undefined
  }

  delete(id: number): void {
    this.q.remove.run(id)
  }

  /** Counts a wrong try against the number's pending codes; voids those with `limit` wrong tries. */
  countWrongTryFor(phone: string, limit: number): void {
    this.q.bumpPhone.run(phone)
    this.q.voidPhone.run(phone, limit)
  }

  /** Counts a wrong try against the codes still pending that this address asked for. */
  countWrongTryAgainstCodesOf(address: string, now: number, limit: number): void {
    this.q.bumpRequestedBy.run(address, now)
    this.q.voidRequestedBy.run(address, limit)
  }

  wrongTriesFrom(address: string): Tally {
    return this.q.triesFrom.get(address) as Tally
  }

  recordWrongTry(address: string, at: number): void {
    this.q.insertTry.run(address, at)
  }

  lastRequestFor(phone: string): number | null {
    return this.q.lastRequestFor.get(phone) as number | null
  }

  requestsFor(phone: string): Tally {
    return this.q.requestsFor.get(phone) as Tally
  }

  requestsFrom(address: string): Tally {
    return this.q.requestsFrom.get(address) as Tally
  }

  recordRequest(phone: string, address: string, at: number): void {
    this.q.insertRequest.run(phone, address, at)
  }
}
