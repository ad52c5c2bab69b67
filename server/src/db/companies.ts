// Company profiles: at most one per company account.
import { indexJobs } from './search.ts'
import type { Database } from './engine.ts'
import type { Row } from './tables.ts'
import { caseless } from './sql_parts.ts'
import type { ListVersion } from './stores.ts'

export interface CompanyListRow {
  id: number
  name: string
  image: string | null
  job_count: number
}

/** A company's profile as stored, without its number. */
export type CompanyProfile = Omit<Row<'companies'>, 'id'>

/** The profile as the company's own forms read it, in the order they are sent. */
export type CompanyRow = Pick<
  CompanyProfile,
  | 'account_id'
  | 'name'
  | 'company_name_bangla'
  | 'estd_in'
  | 'address'
  | 'bangla_address'
  | 'about'
  | 'trade_licence_no'
  | 'rl_no'
  | 'baira_membership_code'
  | 'contact_person_name'
  | 'contact_person_designation'
  | 'phone'
  | 'contact_person_email'
  | 'country'
  | 'district_id'
  | 'thana_id'
  | 'industry_type_id'
> & { id: number }

export class CompanyStore {
  constructor(
    private readonly db: Database,
    private readonly lists: ListVersion,
  ) {}

  /** The company profile number of an account, if it has one. */
  async idOf(accountId: number): Promise<number | undefined> {
    const row = await this.db.q
      .selectFrom('companies')
      .select('id')
      .where('account_id', '=', accountId)
      .executeTakeFirst()
    return row?.id
  }

  /** Every company with its count of jobs open on `today`, by name. */
  list(today: string): Promise<CompanyListRow[]> {
    return this.db.q
      .selectFrom('companies as c')
      .innerJoin('accounts as a', 'a.id', 'c.account_id')
      .select((eb) => [
        'c.id',
        'c.name',
        'a.image',
        eb
          .selectFrom('jobs as j')
          .select((sub) => sub.fn.countAll<number>().as('n'))
          .whereRef('j.company_id', '=', 'c.id')
          .where('j.last_date', '>=', today)
          .where('j.deleted_at', 'is', null)
          .as('job_count'),
      ])
      .orderBy(caseless(this.db.engine, 'c.name'))
      .orderBy('c.id')
      .execute() as Promise<CompanyListRow[]>
  }

  async count(): Promise<number> {
    const row = await this.db.q
      .selectFrom('companies')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    return Number(row.n)
  }

  summaryOf(companyId: number): Promise<{ id: number; name: string; about: string; address: string } | undefined> {
    return this.db.q
      .selectFrom('companies')
      .select(['id', 'name', 'about', 'address'])
      .where('id', '=', companyId)
      .executeTakeFirst()
  }

  named(companyId: number): Promise<{ id: number; name: string } | undefined> {
    return this.db.q.selectFrom('companies').select(['id', 'name']).where('id', '=', companyId).executeTakeFirst()
  }

  profileOfAccount(accountId: number): Promise<CompanyRow | undefined> {
    return this.db.q
      .selectFrom('companies')
      .select([
        'id',
        'account_id',
        'name',
        'company_name_bangla',
        'estd_in',
        'address',
        'bangla_address',
        'about',
        'trade_licence_no',
        'rl_no',
        'baira_membership_code',
        'contact_person_name',
        'contact_person_designation',
        'phone',
        'contact_person_email',
        'country',
        'district_id',
        'thana_id',
        'industry_type_id',
      ])
      .where('account_id', '=', accountId)
      .executeTakeFirst()
  }

  /**
   * Creates or replaces the account's profile; returns whether one existed before. The unique
   * rule on the account decides which of two first saves at once creates it.
   */
  save(profile: CompanyProfile): Promise<boolean> {
    return this.db.atomically(async (q) => {
      const created = await q
        .insertInto('companies')
        .values(profile)
        .onConflict((conflict) => conflict.column('account_id').doNothing())
        .returning('id')
        .executeTakeFirst()
      if (!created) {
        const { account_id, ...fields } = profile
        await q.updateTable('companies').set(fields).where('account_id', '=', account_id).execute()
        // Its jobs are found by the company's names too.
        const company = await q
          .selectFrom('companies')
          .select('id')
          .where('account_id', '=', account_id)
          .executeTakeFirstOrThrow()
        await indexJobs(q, this.db.engine, { company: company.id })
      }
      await this.lists.changed(q)
      return created === undefined
    })
  }
}
