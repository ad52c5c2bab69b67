// Pending sign-in codes, stored as keyed hashes, and the wrong tries counted against them.
import type { Db } from './schema.ts'

export interface CodeRow {
  id: number
  phone: string
  role_id: number
  expires_at: number
  wrong_tries: number
}

function prepare(db: Db) {
  return {
    purgeCodes: db.prepare('DELETE FROM sign_in_codes WHERE expires_at < ?'),
    hashTaken: db.prepare('SELECT 1 FROM sign_in_codes WHERE code_hash = ?').pluck(),
    upsert: db.prepare(
      `INSERT INTO sign_in_codes (phone, role_id, code_hash, requested_by, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (phone, role_id) DO UPDATE SET code_hash = excluded.code_hash,
         requested_by = excluded.requested_by, expires_at = excluded.expires_at, wrong_tries = 0`,
    ),
    byHash: db.prepare('SELECT id, phone, role_id, expires_at, wrong_tries FROM sign_in_codes WHERE code_hash = ?'),
    remove: db.prepare('DELETE FROM sign_in_codes WHERE id = ?'),
    bumpRequestedBy: db.prepare(
      'UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE requested_by = ? AND expires_at > ?',
    ),
    purgeTries: db.prepare('DELETE FROM wrong_code_tries WHERE at <= ?'),
    triesFrom: db.prepare('SELECT count(*) AS n, min(at) AS first FROM wrong_code_tries WHERE address = ?'),
    insertTry: db.prepare('INSERT INTO wrong_code_tries (address, at) VALUES (?, ?)'),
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

  purgeExpiredBefore(moment: number): void {
    this.q.purgeCodes.run(moment)
  }

  isTaken(codeHash: string): boolean {
    return this.q.hashTaken.get(codeHash) !== undefined
  }

  /** Stores the pending code of a number and role, replacing one still pending. */
  save(phone: string, roleId: number, codeHash: string, requestedBy: string, expiresAt: number): void {
    this.q.upsert.run(phone, roleId, codeHash, requestedBy, expiresAt)
  }

  find(codeHash: string): CodeRow | undefined {
    return this.q.byHash.get(codeHash) as CodeRow | undefined
  }

  delete(id: number): void {
    this.q.remove.run(id)
  }

  /** Counts a wrong try against every code still pending that this address asked for. */
  countWrongTryAgainstCodesOf(address: string, now: number): void {
    this.q.bumpRequestedBy.run(address, now)
  }

  purgeWrongTriesUpTo(moment: number): void {
    this.q.purgeTries.run(moment)
  }

  wrongTriesFrom(address: string): { n: number; first: number | null } {
    return this.q.triesFrom.get(address) as { n: number; first: number | null }
  }

  recordWrongTry(address: string, at: number): void {
    this.q.insertTry.run(address, at)
  }
}
