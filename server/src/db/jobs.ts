// Posted jobs, their locations and views.
import type { Db } from './schema.ts'

const cityNames = `(SELECT group_concat(l.name, ', ' ORDER BY jc.position)
  FROM job_cities jc JOIN job_locations l ON l.id = jc.location_id WHERE jc.job_id = j.id)`

const cardSelect = `SELECT j.id, j.title, j.salary, j.last_date, j.published_at, cur.code AS currency_code,
  c.id AS company_id, c.name AS company_name, a.image AS company_image, ${cityNames} AS city_name
  FROM jobs j
  JOIN companies c ON c.id = j.company_id
  JOIN accounts a ON a.id = c.account_id
  JOIN currencies cur ON cur.id = j.currency_id
  WHERE j.last_date >= @today`

const newestFirst = 'ORDER BY j.published_at DESC, j.id DESC'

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
export interface JobFields {
  title: string
  cat_id: number
  job_type_id: number
  experience: string
  total_vacancies: string
  last_date: string
  gender: string
  age: string
  description: string
  salary: string
  currency_id: number
  education_level_id: number
  workplace: string
}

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

function prepare(db: Db) {
  return {
    cards: db.prepare(`${cardSelect} ${newestFirst} LIMIT @limit`),
    cardsSince: db.prepare(`${cardSelect} AND j.published_at >= @since ${newestFirst}`),
    premiumCards: db.prepare(`${cardSelect} AND j.premium = 1 ${newestFirst} LIMIT @limit`),
    companyCards: db.prepare(`${cardSelect} AND j.company_id = @company ${newestFirst}`),
    // Within a kind any ticked choice matches.
    filteredCards: db.prepare(
      `${cardSelect}
        AND (@categories = '[]' OR j.cat_id IN (SELECT value FROM json_each(@categories)))
        AND (@cities = '[]' OR EXISTS (SELECT 1 FROM job_cities f WHERE f.job_id = j.id
          AND f.location_id IN (SELECT value FROM json_each(@cities))))
        AND (@types = '[]' OR j.job_type_id IN (SELECT value FROM json_each(@types)))
      ${newestFirst}`,
    ),
    activeCount: db.prepare('SELECT count(*) FROM jobs WHERE last_date >= ?').pluck(),
    activeSinceCount: db.prepare('SELECT count(*) FROM jobs WHERE last_date >= ? AND published_at >= ?').pluck(),
    detailRow: db.prepare(
      `SELECT j.id, j.title, j.last_date, j.total_vacancies, j.age, j.salary, j.experience, j.published_at,
        el.name AS education_level, c.id AS company_id, c.name AS company_name, a.image AS company_image,
        j.description, jt.name AS type_of_job, j.gender, cat.name AS category_name, j.workplace,
        cur.code AS currency_code, ${cityNames} AS location
      FROM jobs j
      JOIN companies c ON c.id = j.company_id
      JOIN accounts a ON a.id = c.account_id
      JOIN education_levels el ON el.id = j.education_level_id
      JOIN job_types jt ON jt.id = j.job_type_id
      JOIN categories cat ON cat.id = j.cat_id
      JOIN currencies cur ON cur.id = j.currency_id
      WHERE j.id = ?`,
    ),
    ownerRow: db.prepare(
      `SELECT j.company_id, c.account_id, j.title, j.last_date FROM jobs j JOIN companies c ON c.id = j.company_id
       WHERE j.id = ?`,
    ),
    addView: db.prepare('UPDATE jobs SET views = views + 1 WHERE id = ?'),
    postedRows: db.prepare(
      `SELECT j.id, j.title, j.cat_id, j.job_type_id, j.experience, j.total_vacancies, j.last_date, j.gender, j.age,
        j.description, j.salary, j.currency_id, j.education_level_id, j.workplace, j.views, j.published_at,
        (SELECT count(*) FROM applications ap WHERE ap.job_id = j.id) AS total_applied,
        (SELECT group_concat(jc.location_id, ',' ORDER BY jc.position) FROM job_cities jc WHERE jc.job_id = j.id)
          AS city_ids,
        ${cityNames} AS city_name
      FROM jobs j WHERE j.company_id = ? ORDER BY j.published_at DESC, j.id DESC`,
    ),
    insertJob: db.prepare(
      `INSERT INTO jobs (company_id, title, cat_id, job_type_id, experience, total_vacancies, last_date, gender, age,
        description, salary, currency_id, education_level_id, workplace, premium, views, published_at)
      VALUES (@company_id, @title, @cat_id, @job_type_id, @experience, @total_vacancies, @last_date, @gender, @age,
        @description, @salary, @currency_id, @education_level_id, @workplace, 0, 0, @published_at)`,
    ),
    updateJob: db.prepare(
      `UPDATE jobs SET title = @title, cat_id = @cat_id, job_type_id = @job_type_id, experience = @experience,
        total_vacancies = @total_vacancies, last_date = @last_date, gender = @gender, age = @age,
        description = @description, salary = @salary, currency_id = @currency_id,
        education_level_id = @education_level_id, workplace = @workplace
      WHERE id = @id`,
    ),
    deleteJob: db.prepare('DELETE FROM jobs WHERE id = ?'),
    clearCities: db.prepare('DELETE FROM job_cities WHERE job_id = ?'),
    insertCity: db.prepare('INSERT INTO job_cities (job_id, location_id, position) VALUES (?, ?, ?)'),
  }
}

