/*
 * Fills the job form as a user would, on the "Job Post" tab and on the edit page, and compares the
 * exact bodies that reach the service. Shared helpers open each page, wait for its catalogues and
 * fill the fields, so a test states only what differs. Answers are set before the tap that needs
 * them, and slow ones are held open by a promise the test releases. The results are read from the
 * page, the notices, the selected tab and the page stack. Later tests check that an edit and a
 * half-written post do not disturb each other.
 */
import { describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
// The pages' code is loaded up front, so the first test does not wait for it to arrive.
import './company_bottom_navigation'
import './create_company_screen'
import './company_profile_update'
import './company_update_posted_job'
import './posted_job_view'
import { renderApp, stackNames } from '@/test/app'
import { answer, requestsTo, http, HttpResponse, server } from '@/test/service'
import { COMPANY_STORE, LOCATIONS, answerJobCatalogues, postedJob } from '@/test/company'
import { selectedIndex } from '@/data/state/app_state'
import { showNotice } from '@/platform/notices'
import { noticeShown } from '@/test/screen'
import { chooseLanguage } from '@/data/texts/catalogue'
import { t, type CompanyKey } from '@/data/texts/company'

const STORE = '/api/post/store'
const UPDATE = '/api/posted/jobs/update'
const LIST = '/api/posted/jobs'

/**
 * The `getBy` lookups throw at once when nothing matches, so the page has to be there before these
 * helpers are called. The casts only give access to `value`.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement
const list = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement
/**
 * Reads the messages in page order, so a comparison with a list checks their order too. The
 * location warning carries the same class and is counted among them.
 */
const messages = () => Array.from(document.querySelectorAll('.field-error')).map((e) => e.textContent)
/**
 * The box is found by its label and not by its text, so it is found whichever places it shows. The
 * name is English, so the Bengali test looks the box up itself.
 */
const locationBox = () => screen.getByRole('button', { name: 'Job Location' })
/**
 * The label is looked up at each call, so this works in either language.
 */
const dateInput = () => screen.getByLabelText(t('company.job.lastDate')) as HTMLInputElement

async function openPostTab() {
  answerJobCatalogues()
  answer('post', LIST, { posted_jobs: [] })
  const view = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
  await view.user.click(await screen.findByRole('tab', { name: t('company.tab.post') }))
  // A category and a currency are awaited because the catalogues load separately, and choosing
  // from a list fails while its options are missing.
  await screen.findByRole('option', { name: 'Driver' })
  await screen.findByRole('option', { name: 'BDT' })
  return view
}

/** Ticks locations in the selector, in order, then closes it. */
async function tick(user: UserEvent, ...names: string[]) {
  // The names are clicked one after another and every click toggles, so the order counts and a
  // name already ticked is unticked. The same helper therefore both adds and removes places.
  await user.click(locationBox())
  const sheet = await screen.findByRole('dialog')
  expect(within(sheet).getByText('Select Location')).toBeTruthy()
  for (const name of names) await user.click(within(sheet).getByRole('checkbox', { name }))
  // Closes the sheet by tapping outside it; "Done" has a test of its own.
  await user.click(screen.getByTestId('sheet-barrier'))
}

async function pickDate(user: UserEvent, date: string) {
  const input = dateInput()
  // The edit page opens with a date in place, so the old one is cleared before typing.
  await user.clear(input)
  await user.type(input, date)
}

async function fillPost(user: UserEvent) {
  // Fills just the fields that have a rule. Experience, vacancies, age and workplace stay empty
  // and appear in the body as names without a value.
  await user.type(field('Job Title'), 'Accountant')
  await user.selectOptions(list('Job Category'), 'Engineering')
  // Khulna (12) is ticked before Dhaka (7), so a list sorted by id would show up as a wrong body.
  await tick(user, 'Khulna', 'Dhaka')
  await user.selectOptions(list('Job Type'), 'Part Time')
  await pickDate(user, '2031-03-05')
  await user.selectOptions(list('Gender'), 'Both')
  await user.selectOptions(list('Minimum Education Level'), 'HSC')
  await user.type(field('Salary'), '5k')
  await user.selectOptions(list('Currency'), 'USD')
  await user.type(screen.getByRole('textbox', { name: 'Job Description' }), 'Books & ledgers')
}

describe('posting a new job', { timeout: 60_000 }, () => {
  it('sends the fifteen fields in order, then shows "Job Summary" with the form emptied', async () => {
    answer('post', STORE, { status: 'success', message: 'Job posted' })
    const { user } = await openPostTab()
    expect(screen.getByText('New Job Post Information')).toBeTruthy()
    await fillPost(user)
    expect(locationBox().textContent).toBe('Khulna, Dhaka')
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    // Index 1 is the "Job Summary" tab and 2 is "Job Post". Waiting for the change also waits for
    // the answer to have been handled.
    await waitFor(() => expect(selectedIndex.get()).toBe(1))
    // The body is compared as raw text, which fixes the field order and the encoding as well as
    // the values. "%5B12%2C+7%5D" reads "[12, 7]", with a space after the comma, and the "&" of
    // the description is sent as "%26" so that it does not start a new field.
    expect(requestsTo(STORE).map((r) => r.body)).toEqual([
      'user_id=41&title=Accountant&cat_id=5&city_id=%5B12%2C+7%5D&job_type_id=2&experience=&total_vacancies=' +
        '&last_date=2031-03-05&gender=Both&age=&description=Books+%26+ledgers&salary=5k&currency_id=2' +
        '&education_level=4&workplace=',
    ])
    expect(await screen.findByText('Posted Job Summary')).toBeTruthy()
    expect(noticeShown()).toEqual(['Successful !', 'Job posted'])
    await user.click(screen.getByRole('tab', { name: 'Job Post' }))
    await screen.findByText('New Job Post Information')
    // The tab is left and opened again before reading, so the emptied values come from the
    // controller behind the form and not just from fresh inputs.
    expect([field('Job Title').value, locationBox().textContent, list('Currency').value]).toEqual([
      '',
      'Select Job Location',
      '',
    ])
  })

  it('in Bengali the form speaks Bengali, takes Bengali digits, and sends the same bytes', async () => {
    answer('post', STORE, { status: 'success', message: 'Job posted' })
    // Chosen before the app is rendered, so the tab name that `openPostTab` looks up is already
    // the Bengali one.
    await chooseLanguage('bn', false)
    const { user } = await openPostTab()
    const label = (key: CompanyKey) => t(key)
    expect(screen.getByText('নতুন চাকরির তথ্য')).toBeTruthy()
    await user.type(field(label('company.job.title')), 'Accountant')
    await user.selectOptions(list(label('company.job.category')), 'Engineering')
    await user.click(screen.getByRole('button', { name: label('company.job.location') }))
    const sheet = within(await screen.findByRole('dialog'))
    // The places still go by their plain names here, because a row falls back to that name when
    // the catalogue gives no Bengali one.
    await user.click(sheet.getByRole('checkbox', { name: 'Khulna' }))
    await user.click(sheet.getByRole('checkbox', { name: 'Dhaka' }))
    await user.click(sheet.getByRole('button', { name: 'হয়ে গেছে' }))
    await user.selectOptions(list(label('company.job.type')), 'Part Time')
    await pickDate(user, '2031-03-05')
    // The choice reads Bengali; its value is what the service knows.
    expect(within(list('লিঙ্গ')).getByRole('option', { name: 'নারী ও পুরুষ' })).toBeTruthy()
    // Chosen by its Bengali label, yet the body below has to carry "Both".
    await user.selectOptions(list('লিঙ্গ'), 'নারী ও পুরুষ')
    await user.selectOptions(list(label('company.job.education')), 'HSC')
    // The salary begins with a Bengali five. The field reads such digits as Latin ones, so "5k"
    // passes the salary rule and is what gets sent.
    await user.type(field(label('company.job.salary')), '৫k')
    await user.selectOptions(list(label('company.job.currencyHint')), 'USD')
    await user.type(screen.getByRole('textbox', { name: label('company.job.description') }), 'Books & ledgers')
    await user.click(screen.getByRole('button', { name: 'প্রকাশ করুন' }))
    await waitFor(() => expect(requestsTo(STORE)).toHaveLength(1))
    // The expected text is the same as in the English test, byte for byte: the language changes
    // what is shown and nothing that is sent.
    expect(requestsTo(STORE)[0].body).toBe(
      'user_id=41&title=Accountant&cat_id=5&city_id=%5B12%2C+7%5D&job_type_id=2&experience=&total_vacancies=' +
        '&last_date=2031-03-05&gender=Both&age=&description=Books+%26+ledgers&salary=5k&currency_id=2' +
        '&education_level=4&workplace=',
    )
    expect(await screen.findByText('দেওয়া চাকরির হিসাব')).toBeTruthy()
    // The title is translated, while the message is the service's own text and is shown as it
    // came.
    expect(noticeShown()).toEqual(['সফল হয়েছে!', 'Job posted'])
  })

  it('unticking and ticking again moves a location to the end; unticking the first leaves the second', async () => {
    answer('post', STORE, { status: 'success', message: 'Job posted' })
    const { user } = await openPostTab()
    await fillPost(user)
    // Starting from Khulna, Dhaka, the first click leaves Dhaka alone and the second adds Khulna
    // behind it.
    await tick(user, 'Khulna', 'Khulna')
    expect(locationBox().textContent).toBe('Dhaka, Khulna')
    await tick(user, 'Dhaka')
    expect(locationBox().textContent).toBe('Khulna')
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    await waitFor(() => expect(requestsTo(STORE)).toHaveLength(1))
    // Parsing undoes the encoding, so the list can be compared as "[12]", Khulna's id. Dhaka's 7
    // has to be gone from the ids as well as from the box.
    expect(new URLSearchParams(requestsTo(STORE)[0].body).get('city_id')).toBe('[12]')
  })

  it('"Done" closes the location sheet, leaving the ticked places in the box', async () => {
    const { user } = await openPostTab()
    await user.click(locationBox())
    const sheet = within(await screen.findByRole('dialog'))
    await user.click(sheet.getByRole('checkbox', { name: 'Khulna' }))
    await user.click(sheet.getByRole('button', { name: 'Done' }))
    // Checked without waiting: the sheet has to be gone as soon as the tap is handled.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(locationBox().textContent).toBe('Khulna')
  })

  it('without a location the box turns red with its warning, and nothing is sent until "Publish" again', async () => {
    const { user } = await openPostTab()
    await fillPost(user)
    // `fillPost` has ticked both places already, so this unticks them and leaves the location as
    // the one thing missing.
    await tick(user, 'Khulna', 'Dhaka')
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    expect(screen.getByText('Please select at least one job location.')).toBeTruthy()
    expect(locationBox().className).toContain('invalid')
    // One place is now ticked and the choice would pass, but the check runs again only at the next
    // "Publish".
    await tick(user, 'Qatar')
    // Ticking alone does not clear the warning.
    expect(screen.getByText('Please select at least one job location.')).toBeTruthy()
    expect(requestsTo(STORE)).toHaveLength(0)
  })

  it('an empty form shows every message of the post', async () => {
    const { user } = await openPostTab()
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    // Ten messages in page order from a single tap. The location warning stands in its place among
    // the others, so its check did not stop the field checks, nor they it.
    expect(messages()).toEqual([
      "Job title can't be empty",
      "Job category can't be empty",
      'Please select at least one job location.',
      "Job type can't be empty",
      'Select job deadline',
      "Gender can't be empty",
      "Education can't be empty",
      'Please enter a salary',
      'Select currency',
      "Job description can't be empty",
    ])
  })

  it.each([
    ['5000', true],
    ['5k', true],
    ['Negotiable', true],
    ['5K', false],
    ['5,000', false],
    ['5000 BDT', false],
    ['5.5k', false],
    ['negotiable', false],
    ['10 k', false],
  ])('the salary %j passes: %s', async (salary, passes) => {
    // The salary is checked while it is typed, so no "Publish" is needed. Only the state after the
    // last key counts: "5k" passes, while "5K", "5,000" and "5.5k" do not, and "Negotiable" needs
    // its capital letter.
    const { user } = await openPostTab()
    await user.type(field('Salary'), salary)
    expect(messages().includes('Salary must be (e.g., 5000, 5k, or Negotiable)')).toBe(!passes)
  })

  it('a second tap on "Publish" while the post is on its way sends nothing more', async () => {
    // Assigned inside the handler once the request arrives, hence the `!`. Calling it lets the
    // held answer go.
    let release!: () => void
    server.use(
      http.post(STORE, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ status: 'success', message: 'Job posted' })
      }),
    )
    const { user } = await openPostTab()
    await fillPost(user)
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    // The handler has to have started before `release` exists; calling it earlier would throw.
    await waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await waitFor(() => expect(selectedIndex.get()).toBe(1))
    // Counted after the post has gone through, so a second request sent in the meantime would be
    // seen.
    expect(requestsTo(STORE)).toHaveLength(1)
  })

  // A refusal without a message shows the text "null", and a 500 fails even though its body says
  // "success". In each row the second part of the notice tells which path was taken.
  it.each([
    [{ status: 'failed', message: 'The currency does not exist.' }, 200, ['Failed !', 'The currency does not exist.']],
    [{ status: 'failed' }, 200, ['Failed !', 'null']],
    [{ status: 'success', message: 'Job posted' }, 500, ['Failed !', 'Something went wrong']],
  ])('a post answered %j with %i keeps the form', async (body, status, notice) => {
    answer('post', STORE, body, status)
    const { user } = await openPostTab()
    await fillPost(user)
    await user.click(screen.getByRole('button', { name: 'Publish' }))
    await waitFor(() => expect(noticeShown()).toEqual(notice))
    // The selected tab is still "Job Post", so the form was neither left nor emptied and the
    // company can try again.
    expect(selectedIndex.get()).toBe(2)
    expect(field('Job Title').value).toBe('Accountant')
  })
})

