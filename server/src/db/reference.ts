// The catalogues the forms offer and the information texts: read-only after seeding.
import { sql } from 'kysely'
import type { Database } from './engine.ts'

/** Tables whose rows a request may name by number. */
export type RecordTable =
  'categories' | 'job_locations' | 'job_types' | 'currencies' | 'education_levels' | 'boards' | 'results' | 'districts'

/** A catalogue item with its English name only. */
export interface Named {
  id: number
  name: string
}

/** A catalogue item with its name in English and, right after it, in Bengali. */
export interface Choice {
  id: number
  name: string
  bn_name: string
}

export class ReferenceStore {
  constructor(private readonly db: Database) {}

  /** Names in the order of their bytes on both engines, whatever PostgreSQL's own collation is. */
  private byName() {
    return this.db.engine === 'postgres' ? sql<string>`name collate "C"` : sql<string>`name`
  }

  /** Whether the table holds a row with this number. */
  async exists(table: RecordTable, id: number): Promise<boolean> {
    // The table is one of the fixed list above, never from a request.
    const row = await this.db.q
      .selectFrom(table as 'categories')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst()
    return row !== undefined
  }

  /** Whether the table holds every number of the list (repeats count once). */
  async allExist(table: RecordTable, ids: number[]): Promise<boolean> {
    const distinct = [...new Set(ids)]
    if (distinct.length === 0) return true
    const row = await this.db.q
      .selectFrom(table as 'categories')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id', 'in', distinct)
      .executeTakeFirstOrThrow()
    return Number(row.n) === distinct.length
  }

  async isDegreeOfLevel(degreeId: number, levelId: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('degrees')
      .select('id')
      .where('id', '=', degreeId)
      .where('level_id', '=', levelId)
      .executeTakeFirst()
    return row !== undefined
  }

  async isThanaOfDistrict(thanaId: number, districtId: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('thanas')
      .select('id')
      .where('id', '=', thanaId)
      .where('district_id', '=', districtId)
      .executeTakeFirst()
    return row !== undefined
  }

  async isCountry(name: string): Promise<boolean> {
    const row = await this.db.q.selectFrom('countries').select('id').where('name', '=', name).executeTakeFirst()
    return row !== undefined
  }

  categories(kind: 'functional' | 'skilled'): Promise<Choice[]> {
    return this.db.q
      .selectFrom('categories')
      .select(['id', 'name', 'bn_name'])
      .where('kind', '=', kind)
      .orderBy('id')
      .execute()
  }

  locations(insideBangladesh: boolean): Promise<Choice[]> {
    return this.db.q
      .selectFrom('job_locations')
      .select(['id', 'name', 'bn_name'])
      .where('inside_bd', '=', insideBangladesh ? 1 : 0)
      .orderBy('id')
      .execute()
  }

  jobTypes(): Promise<Choice[]> {
    return this.db.q.selectFrom('job_types').select(['id', 'name', 'bn_name']).orderBy('id').execute()
  }

  currencies(): Promise<{ id: number; code: string; name: string; bn_name: string }[]> {
    return this.db.q.selectFrom('currencies').select(['id', 'code', 'name', 'bn_name']).orderBy('id').execute()
  }

  educationLevels(): Promise<Choice[]> {
    return this.db.q.selectFrom('education_levels').select(['id', 'name', 'bn_name']).orderBy('id').execute()
  }

  results(): Promise<Named[]> {
    return this.db.q.selectFrom('results').select(['id', 'name']).orderBy('id').execute()
  }

  boards(): Promise<Named[]> {
    return this.db.q.selectFrom('boards').select(['id', 'name']).orderBy('id').execute()
  }

  countries(): Promise<Choice[]> {
    return this.db.q.selectFrom('countries').select(['id', 'name', 'bn_name']).orderBy(this.byName()).execute()
  }

  districts(): Promise<Choice[]> {
    return this.db.q.selectFrom('districts').select(['id', 'name', 'bn_name']).orderBy(this.byName()).execute()
  }

  degrees(levelId: number): Promise<{ id: number; name: string; level_id: number }[]> {
    return this.db.q
      .selectFrom('degrees')
      .select(['id', 'name', 'level_id'])
      .where('level_id', '=', levelId)
      .orderBy('id')
      .execute()
  }

  thanas(districtId: number): Promise<(Choice & { district_id: number })[]> {
    return this.db.q
      .selectFrom('thanas')
      .select(['id', 'name', 'bn_name', 'district_id'])
      .where('district_id', '=', districtId)
      .orderBy(this.byName())
      .execute()
  }

  /** An information text by its key; seeding writes all three. */
  async text(key: 'terms_and_conditions' | 'privacy_policy' | 'about_us'): Promise<string> {
    const row = await this.db.q.selectFrom('info_texts').select('body').where('key', '=', key).executeTakeFirst()
    return row?.body ?? ''
  }
}
