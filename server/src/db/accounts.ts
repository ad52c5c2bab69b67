// Accounts: one per phone number and role.
import type { Db } from './schema.ts'

export const JOB_SEEKER = 2
export const COMPANY = 3

export interface Account {
  id: number
  phone: string
  role_id: number
  image: string | null
}

function prepare(db: Db) {
  return {
    byId: db.prepare('SELECT id, phone, role_id, image FROM accounts WHERE id = ?'),
    byPhone: db.prepare('SELECT id, phone, role_id, image FROM accounts WHERE phone = ? AND role_id = ?'),
    insert: db.prepare(
      `INSERT INTO accounts (phone, role_id, image, created_at) VALUES (?, ?, NULL, ?)
       ON CONFLICT (phone, role_id) DO NOTHING`,
    ),
    setImage: db.prepare('UPDATE accounts SET image = ? WHERE id = ?'),
  }
}

export class AccountStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(
    private readonly db: Db,
    private readonly lists: { changed(): void },
  ) {
    this.q = prepare(db)
  }

  find(id: number): Account | undefined {
    return this.q.byId.get(id) as Account | undefined
  }

  findByPhone(phone: string, roleId: number): Account | undefined {
    return this.q.byPhone.get(phone, roleId) as Account | undefined
  }

  /** The account of this number and role, made on its first sign-in. */
  findOrCreate(phone: string, roleId: number, now: number): Account {
    this.q.insert.run(phone, roleId, now)
    return this.findByPhone(phone, roleId)!
  }

  /** Records the account's uploaded picture; returns the file it replaces. */
  replaceImage(id: number, fileName: string): string | null {
    return this.db
      .transaction(() => {
        const before = this.find(id)?.image ?? null
        this.q.setImage.run(fileName, id)
        this.lists.changed()
        return before
      })
      .immediate()
  }
}