/**
 * The default record is built anew for each call, so tests do not share one. A test passes its own
 * record to leave fields out.
 */
async function openEdit(record = postedJob(17, 'Accountant')) {
  answerJobCatalogues()
  answer('post', LIST, { posted_jobs: [record] })
  const view = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
  await view.user.click(await screen.findByRole('tab', { name: 'Job Summary' }))
  // The name is matched by its beginning alone, because the button's full name may say more than
  // "Edit".
  await view.user.click(await screen.findByRole('button', { name: /^Edit/ }))
  await screen.findByText('Update Posted Job')
  await screen.findByRole('option', { name: 'BDT' })
  return view
}

describe('updating a posted job', { timeout: 60_000 }, () => {
  it('fills the form from the row, ticks its locations, and sends the sixteen fields with the job', async () => {
    answer('put', UPDATE, { status: 'success', message: 'Job updated' })
    const { user } = await openEdit()
    expect(locationBox().textContent).toBe('Khulna, Dhaka')
    // The lists are compared by value, which is the catalogue id as text: category "5", job type
    // "1", education "4".
    expect([list('Job Category').value, list('Job Type').value, list('Minimum Education Level').value]).toEqual([
      '5',
      '1',
      '4',
    ])
    expect(dateInput().value).toBe('2031-05-30')
    await user.click(locationBox())
    const sheet = await screen.findByRole('dialog')
    // The boxes come in catalogue order. The first two are ticked from the record's ids and the
    // third stays free, so the sheet reads the same selection as the closed box.
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([true, true, false])
    await user.click(screen.getByTestId('sheet-barrier'))
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
    // Nothing was changed before "Update", so each value here comes from the record. Compared with
    // a new post, the method is PUT and `job_id` follows `user_id`, which makes sixteen fields
    // instead of fifteen.
    expect(requestsTo(UPDATE).map((r) => [r.method, r.body])).toEqual([
      [
        'PUT',
        'user_id=41&job_id=17&title=Accountant&cat_id=5&city_id=%5B12%2C+7%5D&job_type_id=1&experience=2' +
          '&total_vacancies=2&last_date=2031-05-30&gender=Both&age=30&description=Keeps+the+books.&salary=25k' +
          '&currency_id=1&education_level=4&workplace=Work+at+Office',
      ],
    ])
    // The list was asked for once when the tab opened. The second request comes after the update,
    // so the row can show the changed job.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2))
    expect(noticeShown()).toEqual(['Successful !', 'Job updated'])
  })

  it('checks only the salary, the currency and the locations', async () => {
    answer('put', UPDATE, { status: 'success', message: 'Job updated' })
    // The nulls stand for a record with gaps. The form has to turn them into empty fields, and the
    // update must not stop at them.
    const { user } = await openEdit(
      postedJob(17, 'Accountant', { title: null, cat_id: null, workplace: null, gender: null, description: null }),
    )
    await user.clear(dateInput())
    await user.clear(field('Salary'))
    await user.click(screen.getByRole('button', { name: 'Update' }))
    // One message only: the cleared date and the missing title, category, gender and description
    // pass, and the currency and the places are still filled from the record.
    expect(messages()).toEqual(['Please enter a salary'])
    await user.type(field('Salary'), '10k')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1))
    const sent = new URLSearchParams(requestsTo(UPDATE)[0].body)
    // Missing values are sent as empty text, not as the word "null" and not left out; a missing
    // field would read as null here.
    expect([sent.get('title'), sent.get('last_date'), sent.get('workplace'), sent.get('salary')]).toEqual([
      '',
      '',
      '',
      '10k',
    ])
  })

  it('with every location unticked nothing is sent', async () => {
    const { user } = await openEdit()
    // The record's places start out ticked, so clicking both leaves none.
    await tick(user, 'Khulna', 'Dhaka')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    expect(screen.getByText('Please select at least one job location.')).toBeTruthy()
    expect(requestsTo(UPDATE)).toHaveLength(0)
  })

  it('a successful update closes the screen even while an earlier failure notice still shows', async () => {
    const { user } = await openEdit()
    // Raised before the tap, so it is already on screen when the update succeeds. The page itself
    // has to close, whatever notice is showing.
    showNotice('failure', 'Failed !', 'Something went wrong')
    answer('put', UPDATE, { status: 'success', message: 'Job updated' })
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
  })

  it('shows only a spinner while the locations load, and a second tap on "Update" sends nothing more', async () => {
    let releaseLocations!: () => void
    server.use(
      http.get('/api/locations', async () => {
        await new Promise<void>((resolve) => (releaseLocations = resolve))
        return HttpResponse.json(LOCATIONS)
      }),
    )
    // The other catalogues are answered at once, while the locations are left to the held handler
    // above.
    answerJobCatalogues({ locations: false })
    answer('post', LIST, { posted_jobs: [postedJob(17, 'Accountant')] })
    const { user } = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
    await user.click(await screen.findByRole('tab', { name: 'Job Summary' }))
    await user.click(await screen.findByRole('button', { name: /^Edit/ }))
    await screen.findByText('Update Posted Job')
    // The title is already there, so the page is open and only the form waits. With no "Update"
    // button on it, an edit without its places cannot be sent.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull()
    releaseLocations()
    let releaseUpdate!: () => void
    // Set before the first tap on "Update", so that request is the one being held while the second
    // tap is made.
    server.use(
      http.put(UPDATE, async () => {
        await new Promise<void>((resolve) => (releaseUpdate = resolve))
        return HttpResponse.json({ status: 'success', message: 'Job updated' })
      }),
    )
    await user.click(await screen.findByRole('button', { name: 'Update' }))
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(releaseUpdate).toBeTypeOf('function'))
    releaseUpdate()
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
    // One request for two taps: the second has no effect while the first is unanswered.
    expect(requestsTo(UPDATE)).toHaveLength(1)
  })

  it.each(['abandoned', 'saved'] as const)(
    'a half-written post stays exactly as it was left through an edit %s, and "Publish" posts it',
    async (ending) => {
      answer('put', UPDATE, { status: 'success', message: 'Job updated' })
      answer('post', STORE, { status: 'success', message: 'Job posted' })
      const { user } = await openPostTab()
      // `openPostTab` answers with an empty list. This answer takes its place before "Job Summary"
      // is opened, so there is a row to edit.
      answer('post', LIST, { posted_jobs: [postedJob(17, 'Accountant')] })
      await user.type(field('Job Title'), 'Cook')
      await tick(user, 'Dhaka')
      await user.type(field('Salary'), '9000')
      await user.click(screen.getByRole('tab', { name: 'Job Summary' }))
      await user.click(await screen.findByRole('button', { name: /^Edit/ }))
      await screen.findByText('Update Posted Job')
      await screen.findByRole('option', { name: 'BDT' })
      // The edit shows the job, not the draft.
      expect([field('Job Title').value, field('Salary').value, locationBox().textContent]).toEqual([
        'Accountant',
        '25k',
        'Khulna, Dhaka',
      ])
      await user.clear(field('Job Title'))
      // The new title differs from both the record and the draft. If the two forms shared a
      // controller, "Chief Accountant" would turn up on the "Job Post" tab in place of "Cook".
      await user.type(field('Job Title'), 'Chief Accountant')
      // Both endings go through the same checks below, because storing an edit and leaving it have
      // different chances to reset the draft.
      if (ending === 'saved') await user.click(screen.getByRole('button', { name: 'Update' }))
      else await user.click(screen.getByRole('button', { name: 'Back' }))
      await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
      if (ending === 'saved')
        expect(new URLSearchParams(requestsTo(UPDATE)[0].body).get('title')).toBe('Chief Accountant')

      await user.click(screen.getByRole('tab', { name: 'Job Post' }))
      expect([field('Job Title').value, field('Salary').value, locationBox().textContent]).toEqual([
        'Cook',
        '9000',
        'Dhaka',
      ])
      // The fields the draft never had must still be empty. The record has category 5, currency 1
      // and the date 2031-05-30, so a value leaking over from the edit would show here.
      expect([list('Job Category').value, list('Currency').value, dateInput().value]).toEqual(['', '', ''])
      await user.selectOptions(list('Job Category'), 'Engineering')
      await user.selectOptions(list('Job Type'), 'Part Time')
      await pickDate(user, '2031-03-05')
      await user.selectOptions(list('Gender'), 'Both')
      await user.selectOptions(list('Minimum Education Level'), 'HSC')
      await user.selectOptions(list('Currency'), 'USD')
      await user.type(screen.getByRole('textbox', { name: 'Job Description' }), 'Rice')
      await user.click(screen.getByRole('button', { name: 'Publish' }))
      await waitFor(() => expect(requestsTo(STORE)).toHaveLength(1))
      // The city is Dhaka's 7 alone, and there is no `job_id`: after an edit the form still posts
      // a new job and does not update the old one.
      expect(requestsTo(STORE)[0].body).toBe(
        'user_id=41&title=Cook&cat_id=5&city_id=%5B7%5D&job_type_id=2&experience=&total_vacancies=' +
          '&last_date=2031-03-05&gender=Both&age=&description=Rice&salary=9000&currency_id=2&education_level=4' +
          '&workplace=',
      )
    },
  )

  it('a refused update keeps the screen and every value', async () => {
    answer('put', UPDATE, { status: 'failed', message: 'This job belongs to another company' })
    const { user } = await openEdit()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'This job belongs to another company']))
    // The edit page is still on top of the shell, so the company can correct the values and send
    // them again.
    expect(stackNames()).toEqual(['/company_bottom_navigation', '/updatePostedJob'])
    expect(field('Salary').value).toBe('25k')
  })
})
