// Every text field of the company profile, the job post and the résumé stops at what the service
// stores, and phone, number-only and salary fields take only what they name, with a message.
import { describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import './company/company_bottom_navigation'
import './company/create_company_screen'
import './seeker/update_user_resume_page'
import { renderApp } from '@/test/app'
import { answer, requestsTo } from '@/test/service'
import { COMPANY_STORE, answerJobCatalogues, answerProfileCatalogues } from '@/test/company'
import { openEditor, serveResume } from '@/test/resume'
import type { TextLimit } from '@forms/fields'
import { companyProfileForm, jobPostForm } from '@forms/company'
import type { FormTable, TextField } from '@forms/form'
import { educationForm, experienceForm, languageForm, personalForm, referenceForm } from '@forms/resume'

/** A form table's sent text fields by their keys. */
const limitsOf = (table: FormTable): Record<string, TextLimit> =>
  Object.fromEntries(
    Object.values(table.fields)
      .filter((field): field is TextField => field.kind === 'text' && field.sent !== false)
      .map((field) => [field.key, field]),
  )
// The country is chosen from a list, not typed.
const { country: _country, ...PROFILE } = limitsOf(companyProfileForm)
/**
 * The limits are looked up by each field's own key, not by its name in the table, and fields
 * marked as not sent are left out. A key the table lacks gives undefined in spite of the type, and
 * its row then fails on reading the limit.
 */
const JOB = limitsOf(jobPostForm)
const RESUME = limitsOf(personalForm)
const EDUCATION = limitsOf(educationForm)
const EXPERIENCE = limitsOf(experienceForm)
const LANGUAGE = limitsOf(languageForm)
const REFERENCE = limitsOf(referenceForm)

const PHONE_MESSAGE = 'Enter a valid Bangladeshi phone number'
/**
 * Collects the messages of the whole document in document order, those of an open dialog included.
 */
const messages = () => Array.from(document.querySelectorAll('.field-error')).map((e) => e.textContent)
/** A text field by its name: in the dialog when one is open. */
const box = (name: string, index = 0) => {
  // Names such as "Company Name" or "Designation" can occur more than once in the app, so an open
  // dialog confines the search to itself. The index then tells apart fields that share a name:
  // "Post office" 0 belongs to the present address and 1 to the permanent one.
  const dialog = screen.queryByRole('dialog')
  return (dialog ? within(dialog) : screen).getAllByRole('textbox', { name })[index] as HTMLInputElement
}

/**
 * The answers are set before rendering, so they are ready when the page asks. Waiting for the
 * BANGLADESH option makes sure the catalogues have arrived before a test touches the form.
 */
async function openCreate() {
  answerProfileCatalogues()
  answer('post', '/api/company/information', { company: null })
  const view = await renderApp('/companyCreateProfile', undefined, { ...COMPANY_STORE, companyProfile: null })
  await screen.findByRole('option', { name: 'BANGLADESH' })
  return view
}

/**
 * The job form sits behind a tab of the company's main page, so the tab is opened first. The BDT
 * option shows that the job catalogues have loaded.
 */
async function openPostTab() {
  answerJobCatalogues()
  answer('post', '/api/posted/jobs', { posted_jobs: [] })
  const view = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
  await view.user.click(await screen.findByRole('tab', { name: 'Job Post' }))
  await screen.findByRole('option', { name: 'BDT' })
  return view
}

async function openResume() {
  serveResume()
  return openEditor()
}

/**
 * Waits for the dialog before returning, because box searches the page behind until a dialog
 * exists.
 */
async function openDialog(button: string) {
  const view = await openResume()
  await view.user.click(screen.getByRole('button', { name: button }))
  await screen.findByRole('dialog')
  return view
}

/** A text one character longer than the field stores, of what the field takes. */
const overLong = (limit: TextLimit) =>
  limit.phone ? '0171234567890' : (limit.digits ? '7' : 'ক').repeat(limit.max + 1)

/** Each field by its accessible name, with the service's limit of what it sends. */
const FORMS: Array<{
  form: string
  /**
   * Called inside the test, so each form is rendered afresh for its own row and not while this
   * table is built.
   */
  open: () => Promise<{ user: UserEvent }>
  /**
   * The accessible name, the limit, and the position among fields of the same name, which counts
   * as 0 when left out.
   */
  fields: Array<[string, TextLimit, number?]>
}> = [
  {
    form: 'the company profile',
    open: openCreate,
    fields: [
      ['Company Name', PROFILE.name],
      ['কোম্পানির নাম (বাংলায়)', PROFILE.company_name_bangla],
      ['Year of Establishment', PROFILE.estd_in],
      ['Company address line', PROFILE.address],
      ['কোম্পানির ঠিকানা বাংলায় লিখুন', PROFILE.bangla_address],
      ['About Company', PROFILE.about],
      ['Business/ Trade Licence Number', PROFILE.trade_licence_no],
      ['RL NO (Only For Recruiting Agency)', PROFILE.rl_no],
      ['BAIRA Membership (Outside Bangladesh)', PROFILE.baira_membership_code],
      ["Contact Person's Name", PROFILE.contact_person_name],
      ["Contact Person's Designation", PROFILE.contact_person_designation],
      ["Contact Person's phone", PROFILE.phone],
      ["Contact Person's email", PROFILE.contact_person_email],
    ],
  },
  {
    form: 'the job post',
    open: openPostTab,
    fields: [
      ['Job Title', JOB.title],
      ['Job Experience', JOB.experience],
      ['Number of Vacancies', JOB.total_vacancies],
      ['Age Limit', JOB.age],
      ['Salary', JOB.salary],
      ['Job Description', JOB.description],
    ],
  },
  {
    form: 'the résumé',
    open: openResume,
    fields: [
      ['Full Name', RESUME.full_name],
      ["Father's Name", RESUME.fathers_name],
      ["Mother's Name", RESUME.mothers_name],
      ['NID Number', RESUME.nid_no],
      ['Passport Number', RESUME.passport_no],
      ['Email Address', RESUME.email],
      ['Post office', RESUME.pres_post_office, 0],
      ['Present Address line', RESUME.pres_address],
      ['Post office', RESUME.parm_post_office, 1],
      ['Permanent Address line', RESUME.parm_address],
    ],
  },
  {
    form: 'the education dialog',
    // Wrapped in a function so that the dialog opens when the row runs; a direct call here would
    // render the app while the tests are still being collected.
    open: () => openDialog('+ Add Education'),
    fields: [
      ['Concentration/Major/Group', EDUCATION.major],
      ['Passing Year', EDUCATION.passing_year],
      ['Institute Name', EDUCATION.institute_name],
      ['Course Duration', EDUCATION.course_duration],
    ],
  },
  {
    form: 'the experience dialog',
    open: () => openDialog('+ Add Experience'),
    fields: [
      ['Company Name', EXPERIENCE.company_name],
      ['Company Business', EXPERIENCE.company_business],
      ['Designation', EXPERIENCE.designation],
      ['Department', EXPERIENCE.department],
    ],
  },
  {
    form: 'the language dialog',
    open: () => openDialog('+ Add Languages'),
    fields: [['Language', LANGUAGE.language_name]],
  },
  {
    form: 'the reference dialog',
    open: () => openDialog('+ Add Reference'),
    fields: [
      ['Name', REFERENCE.refer_name],
      ['Designation', REFERENCE.refer_designation],
      ['Organization', REFERENCE.refer_organization],
      ['Mobile', REFERENCE.refer_mobile],
    ],
  },
]

// The timeout holds for each test in the group, since one test fills all the listed fields of a
// form one after another.
describe('every text field stops at what the service stores', { timeout: 60_000 }, () => {
  it.each(FORMS)('in $form', async ({ open, fields }) => {
    const { user } = await open()
    for (const [name, limit, index] of fields) {
      const input = box(name, index)
      // A phone field keeps its 11 digits itself, so a pasted country code can be cut off first.
      expect([name, input.maxLength]).toEqual([name, limit.phone ? -1 : limit.max])
      // The paste goes to whichever element has the focus, so the field must be clicked first.
      await user.click(input)
      // A digits field with a limit of 4 would be given 77777 and must keep 7777. A phone field is
      // given 13 digits and must keep 11. Other fields are given a Bengali letter that counts as
      // one character, so the value's length compares directly with the limit.
      await user.paste(overLong(limit))
      // The length must equal the limit exactly, so a field that refuses the whole paste fails as
      // well. The name is paired with the number so that a failure in this loop tells which field
      // it was.
      expect([name, input.value.length]).toEqual([name, limit.max])
    }
  })
})

describe('phone, number-only and salary fields take only what they name', { timeout: 60_000 }, () => {
  it('the contact phone takes digits, says when they are no phone number, and the profile is not sent', async () => {
    const { user } = await openCreate()
    const phone = box("Contact Person's phone")
    // The letter and the hyphen are dropped as they are typed, which leaves 017123. Six digits are
    // too few for a phone number, so the message shows before anything is submitted.
    await user.type(phone, '01a7-123')
    expect(phone.value).toBe('017123')
    expect(messages()).toEqual([PHONE_MESSAGE])
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    // Submitting can bring up messages of other fields too, so this looks for the phone's message
    // among them.
    expect(messages()).toContain(PHONE_MESSAGE)
    expect(requestsTo('/api/company/profile')).toHaveLength(0)
    await user.clear(phone)
    // The field still has the focus after being cleared, so the paste lands in it. Its digits are
    // 8801712345678; cutting the leading 88 leaves the 11 digits of 01712345678. Stopping at 11
    // digits before that cut would lose the end of the number.
    await user.paste('+880 1712-345678')
    expect(phone.value).toBe('01712345678')
    expect(messages()).not.toContain(PHONE_MESSAGE)
  })

  // Each row gives the field, what is typed, what must remain, and the function that opens the
  // field's form.
  it.each([
    ['RL NO (Only For Recruiting Agency)', 'RL-4521', '4521', openCreate],
    ['NID Number', '1993 45ab67', '19934567', openResume],
  ] as const)('"%s" keeps only the digits of %j', async (name, typed, kept, open) => {
    const { user } = await open()
    // Clearing first removes any value the form was opened with, so that only the typed digits are
    // compared.
    await user.clear(box(name))
    await user.type(box(name), typed)
    expect(box(name).value).toBe(kept)
  })

  it("a reference's mobile takes digits and says when they are no phone number", async () => {
    const { user } = await openDialog('+ Add Reference')
    const mobile = within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Mobile' }) as HTMLInputElement
    await user.type(mobile, '01abc')
    expect(mobile.value).toBe('01')
    // Looks inside the dialog, since the message has to appear beside the field there and not on
    // the page behind.
    expect(within(screen.getByRole('dialog')).getByText(PHONE_MESSAGE)).toBeTruthy()
    // Typing goes on after the 01 already there, giving 01812345678. With 11 digits it is a phone
    // number and the message must go.
    await user.type(mobile, '812345678')
    expect(within(screen.getByRole('dialog')).queryByText(PHONE_MESSAGE)).toBeNull()
  })

  // Zero is refused plain and with the k suffix, and a capital K is refused as a wrong form. A
  // leading zero is accepted, so 0500 expects no salary message, which null stands for.
  it.each([
    ['0', 'Salary must be more than 0'],
    ['000k', 'Salary must be more than 0'],
    ['5K', 'Salary must be (e.g., 5000, 5k, or Negotiable)'],
    ['0500', null],
  ])('a salary of %j: %s', async (salary, message) => {
    const { user } = await openPostTab()
    await user.type(box('Salary'), salary)
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    // Only the salary is filled in, so other fields raise messages in every row, 0500 included.
    // Waiting for the first of them makes sure the check has run before the salary's messages are
    // picked out.
    await waitFor(() => expect(messages().length).toBeGreaterThan(0))
    expect(messages().filter((m) => m?.startsWith('Salary'))).toEqual(message === null ? [] : [message])
    // Holds for 0500 as well: the messages of the other fields still keep the post from being
    // sent.
    expect(requestsTo('/api/post/store')).toHaveLength(0)
  })
})
