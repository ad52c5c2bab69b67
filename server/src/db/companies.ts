// Company profiles: at most one per company account.
import type { Db } from './schema.ts'

export interface CompanyListRow {
  id: number
  name: string
  image: string | null
  job_count: number
}

export type CompanyRow = Record<string, string | number | null>

export interface CompanyProfile {
  account_id: number
  name: string
  company_name_bangla: string
  estd_in: string
  address: string
  bangla_address: string
  country: string
  district_id: number | null
  thana_id: number | null
  about: string
  industry_type_id: number
  trade_licence_no: string
  rl_no: string
  baira_membership_code: string
  contact_person_name: string
  contact_person_designation: string
  contact_person_email: string
  phone: string
  updated_at: number
}

function prepare(db: Db) {
  return {
    idOfAccount: db.prepare('SELECT id FROM companies WHERE account_id = ?').pluck(),
    listRows: db.prepare(
      `SELECT c.id, c.name, a.image,
        (SELECT count(*) FROM jobs j WHERE j.company_id = c.id AND j.last_date >= ?) AS job_count
      FROM companies c JOIN accounts a ON a.id = c.account_id ORDER BY c.name COLLATE NOCASE, c.id`,
    ),
    summary: db.prepare('SELECT id, name, about, address FROM companies WHERE id = ?'),
    nameOf: db.prepare('SELECT id, name FROM companies WHERE id = ?'),
    profileOf: db.prepare(
      `SELECT id, account_id, name, company_name_bangla, estd_in, address, bangla_address, about, trade_licence_no,
        rl_no, baira_membership_code, contact_person_name, contact_person_designation, phone, contact_person_email,
        country, district_id, thana_id, industry_type_id FROM companies WHERE account_id = ?`,
    ),
    total: db.prepare('SELECT count(*) FROM companies').pluck(),
    upsert: db.prepare(
      `INSERT INTO companies (account_id, name, company_name_bangla, estd_in, address, bangla_address, country,
        district_id, thana_id, about, industry_type_id, trade_licence_no, rl_no, baira_membership_code,
        contact_person_name, contact_person_designation, contact_person_email, phone, updated_at)
      VALUES (@account_id, @name, @company_name_bangla, @estd_in, @address, @bangla_address, @country, @district_id,
        @thana_id, @about, @industry_type_id, @trade_licence_no, @rl_no, @baira_membership_code, @contact_person_name,
        @contact_person_designation, @contact_person_email, @phone, @updated_at)
      ON CONFLICT (account_id) DO UPDATE SET name = excluded.name, company_name_bangla = excluded.company_name_bangla,
        estd_in = excluded.estd_in, address = excluded.address, bangla_address = excluded.bangla_address,
        country = excluded.country, district_id = excluded.district_id, thana_id = excluded.thana_id,
        about = excluded.about, industry_type_id = excluded.industry_type_id,
        trade_licence_no = excluded.trade_licence_no, rl_no = excluded.rl_no,
        baira_membership_code = excluded.baira_membership_code, contact_person_name = excluded.contact_person_name,
        contact_person_designation = excluded.contact_person_designation,
        contact_person_email = excluded.contact_person_email, phone = excluded.phone, updated_at = excluded.updated_at`,
    ),
  }
}

export class CompanyStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(
    private readonly db: Db,
    private readonly lists: { changed(): void },
  ) {
    this.q = prepare(db)
  }

  /** The company profile number of an account, if it has one. */
  idOf(accountId: number): number | undefined {
    return this.q.idOfAccount.get(accountId) as number | undefined
  }

  /** Every company with its count of jobs open on `today`, by name. */
  list(today: string): CompanyListRow[] {
    return this.q.listRows.all(today) as CompanyListRow[]
  }

  count(): number {
    return this.q.total.get() as number
  }

  summaryOf(companyId: number): { id: number; name: string; about: string; address: string } | undefined {
    return this.q.summary.get(companyId) as { id: number; name: string; about: string; address: string } | undefined
  }

  named(companyId: number): { id: number; name: string } | undefined {
    return this.q.nameOf.get(companyId) as { id: number; name: string } | undefined
  }

  profileOfAccount(accountId: number): CompanyRow | undefined {
    return this.q.profileOf.get(accountId) as CompanyRow | undefined
  }

  /** Creates or replaces the account's profile; returns whether one existed before. */
  save(profile: CompanyProfile): boolean {
    return this.db
      .transaction(() => {
        const existed = this.idOf(profile.account_id) !== undefined
        this.q.upsert.run(profile)
        this.lists.changed()
        return existed
      })
      .immediate()
  }
}
