// The catalogues the forms offer and the information texts: read-only after seeding.
import type { Db } from './schema.ts'

/** Tables whose rows a request may name by number. */
const RECORD_TABLES = [
  'categories',
  'job_locations',
  'job_types',
  'currencies',
  'education_levels',
  'boards',
  'results',
  'districts',
] as const
export type RecordTable = (typeof RECORD_TABLES)[number]

export interface Choice {
  id: number
  name: string
}

function prepare(db: Db) {
  return {
    // One statement per table, written from the fixed list above; no table name comes from a request.
    existsIn: new Map(RECORD_TABLES.map((table) => [table, db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).pluck()])),
    allIn: new Map(
      RECORD_TABLES.map((table) => [
        table,
        db.prepare(`SELECT count(*) FROM ${table} WHERE id IN (SELECT DISTINCT value FROM json_each(?))`).pluck(),
      ]),
    ),
    degreeOfLevel: db.prepare('SELECT 1 FROM degrees WHERE id = ? AND level_id = ?').pluck(),
    thanaOfDistrict: db.prepare('SELECT 1 FROM thanas WHERE id = ? AND district_id = ?').pluck(),
    countryNamed: db.prepare('SELECT 1 FROM countries WHERE name = ?').pluck(),
    categoriesOfKind: db.prepare('SELECT id, name FROM categories WHERE kind = ? ORDER BY id'),
    locationsInside: db.prepare('SELECT id, name FROM job_locations WHERE inside_bd = ? ORDER BY id'),
    jobTypeRows: db.prepare('SELECT id, name FROM job_types ORDER BY id'),
    currencyRows: db.prepare('SELECT id, code, name FROM currencies ORDER BY id'),
    levelRows: db.prepare('SELECT id, name FROM education_levels ORDER BY id'),
    resultRows: db.prepare('SELECT id, name FROM results ORDER BY id'),
    boardRows: db.prepare('SELECT id, name FROM boards ORDER BY id'),
    countryRows: db.prepare('SELECT id, name FROM countries ORDER BY name'),
    districtRows: db.prepare('SELECT id, name, bn_name FROM districts ORDER BY name'),
    degreeRows: db.prepare('SELECT id, name, level_id FROM degrees WHERE level_id = ? ORDER BY id'),
    thanaRows: db.prepare('SELECT id, name, district_id FROM thanas WHERE district_id = ? ORDER BY name'),
    textBody: db.prepare('SELECT body FROM info_texts WHERE key = ?').pluck(),
  }
}

export class ReferenceStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(db: Db) {
    this.q = prepare(db)
  }

  /** Whether the table holds a row with this number. */
  exists(table: RecordTable, id: number): boolean {
    return this.q.existsIn.get(table)!.get(id) !== undefined
  }

  /** Whether the table holds every number of the list (repeats count once). */
  allExist(table: RecordTable, ids: number[]): boolean {
    if (ids.length === 0) return true
    return this.q.allIn.get(table)!.get(JSON.stringify(ids)) === new Set(ids).size
  }

  isDegreeOfLevel(degreeId: number, levelId: number): boolean {
    return this.q.degreeOfLevel.get(degreeId, levelId) !== undefined
  }

  isThanaOfDistrict(thanaId: number, districtId: number): boolean {
    return this.q.thanaOfDistrict.get(thanaId, districtId) !== undefined
  }

  isCountry(name: string): boolean {
    return this.q.countryNamed.get(name) !== undefined
  }

  categories(kind: 'functional' | 'skilled'): Choice[] {
    return this.q.categoriesOfKind.all(kind) as Choice[]
  }

  locations(insideBangladesh: boolean): Choice[] {
    return this.q.locationsInside.all(insideBangladesh ? 1 : 0) as Choice[]
  }

  jobTypes(): Choice[] {
    return this.q.jobTypeRows.all() as Choice[]
  }

  currencies(): unknown[] {
    return this.q.currencyRows.all()
  }

  educationLevels(): Choice[] {
    return this.q.levelRows.all() as Choice[]
  }

  results(): Choice[] {
    return this.q.resultRows.all() as Choice[]
  }

  boards(): Choice[] {
    return this.q.boardRows.all() as Choice[]
  }

  countries(): Choice[] {
    return this.q.countryRows.all() as Choice[]
  }

  districts(): unknown[] {
    return this.q.districtRows.all()
  }

  degrees(levelId: number): unknown[] {
    return this.q.degreeRows.all(levelId)
  }

  thanas(districtId: number): unknown[] {
    return this.q.thanaRows.all(districtId)
  }

  /** An information text by its key; seeding writes all three. */
  text(key: 'terms_and_conditions' | 'privacy_policy' | 'about_us'): string {
    return this.q.textBody.get(key) as string
  }
}
