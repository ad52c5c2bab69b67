// Posted jobs, their locations and views.
import { sql } from 'kysely'
import type { Database, Engine, Query } from './engine.ts'
import { indexJobs, searchJobs, unindexJob } from './search.ts'
import { joinedInOrder } from './sql_parts.ts'
import type { ListVersion } from './stores.ts'
import type { Row } from './tables.ts'

/** A job as its card shows it. */
export interface CardRow {
  id: number
  title: string
  salary: string
  last_date: string
  published_at: number
  currency_code: string
  company_id: number
  company_name: string
  company_image: string | null
  city_name: string | null
}

export interface DetailRow {
  id: number
  title: string
  last_date: string
  total_vacancies: string
  age: string
  salary: string
  experience: string
  published_at: number
  education_level: string
  company_id: number
  company_name: string
  company_image: string | null
  description: string
  type_of_job: string
  gender: string
  category_name: string
  workplace: string
  currency_code: string
  location: string | null
}

/** The fields of a job post as a company writes them. */
export type JobFields = Pick<
  Row<'jobs'>,
  | 'title'
  | 'cat_id'
  | 'job_type_id'
  | 'experience'
  | 'total_vacancies'
  | 'last_date'
  | 'gender'
  | 'age'
  | 'description'
  | 'salary'
  | 'currency_id'
  | 'education_level_id'
  | 'workplace'
>

/** A company's own job as its list and edit form read it. */
export interface PostedRow extends JobFields {
  id: number
  views: number
  published_at: number
  total_applied: number
  city_ids: string | null
  city_name: string | null
}

/** The choices of the job filter; an empty list does not narrow. */
export interface JobFilter {
  categories: number[]
  cities: number[]
  types: number[]
}

export interface JobOwner {
  company_id: number
  account_id: number
  title: string
  last_date: string
}

/** The location names of the job aliased "j", in the company's order, as one text. */
export function cityNames(q: Query, engine: Engine) {
  return q
    .selectFrom('job_cities as jc')
    .innerJoin('job_locations as l', 'l.id', 'jc.location_id')
    .select(joinedInOrder(engine, 'l.name', ', ', 'jc.position').as('names'))
    .where('jc.job_id', '=', sql.ref<number>('j.id'))
}

/**
 * Jobs "j" as their cards show them, with their company "c", its account "a" and their currency
 * "cur"; a deleted job has no card.
 */
export function jobCardQuery(q: Query, engine: Engine) {
  return q
    .selectFrom('jobs as j')
    .innerJoin('companies as c', 'c.id', 'j.company_id')
    .innerJoin('accounts as a', 'a.id', 'c.account_id')
    .innerJoin('currencies as cur', 'cur.id', 'j.currency_id')
    .select([
      'j.id',
      'j.title',
      'j.salary',
      'j.last_date',
      'j.published_at',
      'cur.code as currency_code',
      'c.id as company_id',
      'c.name as company_name',
      'a.image as company_image',
      cityNames(q, engine).as('city_name'),
    ])
    .where('j.deleted_at', 'is', null)
}

export class JobStore {
  constructor(
    private readonly db: Database,
    private readonly lists: ListVersion,
  ) {}

  /** Open jobs as cards, newest first. */
  private cards(today: string) {
    return jobCardQuery(this.db.q, this.db.engine)
      .where('j.last_date', '>=', today)
      .orderBy('j.published_at', 'desc')
      .orderBy('j.id', 'desc')
  }

  /** Jobs open on `today`, newest first; at most `limit` of them when given. */
  active(today: string, limit?: number): Promise<CardRow[]> {
    return this.cards(today)
      .$if(limit !== undefined, (qb) => qb.limit(limit!))
      .execute()
  }

  /** Open jobs published at or after `since`. */
  activeSince(today: string, since: number): Promise<CardRow[]> {
    return this.cards(today).where('j.published_at', '>=', since).execute()
  }

  activePremium(today: string, limit: number): Promise<CardRow[]> {
    return this.cards(today).where('j.premium', '=', 1).limit(limit).execute()
  }

  activeOfCompany(today: string, companyId: number): Promise<CardRow[]> {
    return this.cards(today).where('j.company_id', '=', companyId).execute()
  }

  /** Within a kind any ticked choice matches. */
  activeMatching(today: string, filter: JobFilter): Promise<CardRow[]> {
    return this.cards(today)
      .$if(filter.categories.length > 0, (qb) => qb.where('j.cat_id', 'in', filter.categories))
      .$if(filter.cities.length > 0, (qb) =>
        qb.where((eb) =>
          eb.exists(
            eb
              .selectFrom('job_cities as f')
              .select('f.job_id')
              .whereRef('f.job_id', '=', 'j.id')
              .where('f.location_id', 'in', filter.cities),
          ),
        ),
      )
      .$if(filter.types.length > 0, (qb) => qb.where('j.job_type_id', 'in', filter.types))
      .execute()
  }

  /** Open jobs that match every word (the last one as a prefix too), best matches first. */
  search(today: string, words: string[], limit: number, offset: number): Promise<CardRow[]> {
    return searchJobs(this.db.q, this.db.engine, today, words, limit, offset, this.db.readers)
  }

  async countActive(today: string, since?: number): Promise<number> {
    const row = await this.db.q
      .selectFrom('jobs')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('last_date', '>=', today)
      .where('deleted_at', 'is', null)
      .$if(since !== undefined, (qb) => qb.where('published_at', '>=', since!))
      .executeTakeFirstOrThrow()
    return Number(row.n)
  }

