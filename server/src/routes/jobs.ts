import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { JOB_SEEKER, accountNamedBy } from '../accounts.ts'
import type { Db } from '../db/schema.ts'
import { readForm } from '../http/form.ts'
import { Refusal, answering, json, originOf } from '../http/respond.ts'
import { DAY_MS, dateText } from '../time.ts'
import { NEW_JOB_DAYS, activeJobCards, companyLogoUrl, jobDetail, salaryText } from '../records.ts'

function placeholders(values: unknown[]): string {
  return values.map(() => '?').join(', ')
}

/** Refuses a list that names an identifier the table does not hold. Table names are fixed here. */
function requireKnown(db: Db, table: 'categories' | 'job_locations' | 'job_types', ids: number[], label: string): void {
  if (ids.length === 0) return
  const found = db.prepare(`SELECT count(*) AS n FROM ${table} WHERE id IN (${placeholders(ids)})`).get(...ids) as {
    n: number
  }
  if (found.n !== ids.length) throw new Refusal(`${label} names a choice that does not exist.`)
}

export function jobRoutes(app: Hono, ctx: ServiceContext): void {
  const { db } = ctx

  app.get('/api/job-lists', (c) =>
    json({ all_jobs: activeJobCards(db, ctx.clock(), originOf(c), { limit: ctx.jobListLimit }) }),
  )

  app.get('/api/new-jobs', (c) => {
    const now = ctx.clock()
    return json(
      activeJobCards(db, now, originOf(c), { where: 'j.published_at >= ?', params: [now - NEW_JOB_DAYS * DAY_MS] }),
    )
  })

  app.post(
    '/api/job/detail',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const account = accountNamedBy(db, form)
      const owner = db
        .prepare('SELECT c.account_id FROM jobs j JOIN companies c ON c.id = j.company_id WHERE j.id = ?')
        .get(jobId) as { account_id: number } | undefined
      if (!owner) throw new Refusal('No job has this number.', 404)
      // A company looking at its own job is not a view.
      if (owner.account_id !== account.id) db.prepare('UPDATE jobs SET views = views + 1 WHERE id = ?').run(jobId)
      const applied = !!db
        .prepare('SELECT 1 FROM applications WHERE job_id = ? AND account_id = ?')
        .get(jobId, account.id)
      return json(jobDetail(db, jobId, originOf(c), applied))
    }),
  )

  app.post(
    '/api/apply/job',
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, JOB_SEEKER)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const now = ctx.clock()
      db.transaction(() => {
        const job = db.prepare('SELECT last_date FROM jobs WHERE id = ?').get(jobId) as
          { last_date: string } | undefined
        if (!job) throw new Refusal('No job has this number.', 404)
        if (job.last_date < dateText(now)) throw new Refusal('The last date to apply for this job has passed.')
        if (db.prepare('SELECT 1 FROM applications WHERE job_id = ? AND account_id = ?').get(jobId, account.id)) {
          throw new Refusal('You have already applied for this job.')
        }
        db.prepare('INSERT INTO applications (job_id, account_id, applied_at) VALUES (?, ?, ?)').run(
          jobId,
          account.id,
          now,
        )
      })()
      return json({ status: 'success', message: 'Your application has been sent to the employer.' })
    }),
  )

  app.post(
    '/api/applied/job',
    answering('plain', async (c) => {
      const form = await readForm(c)
      // A company's job view asks too (it shares the job seeker's details screen); it has applied to nothing.
      const account = accountNamedBy(db, form)
      const origin = originOf(c)
      const rows = db
        .prepare(
          `SELECT j.id AS job_id, j.title AS job_title, j.salary, j.last_date, cur.code AS currency_code,
            c.id AS company_id, c.name AS company_name, a.image AS company_image, ap.applied_at,
            (SELECT group_concat(l.name, ', ' ORDER BY jc.position) FROM job_cities jc
              JOIN job_locations l ON l.id = jc.location_id WHERE jc.job_id = j.id) AS city_name
          FROM applications ap
          JOIN jobs j ON j.id = ap.job_id
          JOIN companies c ON c.id = j.company_id
          JOIN accounts a ON a.id = c.account_id
          JOIN currencies cur ON cur.id = j.currency_id
          WHERE ap.account_id = ? ORDER BY ap.applied_at DESC, ap.id DESC`,
        )
        .all(account.id) as {
        job_id: number
        job_title: string
        salary: string
        last_date: string
        currency_code: string
        company_id: number
        company_name: string
        company_image: string | null
        applied_at: number
        city_name: string | null
      }[]
      return json({
        status: 'success',
        applied_jobs: rows.map((r) => ({
          job_id: r.job_id,
          job_title: r.job_title,
          company_name: r.company_name,
          image: companyLogoUrl(origin, r.company_id, r.company_image),
          city_name: r.city_name ?? '',
          salary: salaryText(r.salary, r.currency_code),
          last_date: r.last_date,
          applied_at: dateText(r.applied_at),
        })),
      })
    }),
  )

  app.get('/api/job-filters', () => {
    const categories = (kind: string) =>
      db.prepare('SELECT id, name FROM categories WHERE kind = ? ORDER BY id').all(kind)
    const locations = (inside: number) =>
      db.prepare('SELECT id, name FROM job_locations WHERE inside_bd = ? ORDER BY id').all(inside)
    return json({
      functional_categories: categories('functional'),
      skilled_categories: categories('skilled'),
      inside_bd: locations(1),
      outside_bd: locations(0),
      job_types: db.prepare('SELECT id, name FROM job_types ORDER BY id').all(),
    })
  })

  app.post(
    '/api/job-filters-result',
    answering('status', async (c) => {
      const form = await readForm(c)
      const categories = form.idList('category', 'The job category list')
      const cities = form.idList('city', 'The job location list')
      const types = form.idList('job_type', 'The job type list')
      requireKnown(db, 'categories', categories, 'The job category list')
      requireKnown(db, 'job_locations', cities, 'The job location list')
      requireKnown(db, 'job_types', types, 'The job type list')
      // Within a kind any ticked choice matches; an empty kind does not narrow the search.
      const conditions: string[] = []
      const params: unknown[] = []
      if (categories.length) {
        conditions.push(`j.cat_id IN (${placeholders(categories)})`)
        params.push(...categories)
      }
      if (cities.length) {
        conditions.push(
          `EXISTS (SELECT 1 FROM job_cities f WHERE f.job_id = j.id AND f.location_id IN (${placeholders(cities)}))`,
        )
        params.push(...cities)
      }
      if (types.length) {
        conditions.push(`j.job_type_id IN (${placeholders(types)})`)
        params.push(...types)
      }
      const jobs = activeJobCards(db, ctx.clock(), originOf(c), {
        where: conditions.join(' AND ') || undefined,
        params,
      })
      return json({ status: 'success', message: `${jobs.length} matching jobs.`, jobs })
    }),
  )

  app.get('/api/company-list', (c) => {
    const origin = originOf(c)
    const rows = db
      .prepare(
        `SELECT c.id, c.name, a.image,
          (SELECT count(*) FROM jobs j WHERE j.company_id = c.id AND j.last_date >= ?) AS job_count
        FROM companies c JOIN accounts a ON a.id = c.account_id ORDER BY c.name COLLATE NOCASE, c.id`,
      )
      .all(dateText(ctx.clock())) as { id: number; name: string; image: string | null; job_count: number }[]
    return json({
      companies: rows.map((r) => ({
        id: r.id,
        name: r.name,
        job_count: r.job_count,
        logo: companyLogoUrl(origin, r.id, r.image),
      })),
    })
  })

  app.post(
    '/api/company-details',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const companyId = form.id('company_id', 'The company number (company_id)')
      const company = db.prepare('SELECT id, name, about, address FROM companies WHERE id = ?').get(companyId)
      if (!company) throw new Refusal('No company has this number.', 404)
      const jobs = activeJobCards(db, ctx.clock(), originOf(c), { where: 'j.company_id = ?', params: [companyId] })
      return json({ company, jobs })
    }),
  )
}
