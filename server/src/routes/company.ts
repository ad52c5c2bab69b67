import type { Hono } from 'hono'
import ExcelJS from 'exceljs'
import type { ServiceContext } from '../context.ts'
import { COMPANY, accountNamedBy } from '../accounts.ts'
import type { Db } from '../db/schema.ts'
import { type Form, readForm } from '../http/form.ts'
import { Refusal, answering, json, originOf } from '../http/respond.ts'
import { companyLogoUrl, postedJobs } from '../records.ts'
import { districtAndThana, email } from './resume.ts'

const JOB_GENDERS = ['Male', 'Female', 'Both'] as const
const WORKPLACES = ['Work at Home', 'Work at Office'] as const
const SALARY_PATTERN = /^(\d+|\d+k|Negotiable)$/
const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

function companyIdOf(db: Db, accountId: number): number | undefined {
  return (db.prepare('SELECT id FROM companies WHERE account_id = ?').get(accountId) as { id: number } | undefined)?.id
}

function exists(db: Db, table: string, id: number): boolean {
  // Table names are fixed by the callers below.
  return !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)
}

/** The job-post fields shared by a new post and an update, checked before anything is written. */
function jobFields(db: Db, form: Form) {
  const title = form.text('title', { label: 'Job title', required: true, max: 150 })
  const catId = form.id('cat_id', 'Job category')
  if (!exists(db, 'categories', catId)) throw new Refusal('The job category does not exist.')
  const cityIds = form.idList('city_id', 'Job location', 20)
  if (cityIds.length === 0) throw new Refusal('Please select at least one job location.')
  for (const id of cityIds)
    if (!exists(db, 'job_locations', id)) throw new Refusal('A chosen job location does not exist.')
  const jobTypeId = form.id('job_type_id', 'Job type')
  if (!exists(db, 'job_types', jobTypeId)) throw new Refusal('The job type does not exist.')
  const experience = form.text('experience', { label: 'Job experience', max: 30 })
  const totalVacancies = form.text('total_vacancies', { label: 'Number of vacancies', max: 30 })
  const lastDate = form.date('last_date', 'Last date of apply', true)
  const gender = form.choice('gender', 'Gender', JOB_GENDERS, true)
  const age = form.text('age', { label: 'Age limit', max: 30 })
  const description = form.text('description', { label: 'Job description', required: true, max: 5000 })
  const salary = form.raw('salary')
  if (salary === '') throw new Refusal('Please enter a salary.')
  if (!SALARY_PATTERN.test(salary)) throw new Refusal('Salary must be (e.g., 5000, 5k, or Negotiable).')
  const currencyId = form.id('currency_id', 'Currency')
  if (!exists(db, 'currencies', currencyId)) throw new Refusal('The currency does not exist.')
  const educationLevel = form.id('education_level', 'Minimum education level')
  if (!exists(db, 'education_levels', educationLevel)) throw new Refusal('The education level does not exist.')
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

function saveCities(db: Db, jobId: number, cityIds: number[]): void {
  db.prepare('DELETE FROM job_cities WHERE job_id = ?').run(jobId)
  const insert = db.prepare('INSERT INTO job_cities (job_id, location_id, position) VALUES (?, ?, ?)')
  cityIds.forEach((id, position) => insert.run(jobId, id, position))
}

export function companyRoutes(app: Hono, ctx: ServiceContext): void {
  const { db } = ctx

  app.post(
    '/api/company/information',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, COMPANY)
      const row = db
        .prepare(
          `SELECT id, account_id, name, company_name_bangla, estd_in, address, bangla_address, about, trade_licence_no,
            rl_no, baira_membership_code, contact_person_name, contact_person_designation, phone, contact_person_email,
            country, district_id, thana_id, industry_type_id FROM companies WHERE account_id = ?`,
        )
        .get(account.id) as Record<string, string | number | null> | undefined
      if (!row) return json({ company: null })
      const { account_id, district_id, thana_id, industry_type_id, ...fields } = row
      return json({
        company: {
          ...fields,
          user_id: account_id,
          district: district_id === null ? '' : String(district_id),
          thana: thana_id === null ? '' : String(thana_id),
          indusrty_type_id: String(industry_type_id),
          logo: companyLogoUrl(originOf(c), Number(row.id), account.image),
        },
      })
    }),
  )

  // One endpoint both creates and updates: the account has at most one company profile.
  app.post(
    '/api/company/profile',
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, COMPANY)
      const name = form.text('name', { label: 'Company name', required: true, max: 150 })
      const estdIn = form.text('estd_in', { label: 'Year of establishment', required: true, max: 4 }).trim()
      const thisYear = new Date(ctx.clock()).getFullYear()
      if (!/^\d{4}$/.test(estdIn) || Number(estdIn) < 1800 || Number(estdIn) > thisYear) {
        throw new Refusal('Year of establishment must be a year such as 2000.')
      }
      const country = form.raw('country')
      if (country === '') throw new Refusal('Country is required.')
      if (!db.prepare('SELECT 1 FROM countries WHERE name = ?').get(country))
        throw new Refusal('The country does not exist.')
      // District and thana matter only for a company in Bangladesh; the form may still send earlier choices.
      const place =
        country === 'BANGLADESH'
          ? districtAndThana(db, form, 'district', 'thana', 'company', true)
          : { district: null, thana: null }
      const industry = form.id('indusrty_type_id', 'Industry type')
      if (!exists(db, 'categories', industry)) throw new Refusal('The industry type does not exist.')
      const values = {
        account_id: account.id,
        name,
        company_name_bangla: form.text('company_name_bangla', { label: 'Company name in Bangla', max: 150 }),
        estd_in: estdIn,
        address: form.text('address', { label: 'Address', max: 500 }),
        bangla_address: form.text('bangla_address', { label: 'Address in Bangla', max: 500 }),
        country,
        district_id: place.district,
        thana_id: place.thana,
        about: form.text('about', { label: 'About the company', max: 3000 }),
        industry_type_id: industry,
        trade_licence_no: form.text('trade_licence_no', { label: 'Trade licence number', max: 60 }),
        rl_no: form.text('rl_no', { label: 'RL number', max: 60 }),
        baira_membership_code: form.text('baira_membership_code', { label: 'BAIRA membership code', max: 60 }),
        contact_person_name: form.text('contact_person_name', {
          label: "Contact person's name",
          required: true,
          max: 120,
        }),
        contact_person_designation: form.text('contact_person_designation', {
          label: "Contact person's designation",
          required: true,
          max: 120,
        }),
        contact_person_email: email(form, 'contact_person_email', "Contact person's e-mail", true),
        phone: form.text('phone', { label: 'Phone', max: 20 }),
        updated_at: ctx.clock(),
      }
      const existed = companyIdOf(db, account.id) !== undefined
      db.prepare(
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
      ).run(values)
      return json({
        status: 'success',
        message: existed ? 'Your company profile has been updated.' : 'Your company profile has been created.',
      })
    }),
  )

  const insertJob = db.prepare(
    `INSERT INTO jobs (company_id, title, cat_id, job_type_id, experience, total_vacancies, last_date, gender, age,
      description, salary, currency_id, education_level_id, workplace, premium, views, published_at)
    VALUES (@company_id, @title, @cat_id, @job_type_id, @experience, @total_vacancies, @last_date, @gender, @age,
      @description, @salary, @currency_id, @education_level_id, @workplace, 0, 0, @published_at)`,
  )

  app.post(
    '/api/post/store',
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, COMPANY)
      const companyId = companyIdOf(db, account.id)
      if (companyId === undefined) throw new Refusal('Please create your company profile before posting a job.')
      const { cityIds, ...fields } = jobFields(db, form)
      const jobId = db.transaction(() => {
        const id = Number(
          insertJob.run({ ...fields, company_id: companyId, published_at: ctx.clock() }).lastInsertRowid,
        )
        saveCities(db, id, cityIds)
        return id
      })()
      return json({ status: 'success', message: 'Your job has been posted.', job_id: jobId })
    }),
  )

  app.put(
    '/api/posted/jobs/update',
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, COMPANY)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const job = db.prepare('SELECT company_id FROM jobs WHERE id = ?').get(jobId) as
        { company_id: number } | undefined
      if (!job) throw new Refusal('No job has this number; it may have been deleted.', 404)
      if (job.company_id !== companyIdOf(db, account.id)) {
        throw new Refusal('This job belongs to another company; you can only change your own jobs.', 403)
      }
      const { cityIds, ...fields } = jobFields(db, form)
      db.transaction(() => {
        db.prepare(
          `UPDATE jobs SET title = @title, cat_id = @cat_id, job_type_id = @job_type_id, experience = @experience,
            total_vacancies = @total_vacancies, last_date = @last_date, gender = @gender, age = @age,
            description = @description, salary = @salary, currency_id = @currency_id,
            education_level_id = @education_level_id, workplace = @workplace
          WHERE id = @id`,
        ).run({ ...fields, id: jobId })
        saveCities(db, jobId, cityIds)
      })()
      return json({ status: 'success', message: 'Your job has been updated.' })
    }),
  )

  // The delete request carries the job's number alone, so the service cannot tell which company asks.
  app.delete(
    '/api/posted/jobs/delete',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const removed = db.prepare('DELETE FROM jobs WHERE id = ?').run(jobId).changes
      if (removed === 0) throw new Refusal('No job has this number; it may have been deleted already.', 404)
      return json({ status: 'success', message: 'The job has been deleted.' })
    }),
  )

  app.post(
    '/api/posted/jobs',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = accountNamedBy(db, form, COMPANY)
      const companyId = companyIdOf(db, account.id)
      return json({ posted_jobs: companyId === undefined ? [] : postedJobs(db, companyId, ctx.clock()) })
    }),
  )

  app.post(
    '/api/applied-job-excel',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const jobId = form.id('job_id', 'The job number (job_id)')
      const job = db.prepare('SELECT title FROM jobs WHERE id = ?').get(jobId) as { title: string } | undefined
      if (!job) throw new Refusal('No job has this number.', 404)
      const applicants = db
        .prepare(
          `SELECT coalesce(r.full_name, '') AS name, a.phone, coalesce(r.email, '') AS email, ap.applied_at
          FROM applications ap JOIN accounts a ON a.id = ap.account_id LEFT JOIN resumes r ON r.account_id = a.id
          WHERE ap.job_id = ? ORDER BY ap.applied_at, ap.id`,
        )
        .all(jobId) as { name: string; phone: string; email: string; applied_at: number }[]
      const workbook = new ExcelJS.Workbook()
      workbook.created = new Date(ctx.clock())
      const sheet = workbook.addWorksheet('Applicants')
      sheet.columns = [
        { header: 'Name', key: 'name', width: 28 },
        { header: 'Phone', key: 'phone', width: 16 },
        { header: 'E-mail', key: 'email', width: 32 },
        { header: 'Applied at', key: 'applied_at', width: 20 },
      ]
      sheet.getRow(1).font = { bold: true }
      for (const a of applicants) {
        sheet.addRow({ name: a.name, phone: a.phone, email: a.email, applied_at: new Date(a.applied_at) })
      }
      sheet.getColumn('applied_at').numFmt = 'yyyy-mm-dd hh:mm'
      const bytes = await workbook.xlsx.writeBuffer()
      return new Response(new Uint8Array(bytes as ArrayBuffer), {
        headers: {
          'content-type': SPREADSHEET_TYPE,
          'content-disposition': 'attachment; filename="posted-job-excel.xlsx"',
        },
      })
    }),
  )
}
