import { appendFileSync } from 'node:fs'
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { CodeStore } from './db/codes.ts'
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

/**
 * Pending sign-in codes. The code alone names the pending sign-in, so codes are unique among
 * those stored; only a keyed hash is stored. The key lives in memory, so a restart voids codes
 * still pending, which at five minutes' lifetime costs little.
 */
export class SignInCodes {
  private readonly key = randomBytes(32)

  constructor(
    private readonly store: CodeStore,
    private readonly clock: Clock,
    private readonly sender: CodeSender,
  ) {}

  private hash(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex')
  }

  /** Makes a fresh code for this number and role (replacing one still pending) and sends it. */
  issue(phone: string, roleId: number, requestedBy: string): void {
    const now = this.clock()
    const code = this.store.atomically(() => {
      this.store.purgeExpiredBefore(now - 60 * 60 * 1000)
      for (let attempt = 0; attempt < 50; attempt++) {
        const candidate = String(randomInt(0, 1_000_000)).padStart(6, '0')
        const hash = this.hash(candidate)
        if (this.store.isTaken(hash)) continue
        this.store.save(phone, roleId, hash, requestedBy, now + CODE_LIFETIME_MS)
        return candidate
      }
      throw new Error('Could not find a free sign-in code')
    })
    this.sender.send(phone, code)
  }

  /**
   * Checks a code typed on a device at the given address. Wrong codes count against that address
   * and against the codes it asked for, so guessing stops long before the code space is walked.
   */
  verify(code: string, address: string): Verification {
    const now = this.clock()
    return this.store.atomically((): Verification => {
      this.store.purgeWrongTriesUpTo(now - WRONG_TRY_WINDOW_MS)
      const recent = this.store.wrongTriesFrom(address)
      if (recent.n >= WRONG_TRIES_PER_ADDRESS) {
        const minutes = Math.max(1, Math.ceil(((recent.first ?? now) + WRONG_TRY_WINDOW_MS - now) / 60_000))
        return { ok: false, message: `Too many wrong codes from this device. Please try again in ${minutes} minutes.` }
      }
      const row = this.store.find(this.hash(code))
      if (row) {
        this.store.delete(row.id)
        if (row.wrong_tries >= WRONG_TRIES_PER_CODE) {
          return { ok: false, message: 'Too many wrong tries for this code. Please ask for a new code.' }
        }
        if (row.expires_at <= now) return { ok: false, message: 'This code has expired. Please ask for a new code.' }
        return { ok: true, phone: row.phone, roleId: row.role_id }
      }
      this.store.recordWrongTry(address, now)
      this.store.countWrongTryAgainstCodesOf(address, now)
      return { ok: false, message: 'This code is not valid. Please check it or ask for a new code.' }
    })
  }
}
