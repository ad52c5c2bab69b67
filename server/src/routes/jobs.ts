/*
 * Registers the HTTP routes for reading jobs and companies, filtering jobs, and applying to them.
 * The GET routes hand `ctx.answers.serve` a key and a builder, which returns the body together
 * with `validUntil`, the moment time alone makes that body stale. The POST routes read a form,
 * check its values against the stores, and throw a `Refusal` when something does not hold, which
 * leaves the handler at once. Rows become client shapes through the helpers of records.ts, and
 * whether a job is open is judged by the date text of `ctx.clock()`.
 */
import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { JOB_SEEKER } from '../db/accounts.ts'
import { readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json, told } from '../http/respond.ts'
import { done, say } from '../messages.ts'
import { DAY_MS, dateText, nextMidnight } from '../time.ts'
import { NEW_JOB_DAYS, companyLogoUrl, jobCards, jobDetail, salaryText } from '../records.ts'

/** The mark of an applied job whose company has deleted it. */
export const GONE = 'No longer available'

/**
 * Keyed by the outcomes of `applications.apply` other than 'applied', so the handler can look up
 * its refusal directly. An outcome added there needs an entry here, or the lookup no longer
 * type-checks.
 */
const applyRefusals = {
  'no such job': new Refusal(say.noSuchJob, 404),
  closed: new Refusal(say.applyClosed),
  'already applied': new Refusal(say.alreadyApplied),
} as const

