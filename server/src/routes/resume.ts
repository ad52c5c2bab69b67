/*
 * Serves a job seeker's resume: reading it whole, saving the personal part, and adding or deleting
 * entries of its sections. Store requests pass through a `checkedForm` middleware first, and the
 * handler then takes the account and typed values from it with `of(c)`. What the form cannot know,
 * such as whether an id exists in the reference tables or belongs to its parent, is checked here
 * before anything is written. Failures are thrown as `Refusal`, so a refused request stores
 * nothing. Deletion takes another path: it compares the token's holder with the entry's owner.
 */
import type { Context, Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { type Account, JOB_SEEKER } from '../db/accounts.ts'
import type { ReferenceStore } from '../db/reference.ts'
import { SECTION_TABLES, type Section } from '../db/resumes.ts'
import { type Form, readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json, told } from '../http/respond.ts'
import { type EntryKind, type Place, done, say } from '../messages.ts'
import { profileComplete, resumeView } from '../resume.ts'
import { dateText } from '../time.ts'
import { type CheckedFormRoute, type FormValues, checkedForm, rowOf } from '../http/form_check.ts'
import type { FormTable } from '../../../forms/form.ts'
import { educationForm, experienceForm, languageForm, personalForm, referenceForm } from '../../../forms/resume.ts'

/**
 * The `results` id for which an education entry keeps its `cgpa`; it must match that row's id in
 * the reference data.
 */
const GRADE_RESULT_ID = 4

/** A district and, optionally, one of its thanas. */
export async function districtAndThana(
  reference: ReferenceStore,
  form: Form,
  districtField: string,
  thanaField: string,
  place: Place,
  required: boolean,
) {
  const district = required
    ? form.id(districtField, `The ${place} district`)
    : form.optionalId(districtField, `The ${place} district`)
  // Leaving both fields blank is a valid answer and gives two nulls, while a thana without its
  // district is refused, since there is nothing to check it against.
  if (district === null) {
    if (form.raw(thanaField).trim() !== '') throw new Refusal(say.districtFirst(place))
    return { district: null, thana: null }
  }
  if (!(await reference.exists('districts', district))) throw new Refusal(say.unknownDistrict(place))
  const thana = form.optionalId(thanaField, `The ${place} thana`)
  // The pair is checked, not the thana alone: a thana that exists but lies in another district is
  // refused too.
  if (thana !== null && !(await reference.isThanaOfDistrict(thana, district))) {
    throw new Refusal(say.thanaElsewhere(place))
  }
  return { district, thana }
}

/** A district and thana as checked by the form: the district exists, and the thana is one of its own. */
async function placeExists(reference: ReferenceStore, district: number | null, thana: number | null, place: Place) {
  // The same rules as `districtAndThana`, for values a checked form has already parsed. Nothing is
  // returned; a bad pair shows itself by the throw, so callers must await it before saving.
  if (district === null) {
    if (thana !== null) throw new Refusal(say.districtFirst(place))
    return
  }
  if (!(await reference.exists('districts', district))) throw new Refusal(say.unknownDistrict(place))
  if (thana !== null && !(await reference.isThanaOfDistrict(thana, district))) {
    throw new Refusal(say.thanaElsewhere(place))
  }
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

  // Shared by the five forms below, so each store route accepts job seekers only.
  const seeker = (c: Context, form: Form) => ctx.access.account(c, form, JOB_SEEKER)
  const personal = checkedForm('status', personalForm, seeker)
  // The handler for education trims `passingYear` and tests its digits and range itself.
  const education = checkedForm('success', educationForm, seeker, { shapeChecked: ['passingYear'] })
  const experience = checkedForm('success', experienceForm, seeker)
  const language = checkedForm('success', languageForm, seeker)
  const referee = checkedForm('success', referenceForm, seeker)

  app.post(
    '/api/resume/store',
    formLimit,
    personal,
    answering('status', async (c) => {
      // `of(c)` reads what the `personal` middleware left for this request, so the middleware must
      // stay ahead of this handler in the route.
      const { account, values } = personal.of(c)
      const today = dateText(ctx.clock())
      // Dates are compared as text, which works because year, month and day stand in that order at
      // fixed width. 1900-01-01 is accepted, 1899-12-31 is not, and neither is today.
      if (values.dob >= today || values.dob < '1900-01-01') throw new Refusal(say.birthDate)
      await placeExists(reference, values.presDistrict, values.presThana, 'present')
      await placeExists(reference, values.parmDistrict, values.parmThana, 'permanent')
      // Runs after both places have passed, so a bad permanent address does not leave a
      // half-checked record behind.
      await resumes.savePersonal({ account_id: account.id, ...rowOf(personalForm, values), updated_at: ctx.clock() })
      // `profileComplete` is asked after the save, so the flag takes in the values just stored.
      return json({
        status: 'success',
        message: told(c, done.resumeUpdated),
        data: { profile_complete: await profileComplete(resumes, account) },
      })
    }),
  )

  /** A section's store: its form checked, then `add` checks what only it knows and stores the entry. */
  function entryStore<T extends FormTable>(
    section: Section & EntryKind,
    check: CheckedFormRoute<T, Account>,
    add: (values: FormValues<T>, account: Account) => Promise<number>,
  ) {
    app.post(
      `/api/app-${section}/store`,
      formLimit,
      check,
      answering('success', async (c) => {
        const { account, values } = check.of(c)
        // `add` refuses by throwing, which skips the 201 answer; its result is the new entry's id.
        const id = await add(values, account)
        return json({ success: true, message: told(c, done.entryAdded(section)), data: { id } }, 201)
      }),
    )
  }

  entryStore('education', education, async (values, account) => {
    const level = values.educationLevelId
    if (!(await reference.exists('education_levels', level))) throw new Refusal(say.unknownEducationLevel, 422)
    // The degree is checked against the chosen level, so the level has to be known to exist first.
    // A null degree is allowed.
    if (values.degreeId !== null && !(await reference.isDegreeOfLevel(values.degreeId, level))) {
      throw new Refusal(say.degreeOfOtherLevel, 422)
    }
    if (values.boardsId !== null && !(await reference.exists('boards', values.boardsId)))
      throw new Refusal(say.unknownBoard, 422)
    const result = values.resultsId
    if (result !== null && !(await reference.exists('results', result))) throw new Refusal(say.unknownResult, 422)
    let cgpa = values.cgpa.trim()
    if (result === GRADE_RESULT_ID) {
      // The pattern limits the form and the comparison limits the value: 3.75 and 5.00 pass, 3.755
      // and "4." fail the pattern, and 5.01 fails the limit. An empty value fails as well, so this
      // result requires a cgpa.
      if (!/^\d(\.\d{1,2})?$/.test(cgpa) || Number(cgpa) > 5) throw new Refusal(say.cgpaShape, 422)
    } else {
      // For any other result, or none, a cgpa that was sent is dropped rather than refused.
      cgpa = ''
    }
    const year = values.passingYear.trim()
    const thisYear = new Date(ctx.clock()).getFullYear()
    // Years from 1940 to ten years ahead pass, both ends included: in 2030 the last accepted year
    // is 2040.
    if (!/^\d{4}$/.test(year) || Number(year) < 1940 || Number(year) > thisYear + 10) {
      throw new Refusal(say.passingYear, 422)
    }
    // The trimmed year and the settled cgpa come after the spread, so they replace the raw form
    // values.
    return resumes.addEducation(account.id, rowOf(educationForm, { ...values, cgpa, passingYear: year }))
  })

  entryStore('experience', experience, (values, account) => {
    // An empty end date skips the comparison, and ending on the joining day is allowed. The throw
    // happens before any promise exists, but `entryStore` calls `add` inside an async handler, so
    // it arrives there like a rejection.
    if (values.endDate !== '' && values.endDate < values.joinDate) throw new Refusal(say.endBeforeJoin, 422)
    return resumes.addExperience(account.id, rowOf(experienceForm, values))
  })

  entryStore('language', language, (values, account) => resumes.addLanguage(account.id, rowOf(languageForm, values)))

  entryStore('reference', referee, (values, account) => resumes.addReference(account.id, rowOf(referenceForm, values)))

  // The delete request carries the entry's number alone: the token says whose entry it may be.
  for (const section of Object.keys(SECTION_TABLES) as Section[]) {
    // One route per key of `SECTION_TABLES`, so a section added to that table gets its delete
    // route here, while its store route needs an `entryStore` call of its own.
    app.delete(
      `/api/app-${section}/destroy`,
      formLimit,
      answering('success', async (c) => {
        const holder = await ctx.access.holder(c)
        const form = await readForm(c)
        const id = form.id('id', `The ${section} entry number (id)`)
        const owner = await resumes.entryOwner(section, id)
        // Ownership is checked before the delete. An entry with no owner found skips this check
        // and falls to the 404 below.
        if (owner !== undefined) ctx.access.requireOwner(holder, owner, say.entryOfOthers(section))
        // `deleteEntry` can also report that nothing was removed, as when two requests delete the
        // same entry at once; the later one then gets the same 404.
        if (owner === undefined || !(await resumes.deleteEntry(section, id)))
          throw new Refusal(say.entryGone(section), 404)
        return json({ success: true, message: told(c, done.entryDeleted(section)) })
      }),
    )
  }
}