  detail(jobId: number): Promise<DetailRow | undefined> {
    return this.db.q
      .selectFrom('jobs as j')
      .innerJoin('companies as c', 'c.id', 'j.company_id')
      .innerJoin('accounts as a', 'a.id', 'c.account_id')
      .innerJoin('education_levels as el', 'el.id', 'j.education_level_id')
      .innerJoin('job_types as jt', 'jt.id', 'j.job_type_id')
      .innerJoin('categories as cat', 'cat.id', 'j.cat_id')
      .innerJoin('currencies as cur', 'cur.id', 'j.currency_id')
      .select([
        'j.id',
        'j.title',
        'j.last_date',
        'j.total_vacancies',
        'j.age',
        'j.salary',
        'j.experience',
        'j.published_at',
        'el.name as education_level',
        'c.id as company_id',
        'c.name as company_name',
        'a.image as company_image',
        'j.description',
        'jt.name as type_of_job',
        'j.gender',
        'cat.name as category_name',
        'j.workplace',
        'cur.code as currency_code',
        cityNames(this.db.q, this.db.engine).as('location'),
      ])
      .where('j.id', '=', jobId)
      .where('j.deleted_at', 'is', null)
      .executeTakeFirst()
  }

  /** Who posted the job: its company and that company's account. Undefined once it is deleted. */
  owner(jobId: number): Promise<JobOwner | undefined> {
    return this.db.q
      .selectFrom('jobs as j')
      .innerJoin('companies as c', 'c.id', 'j.company_id')
      .select(['j.company_id', 'c.account_id', 'j.title', 'j.last_date'])
      .where('j.id', '=', jobId)
      .where('j.deleted_at', 'is', null)
      .executeTakeFirst()
  }

  /**
   * Counts a view of the job by this account, once per calendar day however often it opens the
   * job. Views show in no public list, so counting one leaves the lists' answers as they are.
   */
  async countView(jobId: number, accountId: number, day: string): Promise<void> {
    await this.db.atomically(async (q) => {
      // Yesterday's viewers are not needed any more.
      await q.deleteFrom('job_views').where('day', '<', day).execute()
      const seen = await q
        .insertInto('job_views')
        .values({ job_id: jobId, account_id: accountId, day })
        .onConflict((conflict) => conflict.columns(['job_id', 'account_id', 'day']).doNothing())
        .executeTakeFirst()
      if (Number(seen.numInsertedOrUpdatedRows ?? 0) === 0) return
      await q
        .updateTable('jobs')
        .set((eb) => ({ views: eb('views', '+', 1) }))
        .where('id', '=', jobId)
        .execute()
    })
  }

  postedBy(companyId: number): Promise<PostedRow[]> {
    return this.db.q
      .selectFrom('jobs as j')
      .select((eb) => [
        'j.id',
        'j.title',
        'j.cat_id',
        'j.job_type_id',
        'j.experience',
        'j.total_vacancies',
        'j.last_date',
        'j.gender',
        'j.age',
        'j.description',
        'j.salary',
        'j.currency_id',
        'j.education_level_id',
        'j.workplace',
        'j.views',
        'j.published_at',
        eb
          .selectFrom('applications as ap')
          .select((sub) => sub.fn.countAll<number>().as('n'))
          .whereRef('ap.job_id', '=', 'j.id')
          .as('total_applied'),
        eb
          .selectFrom('job_cities as jc')
          .select(joinedInOrder(this.db.engine, 'jc.location_id', ',', 'jc.position').as('ids'))
          .whereRef('jc.job_id', '=', 'j.id')
          .as('city_ids'),
        cityNames(this.db.q, this.db.engine).as('city_name'),
      ])
      .where('j.company_id', '=', companyId)
      .where('j.deleted_at', 'is', null)
      .orderBy('j.published_at', 'desc')
      .orderBy('j.id', 'desc')
      .execute() as Promise<PostedRow[]>
  }

  /** Stores a new post with its locations in their order; returns its number. */
  post(companyId: number, fields: JobFields, cityIds: number[], now: number): Promise<number> {
    return this.db.atomically(async (q) => {
      const { id } = await q
        .insertInto('jobs')
        .values({ ...fields, company_id: companyId, premium: 0, views: 0, published_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      await saveCities(q, id, cityIds)
      await indexJobs(q, this.db.engine, { jobs: [id] })
      await this.lists.changed(q)
      return id
    })
  }

  /** Rewrites a post; false when it is gone. */
  update(jobId: number, fields: JobFields, cityIds: number[]): Promise<boolean> {
    return this.db.atomically(async (q) => {
      const result = await q
        .updateTable('jobs')
        .set(fields)
        .where('id', '=', jobId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst()
      if (Number(result.numUpdatedRows) === 0) return false
      await saveCities(q, jobId, cityIds)
      await indexJobs(q, this.db.engine, { jobs: [jobId] })
      await this.lists.changed(q)
      return true
    })
  }

  /**
   * Takes the job out of every list and out of reach; its row stays, marked, so its applicants
   * still find it among their applications. False when there was none to delete.
   */
  delete(jobId: number, now: number): Promise<boolean> {
    return this.db.atomically(async (q) => {
      const result = await q
        .updateTable('jobs')
        .set({ deleted_at: now })
        .where('id', '=', jobId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst()
      if (Number(result.numUpdatedRows) === 0) return false
      await unindexJob(q, this.db.engine, jobId)
      await this.lists.changed(q)
      return true
    })
  }
}

async function saveCities(q: Query, jobId: number, cityIds: number[]): Promise<void> {
  await q.deleteFrom('job_cities').where('job_id', '=', jobId).execute()
  if (cityIds.length === 0) return
  await q
    .insertInto('job_cities')
    .values(cityIds.map((locationId, position) => ({ job_id: jobId, location_id: locationId, position })))
    .execute()
}
