import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { JOB_SEEKER } from '../db/accounts.ts'
import type { ReferenceStore } from '../db/reference.ts'
import { type ResumeFields, SECTION_TABLES, type Section } from '../db/resumes.ts'
import { type Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'
import { profileComplete, resumeView } from '../resume.ts'
import { dateText } from '../time.ts'
import {
  educationLimits as EDUCATION,
  experienceLimits as EXPERIENCE,
  languageLimits,
  referenceLimits as REFERENCE,
  resumeLimits as RESUME,
  type TextLimit,
} from '../../../forms/fields.ts'

export const GENDERS = ['Male', 'Female', 'Third Gender'] as const
export const MARITAL_STATUSES = ['Single', 'Married'] as const
export const RELIGIONS = ['Islam', 'Hinduism', 'Christianity', 'Buddhism'] as const
const ACCURACIES = ['High', 'Medium', 'Low'] as const
const RELATIONS = ['Academic', 'Professional', 'Relative', 'Others'] as const
const GRADE_RESULT_ID = 4
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

/** A district and, optionally, one of its thanas. */
export async function districtAndThana(
  reference: ReferenceStore,
  form: Form,
  districtField: string,
  thanaField: string,
  label: string,
  required: boolean,
) {
  const district = required
    ? form.id(districtField, `The ${label} district`)
    : form.optionalId(districtField, `The ${label} district`)
  if (district === null) {
    if (form.raw(thanaField).trim() !== '') throw new Refusal(`Choose the ${label} district before its thana.`)
    return { district: null, thana: null }
  }
  if (!(await reference.exists('districts', district))) throw new Refusal(`The ${label} district does not exist.`)
  const thana = form.optionalId(thanaField, `The ${label} thana`)
  if (thana !== null && !(await reference.isThanaOfDistrict(thana, district))) {
    throw new Refusal(`The ${label} thana is not in the chosen district.`)
  }
  return { district, thana }
}

export function email(form: Form, name: string, label: string, required: boolean, limit: TextLimit): string {
  const value = form.field(name, { label, required }, limit)
  if (value !== '' && !EMAIL_PATTERN.test(value)) throw new Refusal(`${label} is not a valid e-mail address.`)
  return value
}

const sectionLabels: Record<Section, string> = {
  education: 'education entry',
  experience: 'experience entry',
  language: 'language entry',
  reference: 'reference entry',
}

export function resumeRoutes(app: Hono, ctx: ServiceContext): void {
  const { reference, resumes } = ctx.stores

  app.post(
    '/api/user/profile',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      return json(await resumeView(resumes, account, ctx.origin(), ctx.clock()))
    }),
  )

  app.post(
    '/api/resume/store',
    formLimit,
    answering('status', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const today = dateText(ctx.clock())
      const dob = form.date('date_of_birth', 'Date of birth', true)
      if (dob >= today || dob < '1900-01-01') throw new Refusal('Date of birth must be a past date.')
      const present = await districtAndThana(reference, form, 'pres_district', 'pres_thana', 'present', true)
      const permanent = await districtAndThana(reference, form, 'parm_district', 'parm_thana', 'permanent', false)
      const values: ResumeFields = {
        account_id: account.id,
        full_name: form.field('full_name', { label: 'Full name', required: true }, RESUME.full_name),
        fathers_name: form.field('fathers_name', { label: "Father's name", required: true }, RESUME.fathers_name),
        mothers_name: form.field('mothers_name', { label: "Mother's name", required: true }, RESUME.mothers_name),
        gender: form.choice('gender', 'Gender', GENDERS, true),
        dob,
        nid_no: form.field('nid_no', { label: 'NID number', required: true }, RESUME.nid_no),
        passport_no: form.field('passport_no', { label: 'Passport number' }, RESUME.passport_no),
        email: email(form, 'email', 'E-mail address', false, RESUME.email),
        marital: form.choice('martial_status', 'Marital status', MARITAL_STATUSES, true),
        religion: form.choice('religion', 'Religion', RELIGIONS, true),
        pres_district: present.district,
        pres_thana: present.thana,
        pres_post_office: form.field(
          'pres_post_office',
          { label: 'Present post office', required: true },
          RESUME.pres_post_office,
        ),
        pres_address: form.field(
          'pres_address',
          { label: 'Present address', required: true, multiline: true },
          RESUME.pres_address,
        ),
        parm_district: permanent.district,
        parm_thana: permanent.thana,
        parm_post_office: form.field('parm_post_office', { label: 'Permanent post office' }, RESUME.parm_post_office),
        parm_address: form.field('parm_address', { label: 'Permanent address', multiline: true }, RESUME.parm_address),
        updated_at: ctx.clock(),
      }
      await resumes.savePersonal(values)
      return json({
        status: 'success',
        message: 'Your résumé has been updated.',
        data: { profile_complete: await profileComplete(resumes, account) },
      })
    }),
  )

  const created = (message: string, id: number) => json({ success: true, message, data: { id } }, 201)

  app.post(
    '/api/app-education/store',
    formLimit,
    answering('success', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const level = form.id('education_level_id', 'Education level')
      if (!(await reference.exists('education_levels', level)))
        throw new Refusal('The education level does not exist.', 422)
      const degree = form.optionalId('degree_id', 'Exam or degree')
      if (degree !== null && !(await reference.isDegreeOfLevel(degree, level))) {
        throw new Refusal('The exam or degree does not belong to the chosen education level.', 422)
      }
      const board = form.optionalId('boards_id', 'Board')
      if (board !== null && !(await reference.exists('boards', board)))
        throw new Refusal('The board does not exist.', 422)
      const result = form.optionalId('results_id', 'Result')
      if (result !== null && !(await reference.exists('results', result)))
        throw new Refusal('The result does not exist.', 422)
      let cgpa = form.text('cgpa', { label: 'CGPA', max: EDUCATION.cgpa.max }).trim()
      if (result === GRADE_RESULT_ID) {
        if (!/^\d(\.\d{1,2})?$/.test(cgpa) || Number(cgpa) > 5)
          throw new Refusal('CGPA must be a number from 0 to 5, such as 3.75.', 422)
      } else {
        cgpa = ''
      }
      const year = form
        .text('passing_year', { label: 'Passing year', required: true, max: EDUCATION.passing_year.max })
        .trim()
      const thisYear = new Date(ctx.clock()).getFullYear()
      if (!/^\d{4}$/.test(year) || Number(year) < 1940 || Number(year) > thisYear + 10) {
        throw new Refusal('Passing year must be a year such as 2019.', 422)
      }
      const id = await resumes.addEducation(account.id, {
        education_level_id: level,
        degree_id: degree,
        major: form.field('major', { label: 'Concentration/major' }, EDUCATION.major),
        board_id: board,
        result_id: result,
        cgpa,
        passing_year: year,
        institute_name: form.field(
          'institute_name',
          { label: 'Institute name', required: true },
          EDUCATION.institute_name,
        ),
        course_duration: form.field('course_duration', { label: 'Course duration' }, EDUCATION.course_duration),
      })
      return created('Education added to your résumé.', id)
    }),
  )

  app.post(
    '/api/app-experience/store',
    formLimit,
    answering('success', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const join = form.date('join_date', 'Join date', true)
      const end = form.date('end_date', 'End date', false)
      if (end !== '' && end < join) throw new Refusal('End date cannot be before the join date.', 422)
      const id = await resumes.addExperience(account.id, {
        company_name: form.field('company_name', { label: 'Company name', required: true }, EXPERIENCE.company_name),
        company_business: form.field('company_business', { label: 'Company business' }, EXPERIENCE.company_business),
        designation: form.field('designation', { label: 'Designation', required: true }, EXPERIENCE.designation),
        department: form.field('department', { label: 'Department' }, EXPERIENCE.department),
        join_date: join,
        end_date: end,
      })
      return created('Experience added to your résumé.', id)
    }),
  )

  app.post(
    '/api/app-language/store',
    formLimit,
    answering('success', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const id = await resumes.addLanguage(account.id, {
        language_name: form.field('language_name', { label: 'Language', required: true }, languageLimits.language_name),
        reading_accuracy: form.choice('reading_accuracy', 'Reading', ACCURACIES, false),
        writing_accuracy: form.choice('writing_accuracy', 'Writing', ACCURACIES, false),
        speaking_accuracy: form.choice('speaking_accuracy', 'Speaking', ACCURACIES, false),
      })
      return created('Language added to your résumé.', id)
    }),
  )

  app.post(
    '/api/app-reference/store',
    formLimit,
    answering('success', async (c) => {
      const form = await readForm(c)
      const account = await ctx.access.account(c, form, JOB_SEEKER)
      const id = await resumes.addReference(account.id, {
        refer_name: form.field('refer_name', { label: 'Name', required: true }, REFERENCE.refer_name),
        refer_designation: form.field('refer_designation', { label: 'Designation' }, REFERENCE.refer_designation),
        refer_organization: form.field('refer_organization', { label: 'Organization' }, REFERENCE.refer_organization),
        refer_mobile: form.field('refer_mobile', { label: 'Mobile' }, REFERENCE.refer_mobile),
        refer_relation: form.choice('refer_relation', 'Relation', RELATIONS, false),
      })
      return created('Reference added to your résumé.', id)
    }),
  )

  // The delete request carries the entry's number alone: the token says whose entry it may be.
  for (const section of Object.keys(SECTION_TABLES) as Section[]) {
    const label = sectionLabels[section]
    app.delete(
      `/api/app-${section}/destroy`,
      formLimit,
      answering('success', async (c) => {
        const holder = await ctx.access.holder(c)
        const form = await readForm(c)
        const id = form.id('id', `The ${label} number (id)`)
        const owner = await resumes.entryOwner(section, id)
        if (owner !== undefined) ctx.access.requireOwner(holder, owner, `This ${label} belongs to another account.`)
        if (owner === undefined || !(await resumes.deleteEntry(section, id)))
          throw new Refusal(`No ${label} has this number; it may have been deleted already.`, 404)
        return json({ success: true, message: `The ${label} has been deleted.` })
      }),
    )
  }
}
