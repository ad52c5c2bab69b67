// Saved jobs and where an application stands: the job seeker's kept jobs, a company's applicants
// with their résumés and decisions, and taking an application back.
import type { Context, Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { JOB_SEEKER } from '../db/accounts.ts'
import { COMPANY_STATUSES, type WithdrawOutcome } from '../db/applications.ts'
import { MAX_SAVED_JOBS } from '../db/saved_jobs.ts'
import { Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json, told } from '../http/respond.ts'
import { type Label, done, say } from '../messages.ts'
import { jobCards } from '../records.ts'
import { resumeView } from '../resume.ts'
import { dateText } from '../time.ts'

/**
 * The key type leaves out 'withdrawn', so a new outcome of a withdrawal fails to compile here
 * until it gets a refusal. The two Refusal objects are built once and thrown for many requests, so
 * nothing may change them for one request.
 */
const withdrawRefusals: Record<Exclude<WithdrawOutcome, 'withdrawn'>, Refusal> = {
  'not applied': new Refusal(say.notApplied, 404),
  decided: new Refusal(say.alreadyDecided),
}

/** A record number in the address. */
function pathId(c: Context, name: string, label: Label): number {
  const value = c.req.param(name) ?? ''
  // One to nine digits keep the number at 999999999 or below, which fits a signed 32-bit integer.
  // A missing parameter became an empty string above and fails the pattern; "000" passes it but is
  // refused as zero, while "007" reads as 7.
  if (!/^\d{1,9}$/.test(value) || Number(value) === 0) throw new Refusal(say.recordNumber(label), 404)
  return Number(value)
}

/**
 * The handlers refuse by throwing a Refusal inside their answering wrapper. The job seeker's
 * routes act on the account that the access check returns, the company's on the token holder, who
 * must own the job before applicants are read or a decision is written.
 */
export function standingRoutes(app: Hono, ctx: ServiceContext): void {
  const { accounts, applications, jobs, resumes, saved } = ctx.stores
  // A function, so the date is read afresh for a request; a plain value would stay at the day the
  // routes were registered.
  const today = () => dateText(ctx.clock())

  app.get(
    '/api/saved-jobs',
    answering('plain', async (c) => {
      const form = new Form(new URL(c.req.url).searchParams)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      // One date serves the whole list. A job whose last_date equals it still counts as open; only
      // an earlier one is closed.
      const open = today()
      const rows = await saved.of(account.id)
      // The cards are matched to their rows by index below, so jobCards has to keep the order and
      // length of rows.
      const cards = jobCards(rows, ctx.origin())
      return json({
        status: 'success',
        saved_jobs: cards.map((card, i) => ({
          ...card,
          closed: rows[i].last_date < open,
          saved_at: dateText(rows[i].saved_at),
        })),
      })
    }),
  )

  app.post(
    '/api/saved-jobs',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const jobId = form.id('job_id', 'The job number (job_id)')
      // Only the two outcomes tested below are refused; whatever else save returns is answered as
      // saved.
      const outcome = await saved.save(account.id, jobId, ctx.clock())
      if (outcome === 'no such job') throw new Refusal(say.noSuchJob, 404)
      if (outcome === 'full') throw new Refusal(say.savedJobsFull(MAX_SAVED_JOBS), 409)
      return json({ status: 'success', message: told(c, done.jobSaved) })
    }),
  )

  app.delete(
    '/api/saved-jobs',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      // The result is not looked at, so unsaving a job that was not kept gets the same answer.
      await saved.remove(account.id, form.id('job_id', 'The job number (job_id)'))
      return json({ status: 'success', message: told(c, done.jobUnsaved) })
    }),
  )

  /** The job of the address, refused unless the token's company posted it. */
  async function ownJob(c: Context, jobId: number) {
    // The caller is settled before the job is looked up, so a refusal here says nothing about
    // whether the job exists.
    const holder = await ctx.access.holder(c)
    const job = await jobs.owner(jobId)
    if (!job) throw new Refusal(say.noSuchJob, 404)
    ctx.access.requireOwner(holder, job.account_id, say.applicantsOfOthers)
    return job
  }

  app.get(
    '/api/posted-jobs/:job_id/applicants',
    answering('plain', async (c) => {
      const jobId = pathId(c, 'job_id', 'The job number')
      const job = await ownJob(c, jobId)
      // An applicant whose status_changed_at is null gets the day of applying as the date of the
      // status.
      return json({
        status: 'success',
        job_title: job.title,
        applicants: (await applications.applicants(jobId)).map((a) => ({
          user_id: a.user_id,
          name: a.name,
          phone: a.phone,
          applied_at: dateText(a.applied_at),
          application_status: a.status,
          status_changed_at: dateText(a.status_changed_at ?? a.applied_at),
        })),
      })
    }),
  )

  // A company reads a résumé only through an application to one of its own jobs.
  app.get(
    '/api/posted-jobs/:job_id/applicants/:user_id/resume',
    answering('plain', async (c) => {
      const jobId = pathId(c, 'job_id', 'The job number')
      const applicantId = pathId(c, 'user_id', 'The applicant number')
      // Called for its refusal alone; it must come before the application and the account are
      // read.
      await ownJob(c, jobId)
      const applied = await applications.find(jobId, applicantId)
      // The account is loaded only once an application is found, so an unknown number and a person
      // who did not apply to this job get the same 404.
      const applicant = applied ? await accounts.find(applicantId) : undefined
      if (!applicant) throw new Refusal(say.notAnApplicant, 404)
      const view = await resumeView(resumes, applicant, ctx.origin(), ctx.clock())
      // Marked after the résumé is built, so a failure there leaves the application unmarked.
      await applications.markViewed(jobId, applicantId, ctx.clock())
      return json(view)
    }),
  )

  app.post(
    '/api/applications/status',
    formLimit,
    answering('plain', async (c) => {
      const holder = await ctx.access.holder(c)
      const form = await readForm(c)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const applicantId = form.id('user_id', "The applicant's account number (user_id)")
      const status = form.choice('status', 'The status', COMPANY_STATUSES, true) as (typeof COMPANY_STATUSES)[number]
      const job = await jobs.owner(jobId)
      if (!job) throw new Refusal(say.noSuchJob, 404)
      ctx.access.requireOwner(holder, job.account_id, say.decisionOfOthers)
      // One reading of the clock for both the stored time and the answer, so the two cannot differ
      // around midnight.
      const now = ctx.clock()
      if (!(await applications.setStatus(jobId, applicantId, status, now))) throw new Refusal(say.notAnApplicant, 404)
      return json({
        status: 'success',
        message: told(c, done.applicationStatus(status)),
        application_status: status,
        status_changed_at: dateText(now),
      })
    }),
  )

  app.delete(
    '/api/applications',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      // The job goes first and the account second, the reverse of saved.save and saved.remove.
      const outcome = await applications.withdraw(form.id('job_id', 'The job number (job_id)'), account.id)
      if (outcome !== 'withdrawn') throw withdrawRefusals[outcome]
      return json({ status: 'success', message: told(c, done.withdrawn) })
    }),
  )
}