export class JobStore {
  private readonly q: ReturnType<typeof prepare>

  constructor(
    private readonly db: Db,
    private readonly lists: { changed(): void },
  ) {
    this.q = prepare(db)
  }

  /** Jobs open on `today`, newest first; at most `limit` of them when given. */
  active(today: string, limit?: number): CardRow[] {
    return this.q.cards.all({ today, limit: limit ?? -1 }) as CardRow[]
  }

  /** Open jobs published at or after `since`. */
  activeSince(today: string, since: number): CardRow[] {
    return this.q.cardsSince.all({ today, since }) as CardRow[]
  }

  activePremium(today: string, limit: number): CardRow[] {
    return this.q.premiumCards.all({ today, limit }) as CardRow[]
  }

  activeOfCompany(today: string, companyId: number): CardRow[] {
    return this.q.companyCards.all({ today, company: companyId }) as CardRow[]
  }

  activeMatching(today: string, filter: JobFilter): CardRow[] {
    return this.q.filteredCards.all({
      today,
      categories: JSON.stringify(filter.categories),
      cities: JSON.stringify(filter.cities),
      types: JSON.stringify(filter.types),
    }) as CardRow[]
  }

  countActive(today: string, since?: number): number {
    return (since === undefined ? this.q.activeCount.get(today) : this.q.activeSinceCount.get(today, since)) as number
  }

  detail(jobId: number): DetailRow | undefined {
    return this.q.detailRow.get(jobId) as DetailRow | undefined
  }

  /** Who posted the job: its company and that company's account. */
  owner(jobId: number): { company_id: number; account_id: number; title: string; last_date: string } | undefined {
    return this.q.ownerRow.get(jobId) as
      { company_id: number; account_id: number; title: string; last_date: string } | undefined
  }

  countView(jobId: number): void {
    this.q.addView.run(jobId)
  }

  postedBy(companyId: number): PostedRow[] {
    return this.q.postedRows.all(companyId) as PostedRow[]
  }

  /** Stores a new post with its locations in their order; returns its number. */
  post(companyId: number, fields: JobFields, cityIds: number[], now: number): number {
    return this.db
      .transaction(() => {
        const id = Number(this.q.insertJob.run({ ...fields, company_id: companyId, published_at: now }).lastInsertRowid)
        this.saveCities(id, cityIds)
        this.lists.changed()
        return id
      })
      .immediate()
  }

  update(jobId: number, fields: JobFields, cityIds: number[]): void {
    this.db
      .transaction(() => {
        this.q.updateJob.run({ ...fields, id: jobId })
        this.saveCities(jobId, cityIds)
        this.lists.changed()
      })
      .immediate()
  }

  /** Removes the job with its locations and applications; false when there was none. */
  delete(jobId: number): boolean {
    const removed = this.q.deleteJob.run(jobId).changes > 0
    if (removed) this.lists.changed()
    return removed
  }

  private saveCities(jobId: number, cityIds: number[]): void {
    this.q.clearCities.run(jobId)
    cityIds.forEach((id, position) => this.q.insertCity.run(jobId, id, position))
  }
}
