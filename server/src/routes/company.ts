import type { Context, Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { COMPANY } from '../db/accounts.ts'
import type { CompanyProfile } from '../db/companies.ts'
import type { JobFields } from '../db/jobs.ts'
import type { ReferenceStore } from '../db/reference.ts'
import { type Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'
import { type Said, say } from '../messages.ts'
import { companyLogoUrl, postedJobs } from '../records.ts'
import { dateText } from '../time.ts'
import { districtAndThana, email } from './resume.ts'
import { companyProfileLimits as PROFILE, jobPostLimits as JOB, salaryFault } from '../../../forms/fields.ts'

const JOB_GENDERS = ['Male', 'Female', 'Both'] as const
const WORKPLACES = ['Work at Home', 'Work at Office'] as const
/** Bangladesh keeps UTC+6 all year. */
const BANGLADESH_OFFSET_MS = 6 * 60 * 60 * 1000
const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** The job-post fields shared by a new post and an update, checked before anything is written. */
async function jobFields(
  reference: ReferenceStore,
  form: Form,
  today: string,
): Promise<JobFields & { cityIds: number[] }> {
  const title = form.field('title', { label: 'Job title', required: true }, JOB.title)
  const catId = form.id('cat_id', 'Job category')
  if (!(await reference.exists('categories', catId))) throw new Refusal(say.unknownCategory)
  const cityIds = form.idList('city_id', 'Job location', 20)
  if (cityIds.length === 0) throw new Refusal(say.noLocation)
  if (!(await reference.allExist('job_locations', cityIds))) throw new Refusal(say.unknownLocation)
  const jobTypeId = form.id('job_type_id', 'Job type')
  if (!(await reference.exists('job_types', jobTypeId))) throw new Refusal(say.unknownJobType)
  const experience = form.field('experience', { label: 'Job experience' }, JOB.experience)
  const totalVacancies = form.field('total_vacancies', { label: 'Number of vacancies' }, JOB.total_vacancies).trim()
  if (totalVacancies !== '' && !/^0*[1-9]\d*$/.test(totalVacancies)) throw new Refusal(say.vacancies)
  const lastDate = form.date('last_date', 'Last date of apply', true)
  if (lastDate < today) throw new Refusal(say.lastDatePast)
  // A date years ahead is a slip of the finger, and would keep the job listed for good.
  const latest = `${Number(today.slice(0, 4)) + 2}${today.slice(4)}`
  if (lastDate > latest) throw new Refusal(say.lastDateFar)
  const gender = form.choice('gender', 'Gender', JOB_GENDERS, true)
  const age = form.field('age', { label: 'Age limit' }, JOB.age)
  const description = form.field(
    'description',
    { label: 'Job description', required: true, multiline: true },
    JOB.description,
  )
  const salary = form.raw('salary')
  const fault = salaryFault(salary)
  if (fault === 'empty') throw new Refusal(say.enterSalary)
  if (fault === 'shape') throw new Refusal(say.salaryShape)
  if (fault === 'zero') throw new Refusal(say.salaryZero)
  const currencyId = form.id('currency_id', 'Currency')
  if (!(await reference.exists('currencies', currencyId))) throw new Refusal(say.unknownCurrency)
  const educationLevel = form.id('education_level', 'Minimum education level')
  if (!(await reference.exists('education_levels', educationLevel))) throw new Refusal(say.unknownEducationLevel)
  const workplace = form.choice('workplace', 'Workplace', WORKPLACES, false)
  return {
    title,
    cat_id: catId,
    job_type_id: jobTypeId,
    experience,
    total_vacancies: totalVacancies,
    last_date: lastDate,
    gender,
    age,
    description,
    salary,
    currency_id: currencyId,
    education_level_id: educationLevel,
    workplace,
    cityIds,
  }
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

  // One endpoint both creates and updates: the account has at most one company profile.
  app.post(
    '/api/company/profile',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, COMPANY)
      const name = form.field('name', { label: 'Company name', required: true }, PROFILE.name)
      const estdIn = form
        .text('estd_in', { label: 'Year of establishment', required: true, max: PROFILE.estd_in.max })
        .trim()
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
      const industry = form.id('indusrty_type_id', 'Industry type')
      if (!(await reference.exists('categories', industry))) throw new Refusal(say.unknownIndustry)
      const values: CompanyProfile = {
        account_id: account.id,
        name,
        company_name_bangla: form.field(
          'company_name_bangla',
          { label: 'Company name in Bangla' },
          PROFILE.company_name_bangla,
        ),
        estd_in: estdIn,
        address: form.field('address', { label: 'Address', multiline: true }, PROFILE.address),
        bangla_address: form.field(
          'bangla_address',
          { label: 'Address in Bangla', multiline: true },
          PROFILE.bangla_address,
        ),
        country,
        district_id: place.district,
        thana_id: place.thana,
        about: form.field('about', { label: 'About the company', multiline: true }, PROFILE.about),
        industry_type_id: industry,
        trade_licence_no: form.field('trade_licence_no', { label: 'Trade licence number' }, PROFILE.trade_licence_no),
        rl_no: form.field('rl_no', { label: 'RL number' }, PROFILE.rl_no),
        baira_membership_code: form.field(
          'baira_membership_code',
          { label: 'BAIRA membership code' },
          PROFILE.baira_membership_code,
        ),
        contact_person_name: form.field(
          'contact_person_name',
          { label: "Contact person's name", required: true },
          PROFILE.contact_person_name,
        ),
        contact_person_designation: form.field(
          'contact_person_designation',
          { label: "Contact person's designation", required: true },
          PROFILE.contact_person_designation,
        ),
        contact_person_email: email(
          form,
          'contact_person_email',
          "Contact person's e-mail",
          true,
          PROFILE.contact_person_email,
        ),
        phone: form.field('phone', { label: "Contact person's phone" }, PROFILE.phone),
        updated_at: ctx.clock(),
      }
      const existed = await companies.save(values)
      return json({
        status: 'success',
        message: existed ? 'Your company profile has been updated.' : 'Your company profile has been created.',
      })
    }),
  )

  app.post(
    '/api/post/store',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, COMPANY)
      const companyId = await companies.idOf(account.id)
      if (companyId === undefined) throw new Refusal(say.profileFirst)
      const { cityIds, ...fields } = await jobFields(reference, form, dateText(ctx.clock()))
      const jobId = await jobs.post(companyId, fields, cityIds, ctx.clock())
      return json({ status: 'success', message: 'Your job has been posted.', job_id: jobId })
    }),
  )

  app.put(
    '/api/posted/jobs/update',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, COMPANY)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const job = await jobs.owner(jobId)
      if (!job) throw new Refusal(say.jobGone, 404)
      if (job.account_id !== account.id) {
        throw ctx.access.notOwner(c, say.jobOfOthers)
      }
      const { cityIds, ...fields } = await jobFields(reference, form, dateText(ctx.clock()))
      if (!(await jobs.update(jobId, fields, cityIds))) throw new Refusal(say.jobGone, 404)
      return json({ status: 'success', message: 'Your job has been updated.' })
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
      return json({ status: 'success', message: 'The job has been deleted.' })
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
