// The account token: proof that a request comes from the device that signed the account in.
import { createHmac, randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import type { Account } from './db/accounts.ts'
import type { TokenStore } from './db/tokens.ts'
import { DAY_MS, type Clock } from './time.ts'

export const TOKEN_LIFETIME_MS = 30 * DAY_MS
/** However often a token is used, it ends this many days after it was issued. */
export const TOKEN_MAX_DAYS = 90
// A token's last use is written at most this often, so reading with one writes little.
const USE_RECORDING_STEP_MS = 60 * 1000

export interface TokenHolder {
  accountId: number
  roleId: number
  /** The stored hash of the token, to end it. */
  token: string
}

/** Where the key of the token hashes comes from when TOKEN_KEY is not set. */
export type KeyPlace = { file: string } | { shared: TokenStore } | 'this process'

/**
 * The key of the token hashes: the given setting, else one made with 32 random bytes on the first
 * start and kept, so signed-in devices stay signed in across restarts: in a file beside an SQLite
 * database, or in the PostgreSQL database itself, where every process on every machine reads it.
 */
export async function tokenKey(setting: string | undefined, place: KeyPlace): Promise<Buffer> {
  if (setting !== undefined && setting !== '') {
    if (setting.length < 32) throw new Error('TOKEN_KEY must be at least 32 characters long.')
    return Buffer.from(setting, 'utf8')
  }
  if (place === 'this process') return randomBytes(32)
  const made = randomBytes(32).toString('hex')
  if ('shared' in place) return Buffer.from(await place.shared.sharedKey(made), 'utf8')
  try {
    writeFileSync(place.file, made + '\n', { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const text = readFileSync(place.file, 'utf8').trim()
  if (text.length < 32) throw new Error(`The token key file ${place.file} is too short; delete it to make a new one.`)
  return Buffer.from(text, 'utf8')
}

export class AccountTokens {
  constructor(
    private readonly store: TokenStore,
    private readonly key: Buffer,
    private readonly clock: Clock,
    private readonly maxAgeMs = TOKEN_MAX_DAYS * DAY_MS,
  ) {}

  private hash(token: string): string {
    return createHmac('sha256', this.key).update(token).digest('hex')
  }

  /** A new token for the account: 32 random bytes, base64url. Only its hash is kept. */
  async issue(account: Account): Promise<string> {
    const now = this.clock()
    await this.store.purge(now - TOKEN_LIFETIME_MS, now - this.maxAgeMs)
    const token = randomBytes(32).toString('base64url')
    await this.store.save(this.hash(token), account.id, account.role_id, now)
    return token
  }

  /**
   * The account a token belongs to, while it is valid; a use moves its end 30 days on, up to its
   * absolute end.
   */
  async holder(token: string): Promise<TokenHolder | undefined> {
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined
    const now = this.clock()
    const hash = this.hash(token)
    const row = await this.store.find(hash)
    if (!row) return undefined
    // A token from before absolute ends were kept counts from its last use.
    const issued = row.issued_at ?? row.last_used_at
    if (row.last_used_at + TOKEN_LIFETIME_MS <= now || issued + this.maxAgeMs <= now) {
      await this.store.delete(hash)
      return undefined
    }
    if (now - row.last_used_at >= USE_RECORDING_STEP_MS) await this.store.markUsed(hash, now)
    return { accountId: row.account_id, roleId: row.role_id, token: hash }
  }

  /** Ends the one token (by its holder), on sign-out. */
  async end(holder: TokenHolder): Promise<void> {
    await this.store.delete(holder.token)
  }

  /** Ends every token of the holder's account, on every device. */
  async endAll(holder: TokenHolder): Promise<void> {
    await this.store.deleteAllOf(holder.accountId)
  }
}
