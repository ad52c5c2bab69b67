// Account tokens, stored as keyed hashes with the account and role they were issued for.
import type { Db } from './schema.ts'

export interface TokenRow {
  account_id: number
  role_id: number
  last_used_at: number
}

function prepare(db: Db) {
  return {
    insert: db.prepare(
      'INSERT INTO account_tokens (token_hash, account_id, role_id, last_used_at) VALUES (?, ?, ?, ?)',
    ),
    byHash: db.prepare('SELECT account_id, role_id, last_used_at FROM account_tokens WHERE token_hash = ?'),
    touch: db.prepare('UPDATE account_tokens SET last_used_at = ? WHERE token_hash = ?'),
    remove: db.prepare('DELETE FROM account_tokens WHERE token_hash = ?'),
    purge: db.prepare('DELETE FROM account_tokens WHERE last_used_at < ?'),
  }
}

export class TokenStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(db: Db) {
    this.q = prepare(db)
  }

  save(tokenHash: string, accountId: number, roleId: number, now: number): void {
    this.q.insert.run(tokenHash, accountId, roleId, now)
  }

  find(tokenHash: string): TokenRow | undefined {
    return this.q.byHash.get(tokenHash) as TokenRow | undefined
  }

  markUsed(tokenHash: string, now: number): void {
    this.q.touch.run(now, tokenHash)
  }

  delete(tokenHash: string): void {
    this.q.remove.run(tokenHash)
  }

  /** Removes every token not used since `moment`. */
  purgeUnusedSince(moment: number): void {
    this.q.purge.run(moment)
  }
}
