import type { Context, Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { COMPANY } from '../db/accounts.ts'
import type { JobFields } from '../db/jobs.ts'
import type { ReferenceStore } from '../db/reference.ts'
import { type Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json, told } from '../http/respond.ts'
import { type Said, done, say } from '../messages.ts'
import { companyLogoUrl, postedJobs } from '../records.ts'
import { dateText } from '../time.ts'
import { districtAndThana } from './resume.ts'
import { salaryFault } from '../../../forms/fields.ts'
import { MOST_JOB_LOCATIONS, companyProfileForm, jobPostForm } from '../../../forms/company.ts'
import { type FormValues, checkedForm, rowOf } from '../http/form_check.ts'

/** Bangladesh keeps UTC+6 all year. */
const BANGLADESH_OFFSET_MS = 6 * 60 * 60 * 1000
const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** The job post's checks: those of its table, and what the table cannot say (below). */
const jobPostCheck = { ownChecks: ['locations', 'salary'], shapeChecked: [] } as const

/**
 * What a job post's table does not check: the records it names exist, the locations are a list
 * of them, the vacancies a count, the last date ahead but not far, the salary an amount.
 */
async function jobFields(
  reference: ReferenceStore,
  form: Form,
  values: FormValues<typeof jobPostForm>,
  today: string,
): Promise<JobFields & { cityIds: number[] }> {
  if (!(await reference.exists('categories', values.jobCategory))) throw new Refusal(say.unknownCategory)
  const cityIds = form.idList('city_id', 'Job location', MOST_JOB_LOCATIONS)
  if (cityIds.length === 0) throw new Refusal(say.noLocation)
  if (!(await reference.allExist('job_locations', cityIds))) throw new Refusal(say.unknownLocation)
  if (!(await reference.exists('job_types', values.jobType))) throw new Refusal(say.unknownJobType)
  const totalVacancies = values.vacancies.trim()
  if (totalVacancies !== '' && !/^0*[1-9]\d*$/.test(totalVacancies)) throw new Refusal(say.vacancies)
  if (values.lastDate < today) throw new Refusal(say.lastDatePast)
  // A date years ahead is a slip of the finger, and would keep the job listed for good.
  const latest = `${Number(today.slice(0, 4)) + 2}${today.slice(4)}`
  if (values.lastDate > latest) throw new Refusal(say.lastDateFar)
  const salary = form.raw('salary')
  const fault = salaryFault(salary)
  if (fault === 'empty') throw new Refusal(say.enterSalary)
  if (fault === 'shape') throw new Refusal(say.salaryShape)
  if (fault === 'zero') throw new Refusal(say.salaryZero)
  if (!(await reference.exists('currencies', values.currency))) throw new Refusal(say.unknownCurrency)
  if (!(await reference.exists('education_levels', values.minimumEducation))) {
    throw new Refusal(say.unknownEducationLevel)
  }
  const { city_id: _cities, ...row } = rowOf(jobPostForm, values)
  return { ...row, total_vacancies: totalVacancies, salary, cityIds }
}

export function companyRoutes(app: Hono, ctx: ServiceContext): void {
  const { applications, companies, jobs, reference } = ctx.stores

  app.post(
    '/api/company/information',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, COMPANY)
      const row = await companies.profileOfAccount(account.id)
      if (!row) return json({ company: null })
      const { account_id, district_id, thana_id, industry_type_id, ...fields } = row
      return json({
        company: {
          ...fields,
          user_id: account_id,
          district: district_id === null ? '' : String(district_id),
          thana: thana_id === null ? '' : String(thana_id),
          indusrty_type_id: String(industry_type_id),
          logo: companyLogoUrl(ctx.origin(), row.id, row.name, account.image),
        },
      })
    }),
  )

  const company = (c: Context, form: Form) => ctx.access.account(c, form, COMPANY)
  const profile = checkedForm('status', companyProfileForm, company, {
    shapeChecked: ['estdIn'],
    ownChecks: ['country', 'district', 'thana'],
  })

  // One endpoint both creates and updates: the account has at most one company profile.
  app.post(
    '/api/company/profile',
    formLimit,
    profile,
    answering('status', async (c) => {
      const { account, form, values } = profile.of(c)
      const estdIn = values.estdIn.trim()
      const thisYear = new Date(ctx.clock()).getFullYear()
      if (!/^\d{4}$/.test(estdIn) || Number(estdIn) < 1800 || Number(estdIn) > thisYear) {
        throw new Refusal(say.establishedYear)
      }
      const country = form.raw('country')
      if (country === '') throw new Refusal(say.countryRequired)
      if (!(await reference.isCountry(country))) throw new Refusal(say.unknownCountry)
      // District and thana matter only for a company in Bangladesh; the form may still send earlier choices.
      const place =
        country === 'BANGLADESH'
          ? await districtAndThana(reference, form, 'district', 'thana', 'company', true)
          : { district: null, thana: null }
      if (!(await reference.exists('categories', values.industry))) throw new Refusal(say.unknownIndustry)
      const existed = await companies.save({
        ...rowOf(companyProfileForm, values),
        account_id: account.id,
        estd_in: estdIn,
        country,
        district_id: place.district,
        thana_id: place.thana,
        updated_at: ctx.clock(),
      })
      return json({
        status: 'success',
        message: told(c, existed ? done.profileUpdated : done.profileCreated),
      })
    }),
  )

  const newPost = checkedForm('status', jobPostForm, company, jobPostCheck)
  // The job is the company's own before its fields are looked at.
  const editedPost = checkedForm(
    'status',
    jobPostForm,
    async (c, form) => {
      const account = await company(c, form)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const job = await jobs.owner(jobId)
      if (!job) throw new Refusal(say.jobGone, 404)
      if (job.account_id !== account.id) throw ctx.access.notOwner(c, say.jobOfOthers)
      return jobId
    },
    jobPostCheck,
  )

  app.post(
    '/api/post/store',
    formLimit,
    newPost,
    answering('status', async (c) => {
      const { account, form, values } = newPost.of(c)
      const companyId = await companies.idOf(account.id)
      if (companyId === undefined) throw new Refusal(say.profileFirst)
      const { cityIds, ...fields } = await jobFields(reference, form, values, dateText(ctx.clock()))
      const jobId = await jobs.post(companyId, fields, cityIds, ctx.clock())
      return json({ status: 'success', message: told(c, done.jobPosted), job_id: jobId })
    }),
  )

  app.put(
    '/api/posted/jobs/update',
    formLimit,
    editedPost,
    answering('status', async (c) => {
      const { account: jobId, form, values } = editedPost.of(c)
      const { cityIds, ...fields } = await jobFields(reference, form, values, dateText(ctx.clock()))
      if (!(await jobs.update(jobId, fields, cityIds))) throw new Refusal(say.jobGone, 404)
      return json({ status: 'success', message: told(c, done.jobUpdated) })
    }),
  )

  /**
   * The job a request names by "job_id" alone: the token says which company asks, and only the
   * company that posted it may act on it. Undefined when no job has the number.
   */
  async function ownedJob(c: Context, notOwner: Said) {
    const holder = await ctx.access.holder(c)
    const form = await readForm(c)
    const jobId = form.id('job_id', 'The job number (job_id)')
    const job = await jobs.owner(jobId)
    if (job) ctx.access.requireOwner(holder, job.account_id, notOwner)
    return { jobId, job }
  }

  // The delete request carries the job's number alone: the token says which company asks.
  app.delete(
    '/api/posted/jobs/delete',
    formLimit,
    answering('plain', async (c) => {
      const { jobId, job } = await ownedJob(c, say.jobOfOtherCompany)
      if (!job || !(await jobs.delete(jobId, ctx.clock()))) throw new Refusal(say.jobGoneAlready, 404)
      return json({ status: 'success', message: told(c, done.jobDeleted) })
    }),
  )

  app.post(
    '/api/posted/jobs',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, COMPANY)
      const companyId = await companies.idOf(account.id)
      return json({
        posted_jobs: companyId === undefined ? [] : postedJobs(await jobs.postedBy(companyId), ctx.clock()),
      })
    }),
  )

  app.post(
    '/api/applied-job-excel',
    formLimit,
    answering('plain', async (c) => {
      const { jobId, job } = await ownedJob(c, say.applicantsOfOthers)
      if (!job) throw new Refusal(say.noSuchJob, 404)
      const applicants = await applications.applicants(jobId)
      const bytes = await ctx.spreadsheets.make(
        applicants.map((a) => ({
          name: a.name,
          phone: a.phone,
          email: a.email,
          // A date cell holds a wall-clock time: the company reads it in Bangladesh's.
          applied_at: Number(a.applied_at) + BANGLADESH_OFFSET_MS,
          status: a.status,
        })),
        ctx.clock(),
      )
      return new Response(new Uint8Array(bytes), {
        headers: {
          'content-type': SPREADSHEET_TYPE,
          'content-disposition': 'attachment; filename="posted-job-excel.xlsx"',
        },
      })
    }),
  )
}
