import { appendFileSync } from 'node:fs'
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import { isIPv4, isIPv6 } from 'node:net'
import type { CodeStore } from './db/codes.ts'
import { isDuplicate } from './db/engine.ts'
import type { Clock } from './time.ts'
import { type Said, say, waitFor } from './messages.ts'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong tries on a number that void its pending code. */
export const WRONG_TRIES_PER_CODE = 5
/** A code that a signed-in device asked for dies only after this many wrong tries in all. */
export const WRONG_TRIES_PER_MARKED_CODE = 10
/** A coarse ceiling per address: many people may share one behind a carrier's gateway. */
export const WRONG_TRIES_PER_ADDRESS = 100
export const WRONG_TRY_WINDOW_MS = 15 * 60 * 1000
/** One code per number per minute; the code screen's "Resend code" waits as long. */
export const CODE_INTERVAL_MS = 60 * 1000
export const CODES_PER_NUMBER = 5
export const CODES_PER_ADDRESS = 20
/** Codes one device mark may ask for its number an hour, whatever others asked. */
export const CODES_PER_DEVICE = 10
/** Codes per network (a /24 of IPv4, a /64 of IPv6) an hour: addresses in one are cheap. */
export const CODES_PER_PREFIX = 100
/** Codes sent an hour in all, each of which costs a text message; CODES_PER_HOUR sets it. */
export const CODES_PER_HOUR = 1000
/** A device mark is forgotten a year after its issue. */
export const DEVICE_MARK_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000
export const CODE_REQUEST_WINDOW_MS = 60 * 60 * 1000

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
  said: Said
  retryAfterSeconds?: number
}

export type Asking = { ok: true } | Wait

/** Says once when a budget is spent, not on every refusal while it stays spent. */
export type BudgetAlarm = (budget: string) => void
export type Verification = { ok: true; phone: string; roleId: number } | Wait

/** What a sign-in holds while its limits are read and counted: the number first, then the address. */
function holding(phone: string | undefined, address: string): string[] {
  return phone === undefined ? [`address ${address}`] : [`number ${phone}`, `address ${address}`]
}

/**
 * The network an address belongs to for the budget: its /24 for IPv4 (an IPv4 address written as
 * IPv6 counts as IPv4), its /64 for IPv6.
 */
