// Job seekers' résumés: the personal data and the four kinds of entry.
import { type AliasedRawBuilder, type SelectQueryBuilder, sql } from 'kysely'
import type { Database } from './engine.ts'
import type { NewRow, Row, Tables } from './tables.ts'
import type { FormRow } from '../http/form_check.ts'
import { type CatalogueField, type FormTable, answerKey, columnOf, sentFields } from '../../../forms/form.ts'
import {
  educationForm,
  experienceForm,
  languageForm,
  personalForm,
  referenceForm,
  sectionForms,
} from '../../../forms/resume.ts'

/** An entry's stored fields, all but its number and account. */
type Entry<T extends keyof Tables> = Omit<NewRow<T>, 'id' | 'account_id'>

/** A résumé's personal data as stored: one row per job seeker. */
export type ResumeFields = Row<'resumes'>

/** A form's fields as they are read back: by their answer keys, in the table's order. */
export type ReadBack = Record<string, string | number | null>

/** The four kinds of résumé entry, their tables and forms. */
export const SECTION_TABLES = {
  education: 'educations',
  experience: 'experiences',
  language: 'languages',
  reference: 'referees',
} as const
export type Section = keyof typeof SECTION_TABLES

/** The columns a new résumé or a changed one writes, all but its account. */
const PERSONAL_COLUMNS = [
  ...sentFields(personalForm).map((name) => columnOf(personalForm.fields[name])),
  'updated_at',
] as (keyof ResumeFields)[]

export class ResumeStore {
  constructor(private readonly db: Database) {}

  /** The personal data with the names of its places, or undefined before the first store. */
  async personal(accountId: number): Promise<ReadBack | undefined> {
    return (await this.readBack(personalForm, 'resumes', accountId, 'account_id'))[0]
  }

  /**
   * A form's rows as read back: each field under its answer key in the table's order, with the
   * names of the records it names (empty when none); entries first carry their "id".
   */
  private readBack(table: FormTable, from: keyof Tables, accountId: number, key: 'account_id' | 'id') {
    // The table and its columns come from the form tables, never from a request.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    let query = this.db.q.selectFrom(`${from} as r` as 'resumes') as SelectQueryBuilder<any, any, object>
    const columns: AliasedRawBuilder<unknown, string>[] = key === 'id' ? [sql.ref('r.id').as('id')] : []
    for (const [name, field] of Object.entries(table.fields)) {
      const answer = answerKey(field)
      if (answer === null) continue
      if (field.kind === 'name') {
        const named = table.fields[field.of] as CatalogueField
        const alias = `n_${name}`
        query = query.leftJoin(`${named.catalogue} as ${alias}`, `${alias}.id`, `r.${columnOf(named)}`)
        columns.push(sql`coalesce(${sql.ref(`${alias}.name`)}, '')`.as(answer))
      } else if (field.sent !== false) {
        columns.push(sql.ref(`r.${columnOf(field)}`).as(answer))
      }
    }
    return query.select(columns).where('r.account_id', '=', accountId).orderBy(`r.${key}`).execute() as Promise<
      ReadBack[]
    >
  }

  /** How many entries of each kind the account has. */
  async entryCounts(accountId: number): Promise<Record<Section, number>> {
    const row = await this.db.q
      .selectNoFrom((eb) =>
        (Object.entries(SECTION_TABLES) as [Section, (typeof SECTION_TABLES)[Section]][]).map(([section, table]) =>
          eb
            .selectFrom(table)
            .select((count) => count.fn.countAll<number>().as('n'))
            .where('account_id', '=', accountId)
            .as(section),
        ),
      )
      .executeTakeFirstOrThrow()
    const counts = row as Record<Section, number | string | null>
    return {
      education: Number(counts.education),
      experience: Number(counts.experience),
      language: Number(counts.language),
      reference: Number(counts.reference),
    }
  }

  async savePersonal(fields: ResumeFields): Promise<void> {
    await this.db.q
      .insertInto('resumes')
      .values(fields)
      .onConflict((conflict) =>
        conflict
          .column('account_id')
          .doUpdateSet((eb) =>
            Object.fromEntries(PERSONAL_COLUMNS.map((column) => [column, eb.ref(`excluded.${column}`)])),
          ),
      )
      .execute()
  }

  /** An account's entries of one kind, oldest first. */
  entries(section: Section, accountId: number): Promise<ReadBack[]> {
    return this.readBack(sectionForms[section], SECTION_TABLES[section], accountId, 'id')
  }

  addEducation(accountId: number, fields: FormRow<typeof educationForm>): Promise<number> {
    return this.addEntry('education', accountId, fields satisfies Entry<'educations'>)
  }

  addExperience(accountId: number, fields: FormRow<typeof experienceForm>): Promise<number> {
    return this.addEntry('experience', accountId, fields satisfies Entry<'experiences'>)
  }

  addLanguage(accountId: number, fields: FormRow<typeof languageForm>): Promise<number> {
    return this.addEntry('language', accountId, fields satisfies Entry<'languages'>)
  }

  addReference(accountId: number, fields: FormRow<typeof referenceForm>): Promise<number> {
    return this.addEntry('reference', accountId, fields satisfies Entry<'referees'>)
  }

  /** Adds an entry of its section's kind (the public methods pair each section with its fields). */
  private async addEntry(section: Section, accountId: number, fields: object): Promise<number> {
    const row = await this.db.q
      .insertInto(SECTION_TABLES[section] as 'languages')
      .values({ account_id: accountId, ...(fields as Entry<'languages'>) })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** The account an entry belongs to, if the entry exists. */
  async entryOwner(section: Section, id: number): Promise<number | undefined> {
    // The table comes from SECTION_TABLES, never from a request.
    const row = await this.db.q
      .selectFrom(SECTION_TABLES[section] as 'educations')
      .select('account_id')
      .where('id', '=', id)
      .executeTakeFirst()
    return row?.account_id
  }

  /** Removes an entry; false when there was none. */
  async deleteEntry(section: Section, id: number): Promise<boolean> {
    const result = await this.db.q
      .deleteFrom(SECTION_TABLES[section] as 'educations')
      .where('id', '=', id)
      .executeTakeFirst()
    return result.numDeletedRows > 0n
  }
}
