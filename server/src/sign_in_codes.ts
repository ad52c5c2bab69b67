import { appendFileSync } from 'node:fs'
import { createHmac, randomInt } from 'node:crypto'
import type { CodeStore } from './db/codes.ts'
import { isDuplicate } from './db/engine.ts'
import type { Clock } from './time.ts'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong tries on a number that void its pending code. */
export const WRONG_TRIES_PER_CODE = 5
/** A coarse ceiling per address: many people may share one behind a carrier's gateway. */
export const WRONG_TRIES_PER_ADDRESS = 100
export const WRONG_TRY_WINDOW_MS = 15 * 60 * 1000
/** One code per number per minute; the code screen's "Resend code" waits as long. */
export const CODE_INTERVAL_MS = 60 * 1000
export const CODES_PER_NUMBER = 5
export const CODES_PER_ADDRESS = 20
export const CODE_REQUEST_WINDOW_MS = 60 * 60 * 1000

/** The one answer to a wrong number-and-code pair, whatever was wrong with it. */
export const WRONG_PAIR = 'This code is not valid for this number. Please check it or ask for a new code.'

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

/** A refusal that may be tried again after a while. */
export interface Wait {
  ok: false
  message: string
  retryAfterSeconds?: number
}

export type Asking = { ok: true } | Wait
export type Verification = { ok: true; phone: string; roleId: number } | Wait

/** What a sign-in holds while its limits are read and counted: the number first, then the address. */
function holding(phone: string | undefined, address: string): string[] {
  return phone === undefined ? [`address ${address}`] : [`number ${phone}`, `address ${address}`]
}

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 120) return `${seconds} seconds`
  return `${Math.ceil(seconds / 60)} minutes`
}

function wait(message: (after: string) => string, ms: number): Wait {
  return { ok: false, message: message(waitText(ms)), retryAfterSeconds: Math.max(1, Math.ceil(ms / 1000)) }
}

/**
 * Pending sign-in codes, one per number and role, bound to their number: a code is checked only
 * against the pending code of the number it was sent to. Only a keyed hash is stored, under a key
 * every process of the service shares (drawn from the tokens' key), so a code asked of one
 * process verifies on another. Codes stay unique among those pending, so the bare protocol's code alone still names one.
 */
export class SignInCodes {
  constructor(
    private readonly store: CodeStore,
    private readonly clock: Clock,
    private readonly sender: CodeSender,
    /** The key of the stored hashes; the same in every process on one database. */
    private readonly key: Buffer,
  ) {}

  private hash(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex')
  }

  private purge(store: CodeStore, now: number): Promise<void> {
    return store.purge(now, now - CODE_REQUEST_WINDOW_MS, now - WRONG_TRY_WINDOW_MS)
  }

  /**
   * Makes a fresh code for this number and role (replacing one still pending) and sends it,
   * unless the number or the asking address has asked too often.
   */
  async issue(phone: string, roleId: number, address: string): Promise<Asking> {
    const now = this.clock()
    for (let drawn = 0; drawn < 5; drawn++) {
      try {
        const outcome = await this.store.atomically(holding(phone, address), (store) =>
          this.draw(store, phone, roleId, address, now),
        )
        if (!outcome.ok) return outcome
        this.sender.send(phone, outcome.code)
        return { ok: true }
      } catch (error) {
        // Another process gave the same code to another number at the same moment: draw again.
        if (!isDuplicate(error)) throw error
      }
    }
    throw new Error('Could not find a free sign-in code')
  }

  private async draw(
    store: CodeStore,
    phone: string,
    roleId: number,
    address: string,
    now: number,
  ): Promise<{ ok: true; code: string } | Wait> {
    await this.purge(store, now)
    const last = await store.lastRequestFor(phone)
    if (last !== null && now - last < CODE_INTERVAL_MS) {
      return wait(
        (after) => `A code was sent to this number just now. Please try again in ${after}.`,
        last + CODE_INTERVAL_MS - now,
      )
    }
    const forNumber = await store.requestsFor(phone)
    if (forNumber.n >= CODES_PER_NUMBER) {
      return wait(
        (after) => `Too many codes were asked for this number. Please try again in ${after}.`,
        (forNumber.first ?? now) + CODE_REQUEST_WINDOW_MS - now,
      )
    }
    const fromAddress = await store.requestsFrom(address)
    if (fromAddress.n >= CODES_PER_ADDRESS) {
      return wait(
        (after) => `Too many codes were asked from this network. Please try again in ${after}.`,
        (fromAddress.first ?? now) + CODE_REQUEST_WINDOW_MS - now,
      )
    }
    for (let attempt = 0; attempt < 50; attempt++) {
      const candidate = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const hash = this.hash(candidate)
      if (await store.isTaken(hash)) continue
      await store.save(phone, roleId, hash, address, now + CODE_LIFETIME_MS)
      await store.recordRequest(phone, address, now)
      return { ok: true, code: candidate }
    }
    throw new Error('Could not find a free sign-in code')
  }

  /**
   * Checks a code typed on a device at the given address against the pending code of `phone`.
   * Wrong tries count against that number (five void its code) and, as a coarse ceiling, against
   * the address. Without a number (the bare protocol) the code alone names its pending sign-in,
   * and wrong tries count against the codes that address asked for.
   */
  verify(code: string, phone: string | undefined, address: string): Promise<Verification> {
    const now = this.clock()
    return this.store.atomically(holding(phone, address), async (store): Promise<Verification> => {
      await this.purge(store, now)
      const recent = await store.wrongTriesFrom(address)
      if (recent.n >= WRONG_TRIES_PER_ADDRESS) {
        return wait(
          (after) => `Too many wrong codes from this network. Please try again in ${after}.`,
          (recent.first ?? now) + WRONG_TRY_WINDOW_MS - now,
        )
      }
      const hash = this.hash(code)
      const row = phone === undefined ? await store.find(hash) : await store.findFor(phone, hash)
      // A code used at the same moment through another process counts as used.
      if (row && row.expires_at > now && row.wrong_tries < WRONG_TRIES_PER_CODE && (await store.take(row.id)))
        return { ok: true, phone: row.phone, roleId: row.role_id }
      await store.recordWrongTry(address, now)
      if (phone === undefined) await store.countWrongTryAgainstCodesOf(address, now, WRONG_TRIES_PER_CODE)
      else await store.countWrongTryFor(phone, WRONG_TRIES_PER_CODE)
      return { ok: false, message: WRONG_PAIR }
    })
  }
}