export function jobRoutes(app: Hono, ctx: ServiceContext): void {
  const { applications, companies, jobs, reference } = ctx.stores
  // A function rather than a value: the routes are registered once, and a date computed here would
  // stay at the day the service started.
  const today = () => dateText(ctx.clock())

  // The open jobs change with every post, update or delete, and at midnight, when some close.
  app.get('/api/job-lists', (c) =>
    ctx.answers.serve(c, 'job-lists', async () => {
      // One clock reading serves both the list and its expiry. With two readings on either side of
      // midnight, yesterday's list could be marked valid until the end of today.
      const now = ctx.clock()
      return {
        body: { all_jobs: jobCards(await jobs.active(dateText(now), ctx.jobListLimit), ctx.origin()) },
        validUntil: nextMidnight(now),
      }
    }),
  )

  app.get('/api/new-jobs', (c) =>
    ctx.answers.serve(c, 'new-jobs', async () => {
      const now = ctx.clock()
      // The lower bound is the mirror of the expiry below: a job published at time t is inside the
      // window until t + NEW_JOB_DAYS * DAY_MS.
      const rows = await jobs.activeSince(dateText(now), now - NEW_JOB_DAYS * DAY_MS)
      // The oldest of them leaves the window first.
      const leaves = Math.min(...rows.map((row) => row.published_at + NEW_JOB_DAYS * DAY_MS))
      // With no rows, `Math.min()` of nothing is Infinity, so midnight decides. Otherwise the
      // earlier moment wins: a job leaving the window at 15:00 ends this answer at 15:00, not at
      // midnight.
      return { body: jobCards(rows, ctx.origin()), validUntil: Math.min(nextMidnight(now), leaves) }
    }),
  )

  app.post(
    '/api/job/detail',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const jobId = form.id('job_id', 'The job number (job_id)')
      // Anyone may read a job: a signed-out reader names no account.
      const account = await ctx.access.reader(c, form)
      // The owner is read before the details because the view count needs it, and an unknown job
      // is refused before a view is written.
      const owner = await jobs.owner(jobId)
      if (!owner) throw new Refusal(say.noSuchJob, 404)
      // A company looking at its own job is not a view; anyone else counts once a day.
      // A signed-out reader (a shared link, a search engine) is not told apart from the next: no view.
      if (account && owner.account_id !== account.id) await jobs.countView(jobId, account.id, dateText(ctx.clock()))
      const row = await jobs.detail(jobId)
      // The details come from a second read, so the row can be missing even though an owner was
      // found, for instance when the job is deleted between the two.
      if (!row) throw new Refusal(say.noSuchJob, 404)
      // A signed-out reader gets false without a query.
      const applied = account !== undefined && (await applications.has(jobId, account.id))
      return json(jobDetail(row, ctx.origin(), applied))
    }),
  )

  app.post(
    '/api/apply/job',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      // The account is settled before the job number is read, so a caller who may not apply hears
      // that first, whatever `job_id` holds.
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const now = ctx.clock()
      const outcome = await applications.apply(jobId, account.id, dateText(now), now)
      // Past this line the outcome can only be 'applied'; the comparison also narrows the type so
      // that the lookup accepts it.
      if (outcome !== 'applied') throw applyRefusals[outcome]
      return json({ status: 'success', message: told(c, done.applied) })
    }),
  )

  app.post(
    '/api/applied/job',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      // A company's job view asks too (it shares the job seeker's details screen); it has applied to nothing.
      const account = await ctx.access.account(c, form)
      const origin = ctx.origin()
      // Nulls are settled here for the client: a missing city becomes an empty string, and an
      // application whose status has never changed shows its `applied_at` date as
      // `status_changed_at`.
      return json({
        status: 'success',
        applied_jobs: (await applications.appliedBy(account.id)).map((r) => ({
          job_id: r.job_id,
          job_title: r.job_title,
          company_name: r.company_name,
          image: companyLogoUrl(origin, r.company_id, r.company_name, r.company_image),
          city_name: r.city_name ?? '',
          salary: salaryText(r.salary, r.currency_code),
          last_date: r.last_date,
          applied_at: dateText(r.applied_at),
          application_status: r.status,
          status_changed_at: dateText(r.status_changed_at ?? r.applied_at),
          // Only a job its company has deleted carries this, so the others read as they always did.
          ...(r.deleted_at === null ? {} : { availability: GONE }),
        })),
      })
    }),
  )

  // Infinity means that no date makes these lists stale, unlike the job lists, which end at
  // midnight at the latest.
  app.get('/api/job-filters', (c) =>
    ctx.answers.serve(c, 'job-filters', async () => ({
      body: {
        functional_categories: await reference.categories('functional'),
        skilled_categories: await reference.categories('skilled'),
        inside_bd: await reference.locations(true),
        outside_bd: await reference.locations(false),
        job_types: await reference.jobTypes(),
      },
      validUntil: Infinity,
    })),
  )

  app.post(
    '/api/job-filters-result',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const filter = {
        categories: form.idList('category', 'The job category list'),
        cities: form.idList('city', 'The job location list'),
        types: form.idList('job_type', 'The job type list'),
      }
      // The three lists are checked in turn before any job is read, so with several unknown ids
      // the message names the first list at fault: categories, then locations, then types.
      if (!(await reference.allExist('categories', filter.categories))) throw new Refusal(say.unknownCategoryInList)
      if (!(await reference.allExist('job_locations', filter.cities))) throw new Refusal(say.unknownLocationInList)
      if (!(await reference.allExist('job_types', filter.types))) throw new Refusal(say.unknownJobTypeInList)
      // The message counts the same array that is sent, so the number and the list agree.
      const found = jobCards(await jobs.activeMatching(today(), filter), ctx.origin())
      return json({ status: 'success', message: told(c, done.matchingJobs(found.length)), jobs: found })
    }),
  )

  app.get('/api/company-list', (c) =>
    ctx.answers.serve(c, 'company-list', async () => {
      // The date goes into the company query as well, so this answer expires at midnight like the
      // job lists.
      const now = ctx.clock()
      const origin = ctx.origin()
      return {
        body: {
          companies: (await companies.list(dateText(now))).map((r) => ({
            id: r.id,
            name: r.name,
            job_count: r.job_count,
            logo: companyLogoUrl(origin, r.id, r.name, r.image),
          })),
        },
        validUntil: nextMidnight(now),
      }
    }),
  )

  app.post(
    '/api/company-details',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const companyId = form.id('company_id', 'The company number (company_id)')
      const company = await companies.summaryOf(companyId)
      // The 404 depends on the company alone; one without open jobs is still answered, with its
      // summary.
      if (!company) throw new Refusal(say.noSuchCompany, 404)
      return json({ company, jobs: jobCards(await jobs.activeOfCompany(today(), companyId), ctx.origin()) })
    }),
  )
}
