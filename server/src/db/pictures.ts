// Pictures kept in the database, so that every service process on it can serve every one: the
// uploaded profile pictures and the drawn company logos. A stored picture never changes; a new
// picture gets a new name.
import { createHash } from 'node:crypto'
import type { AccountStore } from './accounts.ts'
import type { Database } from './engine.ts'
import type { ListVersion } from './stores.ts'
import type { Row } from './tables.ts'

export type StoredPicture = Pick<Row<'pictures'>, 'content_type' | 'bytes' | 'etag'>

export type NewPicture = Omit<Row<'pictures'>, 'created_at'>

/** The picture's content tag: the start of its SHA-256, the same for the same bytes on every process. */
export function pictureTag(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 32)
}

export class PictureStore {
  constructor(
    private readonly db: Database,
    private readonly lists: ListVersion,
    private readonly accounts: AccountStore,
  ) {}

  find(name: string): Promise<StoredPicture | undefined> {
    return this.db.q
      .selectFrom('pictures')
      .select(['content_type', 'bytes', 'etag'])
      .where('name', '=', name)
      .executeTakeFirst()
  }

  /**
   * Stores the account's new picture and makes it the account's, removing the stored one it
   * replaces, all at once; returns the name of the replaced one.
   */
  replaceAvatar(accountId: number, picture: NewPicture, now: number): Promise<string | null> {
    return this.db.atomically(async (q) => {
      const replaced = await this.accounts.replaceImage(q, accountId, picture.name)
      await q
        .insertInto('pictures')
        .values({ ...picture, bytes: Buffer.from(picture.bytes), created_at: now })
        .execute()
      if (replaced !== null && replaced !== picture.name)
        await q.deleteFrom('pictures').where('name', '=', replaced).execute()
      await this.lists.changed(q)
      return replaced
    })
  }

  /** Keeps a company's drawn logo; the company's earlier drawings (of its earlier names) go. */
  async keepLogo(companyId: number, picture: NewPicture, now: number): Promise<void> {
    await this.db.atomically(async (q) => {
      const earlier = `logos/company-${companyId}-%`
      await q.deleteFrom('pictures').where('name', 'like', earlier).where('name', '<>', picture.name).execute()
      await q
        .insertInto('pictures')
        .values({ ...picture, bytes: Buffer.from(picture.bytes), created_at: now })
        .onConflict((conflict) => conflict.column('name').doNothing())
        .execute()
      // The lists are not built again: a logo's address follows from the company's name alone.
    })
  }
}
