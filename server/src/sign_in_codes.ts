import { appendFileSync } from 'node:fs'
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { Db } from './db/schema.ts'
import type { Clock } from './time.ts'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const WRONG_TRIES_PER_CODE = 5
export const WRONG_TRIES_PER_ADDRESS = 10
export const WRONG_TRY_WINDOW_MS = 15 * 60 * 1000

/** Delivers a sign-in code to the person holding the phone. */
export interface CodeSender {
  send(phone: string, code: string): void
}

/**
 * The sender we ship instead of a text-message gateway: the code goes to this service's console
 * and, when an outbox file is named, one JSON line per code is appended to it.
 */
export function consoleSender(outboxPath: string | undefined, quiet: boolean): CodeSender {
  return {
    send(phone, code) {
      if (!quiet) console.log(`code for ${phone}: ${code}`)
      if (outboxPath) appendFileSync(outboxPath, JSON.stringify({ phone, code, at: new Date().toISOString() }) + '\n')
    },
  }
}

export type Verification = { ok: true; phone: string; roleId: number } | { ok: false; message: string }

interface CodeRow {
  id: number
  phone: string
  role_id: number
  expires_at: number
  wrong_tries: number
}

/**
 * Pending sign-in codes. The code alone names the pending sign-in, so codes are unique among
 * those stored; only a keyed hash is stored. The key lives in memory, so a restart voids codes
 * still pending, which at five minutes' lifetime costs little.
 */
export class SignInCodes {
  private readonly key = randomBytes(32)

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly sender: CodeSender,
  ) {}

  private hash(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex')
  }

  /** Makes a fresh code for this number and role (replacing one still pending) and sends it. */
  issue(phone: string, roleId: number, requestedBy: string): void {
    const now = this.clock()
    const code = this.db.transaction(() => {
      this.db.prepare('DELETE FROM sign_in_codes WHERE expires_at < ?').run(now - 60 * 60 * 1000)
      const taken = this.db.prepare('SELECT 1 FROM sign_in_codes WHERE code_hash = ?')
      for (let attempt = 0; attempt < 50; attempt++) {
        const candidate = String(randomInt(0, 1_000_000)).padStart(6, '0')
        const hash = this.hash(candidate)
        if (taken.get(hash)) continue
        this.db
          .prepare(
            `INSERT INTO sign_in_codes (phone, role_id, code_hash, requested_by, expires_at, wrong_tries)
             VALUES (?, ?, ?, ?, ?, 0)
             ON CONFLICT (phone, role_id) DO UPDATE SET code_hash = excluded.code_hash,
               requested_by = excluded.requested_by, expires_at = excluded.expires_at, wrong_tries = 0`,
          )
          .run(phone, roleId, hash, requestedBy, now + CODE_LIFETIME_MS)
        return candidate
      }
      throw new Error('Could not find a free sign-in code')
    })()
    this.sender.send(phone, code)
  }

  /**
   * Checks a code typed on a device at the given address. Wrong codes count against that address
   * and against the codes it asked for, so guessing stops long before the code space is walked.
   */
  verify(code: string, address: string): Verification {
    const now = this.clock()
    return this.db.transaction((): Verification => {
      this.db.prepare('DELETE FROM wrong_code_tries WHERE at <= ?').run(now - WRONG_TRY_WINDOW_MS)
      const recent = this.db
        .prepare('SELECT count(*) AS n, min(at) AS first FROM wrong_code_tries WHERE address = ?')
        .get(address) as { n: number; first: number | null }
      if (recent.n >= WRONG_TRIES_PER_ADDRESS) {
        const minutes = Math.max(1, Math.ceil(((recent.first ?? now) + WRONG_TRY_WINDOW_MS - now) / 60_000))
        return { ok: false, message: `Too many wrong codes from this device. Please try again in ${minutes} minutes.` }
      }
      const row = this.db
        .prepare('SELECT id, phone, role_id, expires_at, wrong_tries FROM sign_in_codes WHERE code_hash = ?')
        .get(this.hash(code)) as CodeRow | undefined
      if (row) {
        this.db.prepare('DELETE FROM sign_in_codes WHERE id = ?').run(row.id)
        if (row.wrong_tries >= WRONG_TRIES_PER_CODE) {
          return { ok: false, message: 'Too many wrong tries for this code. Please ask for a new code.' }
        }
        if (row.expires_at <= now) return { ok: false, message: 'This code has expired. Please ask for a new code.' }
        return { ok: true, phone: row.phone, roleId: row.role_id }
      }
      this.db.prepare('INSERT INTO wrong_code_tries (address, at) VALUES (?, ?)').run(address, now)
      this.db
        .prepare('UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE requested_by = ? AND expires_at > ?')
        .run(address, now)
      return { ok: false, message: 'This code is not valid. Please check it or ask for a new code.' }
    })()
  }
}