export function networkPrefix(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  const v4 = mapped ? mapped[1] : address
  if (isIPv4(v4)) return v4.split('.').slice(0, 3).join('.') + '.0/24'
  if (!isIPv6(address)) return address
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::')
  const left = head === '' ? [] : head.split(':')
  const right = address.includes('::') ? (tail === '' ? [] : tail.split(':')) : []
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left
  return (
    groups
      .slice(0, 4)
      .map((group) => group.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  )
}

function wait(message: (after: Said) => Said, ms: number): Wait {
  return { ok: false, said: message(waitFor(ms)), retryAfterSeconds: Math.max(1, Math.ceil(ms / 1000)) }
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
    private readonly codesPerHour = CODES_PER_HOUR,
    private readonly alarm: BudgetAlarm = () => undefined,
  ) {}

  private readonly spentUntil = new Map<string, number>()

  private spent(budget: string, until: number, now: number): void {
    if ((this.spentUntil.get(budget) ?? 0) > now) return
    this.spentUntil.set(budget, until)
    this.alarm(budget)
  }

  private markHash(mark: string): string {
    return createHmac('sha256', this.key)
      .update('device ' + mark)
      .digest('hex')
  }

  /**
   * A new device mark for a phone that has just signed in with `phone`: its later code requests
   * for that number are not held back by what others asked for it.
   */
  async issueMark(phone: string): Promise<string> {
    const now = this.clock()
    const mark = randomBytes(24).toString('base64url')
    await this.store.purgeMarks(now - DEVICE_MARK_LIFETIME_MS)
    await this.store.saveMark(this.markHash(mark), phone, now)
    return mark
  }

  private hash(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex')
  }

  private purge(store: CodeStore, now: number): Promise<void> {
    return store.purge(now, now - CODE_REQUEST_WINDOW_MS, now - WRONG_TRY_WINDOW_MS)
  }

  /**
   * Makes a fresh code for this number and role (replacing one still pending for the same device)
   * and sends it, unless the number, the device, the address, its network or the whole service has
   * asked too often. A device mark (sent back as the phone got it) must be one issued for this number.
   */
  async issue(phone: string, roleId: number, address: string, mark?: string): Promise<Asking> {
    const now = this.clock()
    const markHash = mark === undefined || !/^[A-Za-z0-9_-]{32}$/.test(mark) ? undefined : this.markHash(mark)
    const prefix = networkPrefix(address)
    // The whole service's budget is one count: on PostgreSQL every process takes its turn with it.
    const held = [...holding(phone, address), `network ${prefix}`, 'all codes']
    for (let drawn = 0; drawn < 5; drawn++) {
      try {
        const outcome = await this.store.atomically(held, async (store) => {
          const device = markHash !== undefined && (await store.markedNumber(markHash)) === phone ? markHash : ''
          return this.draw(store, { phone, roleId, address, prefix, device }, now)
        })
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

  /** Why this request must wait, if it must. */
  private async refusal(
    store: CodeStore,
    asked: { phone: string; roleId: number; address: string; prefix: string; device: string },
    now: number,
  ): Promise<Wait | undefined> {
    const { phone, roleId, address, prefix, device } = asked
    const inWindow = (first: number | null) => (first ?? now) + CODE_REQUEST_WINDOW_MS - now
    if (device === '') {
      const last = await store.lastRequest({ phone })
      if (last !== null && now - last < CODE_INTERVAL_MS) {
        return wait(say.codeJustSent, last + CODE_INTERVAL_MS - now)
      }
      const forNumber = await store.unmarkedRequestsFor(phone)
      if (forNumber.n >= CODES_PER_NUMBER) {
        return wait(say.codesForNumber, inWindow(forNumber.first))
      }
    } else {
      // A signed-in phone waits only for its own code: once that is used or voided, it may ask again.
      const last = await store.lastRequest({ device })
      if (last !== null && now - last < CODE_INTERVAL_MS && (await store.pendingFor(phone, roleId, device, now))) {
        return wait(say.codeJustSent, last + CODE_INTERVAL_MS - now)
      }
      const byDevice = await store.requestsByDevice(device)
      if (byDevice.n >= CODES_PER_DEVICE) {
        return wait(say.codesForNumber, inWindow(byDevice.first))
      }
    }
    const fromAddress = await store.requestsFrom(address)
    if (fromAddress.n >= CODES_PER_ADDRESS) {
      return wait(say.codesFromNetwork, inWindow(fromAddress.first))
    }
    const fromPrefix = await store.requestsFromPrefix(prefix)
    if (fromPrefix.n >= CODES_PER_PREFIX) {
      this.spent(`the codes of the network ${prefix}`, (fromPrefix.first ?? now) + CODE_REQUEST_WINDOW_MS, now)
      return wait(say.codesNearby, inWindow(fromPrefix.first))
    }
    // A phone that has signed in with this number is not held back by what strangers spent.
    if (device !== '') return undefined
    const all = await store.allRequests()
    if (all.n >= this.codesPerHour) {
      this.spent('the codes of the hour', (all.first ?? now) + CODE_REQUEST_WINDOW_MS, now)
      return wait(say.codesEverywhere, inWindow(all.first))
    }
    return undefined
  }

  private async draw(
    store: CodeStore,
    asked: { phone: string; roleId: number; address: string; prefix: string; device: string },
    now: number,
  ): Promise<{ ok: true; code: string } | Wait> {
    await this.purge(store, now)
    const refused = await this.refusal(store, asked, now)
    if (refused) return refused
    const { phone, roleId, address, prefix, device } = asked
    for (let attempt = 0; attempt < 50; attempt++) {
      const candidate = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const hash = this.hash(candidate)
      if (await store.isTaken(hash)) continue
      await store.save(phone, roleId, device, hash, address, now + CODE_LIFETIME_MS)
      await store.recordRequest({ phone, address, prefix, device, at: now })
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
        return wait(say.wrongCodesFromNetwork, (recent.first ?? now) + WRONG_TRY_WINDOW_MS - now)
      }
      const hash = this.hash(code)
      const row = phone === undefined ? await store.find(hash) : await store.findFor(phone, hash)
      // A code used at the same moment through another process counts as used.
      const tries = row?.device ? WRONG_TRIES_PER_MARKED_CODE : WRONG_TRIES_PER_CODE
      if (row && row.expires_at > now && row.wrong_tries < tries && (await store.take(row.id)))
        return { ok: true, phone: row.phone, roleId: row.role_id }
      await store.recordWrongTry(address, now)
      if (phone === undefined) await store.countWrongTryAgainstCodesOf(address, now, WRONG_TRIES_PER_CODE)
      else await store.countWrongTryFor(phone, WRONG_TRIES_PER_CODE, WRONG_TRIES_PER_MARKED_CODE)
      return { ok: false, said: say.wrongCode }
    })
  }
}
