/*
 * Drives the create and update screens of the company profile through the rendered app and checks
 * what goes out to a stubbed service, which notices appear and which pages remain on the stack. A
 * test registers its replies, opens a screen through openCreate or openUpdate, types and taps as a
 * user would, then reads back the recorded requests. Replies for what a page fetches on opening
 * have to be registered before it is rendered. Request bodies are compared as exact strings, so
 * the order of the fields and their encoding are part of what is checked.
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
import { answer, answerRaw, requestsTo, http, HttpResponse, server } from '@/test/service'
import { COMPANY_STORE, answerJobCatalogues, answerProfileCatalogues } from '@/test/company'
import { showNotice } from '@/platform/notices'
import { KeyValueStore } from '@/platform/storage'
import { overlay } from '@/platform/loading'
import { FORMAT, errorDialogMessage, noticeShown } from '@/test/screen'
import { chooseLanguage } from '@/data/texts/catalogue'
import { t } from '@/data/texts/company'

const PROFILE = '/api/company/profile'
const INFO = '/api/company/information'
/**
 * Compared as a whole string, so a change of charset or of letter case in the header fails the
 * create test.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'

/**
 * Finds an input by its accessible name and throws when there is none or more than one. The label
 * texts are therefore part of what these tests check.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement
const list = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement
/**
 * The option texts in list order, with the hint row first: after choosing Khulna this gives
 * "Select Thana" and "Sonadanga".
 */
const shownOptions = (name: string) =>
  within(list(name))
    .getAllByRole('option', { hidden: false })
    .map((o) => o.textContent)
/**
 * The messages come in page order, so comparing the whole array also checks the order of the rows.
 * With no failing row the array is empty.
 */
const messages = () => Array.from(document.querySelectorAll('.field-error')).map((e) => e.textContent)

/**
 * Opens the create screen for a company without a profile: the stored flag is overridden with null
 * and the service answers null as well. It waits for one country and one industry, because
 * selecting from a list that has not arrived would fail.
 */
async function openCreate() {
  answerProfileCatalogues()
  answer('post', INFO, { company: null })
  const view = await renderApp('/companyCreateProfile', undefined, { ...COMPANY_STORE, companyProfile: null })
  await screen.findByRole('option', { name: 'BANGLADESH' })
  await screen.findByRole('option', { name: 'Driver' })
  return view
}

/** The required rows, and a Bangladeshi address. */
async function fillRequired(user: UserEvent) {
  await user.type(field('Company Name'), 'Nodi Traders')
  // Letters do not get in.
  await user.type(field('Year of Establishment'), '20x01')
  // The country has to come first: the district and thana lists are rendered only while it is
  // BANGLADESH.
  await user.selectOptions(list('Select Country'), 'BANGLADESH')
  await user.selectOptions(list('Select District'), 'Dhaka')
  // Thanas are fetched only once a district is chosen, so the option has to be awaited before it
  // can be selected.
  await within(list('Select Thana')).findByRole('option', { name: 'Mirpur' })
  await user.selectOptions(list('Select Thana'), 'Mirpur')
  await user.selectOptions(list('Industry Type'), 'Driver')
  await user.type(field("Contact Person's Name"), 'Rina Akter')
  await user.type(field("Contact Person's Designation"), 'HR')
  await user.type(field("Contact Person's email"), 'rina@nodi.test')
}

describe('creating the company profile', { timeout: 60_000 }, () => {
  it('sends the eighteen fields in the create order, then opens the shell with "Successful"', async () => {
    answer('post', PROFILE, { status: 'success', message: 'Profile saved' })
    const { user } = await openCreate()
    expect(screen.getByText('Create Company Profile')).toBeTruthy()
    await fillRequired(user)
    // The letter is dropped on the way in: "01a712345678" goes out as 01712345678.
    await user.type(field("Contact Person's phone"), '01a712345678')
    // The ampersand checks the encoding: it must arrive as %26, with the spaces as +, or it would
    // split the body into another field.
    await user.type(screen.getByRole('textbox', { name: 'About Company' }), 'Rice & jute')
    await user.type(field('কোম্পানির নাম (বাংলায়)'), 'নদী')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy()
    // Lists send ids, not the shown names: Dhaka goes out as 26, Mirpur as 302 and Driver as 12.
    // The year typed as "20x01" arrives as 2001. Untouched rows are still sent, with nothing after
    // the equals sign.
    expect(requestsTo(PROFILE).map((r) => [r.method, r.contentType, r.body])).toEqual([
      [
        'POST',
        FORM_TYPE,
        'user_id=41&name=Nodi+Traders&company_name_bangla=%E0%A6%A8%E0%A6%A6%E0%A7%80&estd_in=2001&address=' +
          '&bangla_address=&country=BANGLADESH&district=26&thana=302&about=Rice+%26+jute&indusrty_type_id=12' +
          '&trade_licence_no=&rl_no=&baira_membership_code=&contact_person_name=Rina+Akter' +
          '&contact_person_designation=HR&contact_person_email=rina%40nodi.test&phone=01712345678',
      ],
    ])
    // One request, for the chosen district alone; thanas are not fetched before there is a
    // district.
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=26'])
    // The create page is not left beneath the shell to be sent again.
    expect(stackNames()).toEqual(['/company_bottom_navigation'])
    expect(noticeShown()).toEqual(['Successful', 'Profile saved'])
    // From now on the company starts in its shell, and can post.
    expect(new KeyValueStore().read('companyProfile')).toBe(true)
    // The Job Post tab fetches its catalogues when it opens, so the replies must be in place
    // before the tap below.
    answerJobCatalogues()
    await user.click(screen.getByTestId('notice-blur'))
    await user.click(screen.getByRole('tab', { name: 'Job Post' }))
    // This heading belongs to the post form. Without a known profile the tab would show the card
    // asking for one instead.
    expect(await screen.findByText('New Job Post Information')).toBeTruthy()
  })

  it('in Bengali the form speaks Bengali, reads Bengali digits, and sends the bytes English sends', async () => {
    answer('post', PROFILE, { status: 'success', message: 'Profile saved' })
    // The language is set before the app is rendered, so the labels looked up through t below
    // match the ones on the page.
    await chooseLanguage('bn', false)
    const { user } = await openCreate()
    expect(screen.getByText('কোম্পানির প্রোফাইল তৈরি করুন')).toBeTruthy()
    await user.type(field(t('company.profile.name')), 'Nodi Traders')
    // Bengali digits are turned into ASCII ones: this goes out as 2001, and the phone below as
    // 01712345678.
    await user.type(field(t('company.profile.estdIn')), '২০০১')
    await user.selectOptions(list(t('company.profile.countryHint')), 'BANGLADESH')
    await user.selectOptions(list(t('company.profile.districtHint')), 'Dhaka')
    await within(list(t('company.profile.thanaHint'))).findByRole('option', { name: 'Mirpur' })
    await user.selectOptions(list(t('company.profile.thanaHint')), 'Mirpur')
    await user.selectOptions(list(t('company.profile.industry')), 'Driver')
    await user.type(field(t('company.profile.contactName')), 'Rina Akter')
    await user.type(field(t('company.profile.designation')), 'HR')
    await user.type(field(t('company.profile.phone')), '০১৭১২৩৪৫৬৭৮')
    // Left without a dot and an ending on purpose, so the first submit fails on this row alone and
    // shows its Bengali message.
    await user.type(field(t('company.profile.email')), 'rina@nodi')
    await user.click(screen.getByRole('button', { name: 'জমা দিন' }))
    expect(messages()).toEqual(['ঠিক ইমেইল ঠিকানা লিখুন'])
    await user.type(field(t('company.profile.email')), '.test')
    await user.click(screen.getByRole('button', { name: 'জমা দিন' }))
    expect(await screen.findByRole('tab', { name: 'হোম' })).toBeTruthy()
    // One body for two taps on submit: the first was stopped by the e-mail check. The Bengali name
    // and the about text are empty only because this test does not type them.
    expect(requestsTo(PROFILE).map((r) => r.body)).toEqual([
      'user_id=41&name=Nodi+Traders&company_name_bangla=&estd_in=2001&address=' +
        '&bangla_address=&country=BANGLADESH&district=26&thana=302&about=&indusrty_type_id=12' +
        '&trade_licence_no=&rl_no=&baira_membership_code=&contact_person_name=Rina+Akter' +
        '&contact_person_designation=HR&contact_person_email=rina%40nodi.test&phone=01712345678',
    ])
    // The title is translated, while the message is shown as the service sent it.
    expect(noticeShown()).toEqual(['সফল হয়েছে', 'Profile saved'])
  })

  it('a second tap on "Submit" while the first is on its way sends nothing more', async () => {
    // Set inside the handler below, when the request arrives; until then it is undefined, whatever
    // its type says.
    let release!: () => void
    server.use(
      http.post(PROFILE, async () => {
        // Holds the reply back until release is called, which keeps the first submission open
        // while the second tap is made.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ status: 'success', message: 'Profile saved' })
      }),
    )
    const { user } = await openCreate()
    await fillRequired(user)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(overlay.status).toBe('Saving..')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    // The request reaches the handler some time after the tap. Calling release before that would
    // be calling undefined.
    await waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await screen.findByRole('tab', { name: 'Home' })
    // Counted after the shell has opened, when the first submission is over, so a second request
    // from the other tap would show up here.
    expect(requestsTo(PROFILE)).toHaveLength(1)
  })

  it('checks the required rows and sends nothing while one fails', async () => {
    const { user } = await openCreate()
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    // One submit reports the failing rows together, in form order. District is missing from the
    // list because its row is not rendered until BANGLADESH is chosen.
    expect(messages()).toEqual([
      "Company name can't be empty",
      "Establishment can't be empty",
      "Country can't be empty",
      "Industry type can't be empty",
      "Name can't be empty",
      "Designation can't be empty",
      "Email can't be empty",
    ])
    await user.selectOptions(list('Select Country'), 'BANGLADESH')
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    // Choosing the country brings the district row into the form, and with it the district's own
    // check.
    expect(messages()).toContain("District can't be empty")
    expect(requestsTo(PROFILE)).toHaveLength(0)
  })

  // The failing addresses each break one part of the pattern: a one-letter ending, no dot after
  // the @, a space inside and a space in front.
  it.each([
    ['a@b.co', true],
    ['a.b_c%d+e-f@x-y.z.org', true],
    ['a@b.c', false],
    ['a@bco', false],
    ['a @b.co', false],
    [' a@b.co', false],
  ])('the e-mail %j passes: %s', async (email, passes) => {
    const { user } = await openCreate()
    await user.type(field("Contact Person's email"), email)
    // Nothing is submitted here: the message is expected from typing alone. Only the format
    // message is looked for, so other rows cannot disturb the result.
    expect(messages().includes('Please enter a valid email')).toBe(!passes)
  })

  it('another country hides district and thana, and sends them empty', async () => {
    answer('post', PROFILE, { status: 'success', message: 'ok' })
    const { user } = await openCreate()
    await fillRequired(user)
    // Dhaka and Mirpur are already chosen at this point, so the test shows that their ids do not
    // slip into the body once the rows are hidden.
    await user.selectOptions(list('Select Country'), 'QATAR')
    expect(screen.queryByRole('combobox', { name: 'Select District' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await screen.findByRole('tab', { name: 'Home' })
    expect(requestsTo(PROFILE)[0].body).toContain('&country=QATAR&district=&thana=&')
  })

  it("choosing another district empties the thana and lists that district's thanas", async () => {
    const { user } = await openCreate()
    await fillRequired(user)
    await user.selectOptions(list('Select District'), 'Khulna')
    await within(list('Select Thana')).findByRole('option', { name: 'Sonadanga' })
    expect(shownOptions('Select Thana')).toEqual(['Select Thana', 'Sonadanga'])
    // Mirpur's 302 was selected before the change. Kept, it would pair a thana of Dhaka with the
    // district of Khulna.
    expect(list('Select Thana').value).toBe('')
  })

  // A null notice or dialog means that row does not check for one, not that its absence is
  // asserted. The reply is a function so that it is registered inside the running test and not
  // while the table is built.
  it.each([
    {
      what: 'a refusal without a message',
      // With no message from the service, the notice falls back on the general text.
      reply: () => answer('post', PROFILE, { status: 'failed' }),
      notice: ['Failed !', 'Something went wrong'],
      dialog: null,
    },
    {
      what: 'a refusal',
      reply: () => answer('post', PROFILE, { status: 'failed', message: 'Year of establishment must be a year' }),
      notice: ['Failed !', 'Year of establishment must be a year'],
      dialog: null,
    },
    {
      what: 'status 500',
      // The body claims success, but the HTTP status decides: the save counts as failed and the
      // "ok" is not shown.
      reply: () => answer('post', PROFILE, { status: 'success', message: 'ok' }, 500),
      notice: ['Failed !', 'Something went wrong'],
      dialog: null,
    },
    {
      what: 'an HTML page',
      // A body that is not JSON is reported through the error dialog and not through a notice.
      reply: () => answerRaw('post', PROFILE, '<html>oops</html>', 'text/html'),
      notice: null,
      dialog: FORMAT,
    },
  ])('$what keeps the form as typed, without the overlay', async ({ reply, notice, dialog }) => {
    reply()
    const { user } = await openCreate()
    await fillRequired(user)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1))
    // The saving overlay has to go on failure too, or it would stay over a form the user still
    // needs.
    await waitFor(() => expect(overlay.visible).toBe(false))
    if (notice) await waitFor(() => expect(noticeShown()).toEqual(notice))
    if (dialog) await waitFor(() => expect(errorDialogMessage()).toBe(dialog))
    // Only the bottom entry is compared, so whatever lies above the form does not matter here.
    expect(stackNames()[0]).toBe('/companyCreateProfile')
    expect(stackNames()).not.toContain('/company_bottom_navigation')
    expect(field('Company Name').value).toBe('Nodi Traders')
    expect(list('Select Thana').value).toBe('302')
  })
})

/**
 * A profile as the service returns it, with mixed types on purpose of the checks below: district
 * and thana are strings, the industry is a number and rl_no is null. The form has to show these as
 * "26", "301", "12" and an empty field.
 */
const STORED = {
  name: 'Nodi Traders',
  company_name_bangla: 'নদী',
  estd_in: '2001',
  address: 'Road 4',
  bangla_address: '',
  about: 'Rice',
  trade_licence_no: 'TL-9',
  rl_no: null,
  baira_membership_code: 'B-2',
  contact_person_name: 'Rina Akter',
  contact_person_designation: 'HR',
  phone: '01712345678',
  contact_person_email: 'rina@nodi.test',
  country: 'BANGLADESH',
  district: '26',
  thana: '301',
  indusrty_type_id: 12,
}

/**
 * Reaches the update screen through the account tab, so the shell lies beneath it and closing has
 * somewhere to lead. The awaited title also shows before the profile has arrived; a test that
 * needs filled rows must wait for a value itself.
 */
async function openUpdate(company: unknown = STORED) {
  answerProfileCatalogues()
  answer('post', INFO, { company })
  const view = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
  await view.user.click(await screen.findByRole('tab', { name: 'My Account' }))
  await view.user.click(screen.getByRole('button', { name: 'Profile' }))
  await screen.findByText('Update Company Profile')
  return view
}

describe('updating the company profile', { timeout: 60_000 }, () => {
  it('fills the form from the stored profile and sends it back unchanged in the update order', async () => {
    answer('post', PROFILE, { status: 'success', message: 'Profile updated' })
    const { user } = await openUpdate()
    // The thana is the last value to settle, since its list is requested only after the profile
    // has given the district. Waiting for it means the rest is in place.
    await waitFor(() => expect(list('Select Thana').value).toBe('301'))
    expect(requestsTo(INFO).map((r) => r.body)).toEqual(['user_id=41'])
    // Each path is asked once: opening the screen must not fetch a list again that is already
    // there or on its way.
    expect(
      ['/api/company/information', '/api/countries', '/api/districts', '/api/categories', '/api/thanas'].map(
        (path) => requestsTo(path).length,
      ),
    ).toEqual([1, 1, 1, 1, 1])
    expect(field('RL NO (Only For Recruiting Agency)').value).toBe('')
    expect(field('BAIRA Membership (Outside Bangladesh)').value).toBe('B-2')
    expect(list('Select District').value).toBe('26')
    expect(list('Industry Type').value).toBe('12')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1))
    // The order differs from the create body: the industry stands before the country here, and
    // after the about text there. The null rl_no goes out empty and not as the word null.
    expect(requestsTo(PROFILE)[0].body).toBe(
      'user_id=41&name=Nodi+Traders&company_name_bangla=%E0%A6%A8%E0%A6%A6%E0%A7%80&estd_in=2001&address=Road+4' +
        '&bangla_address=&indusrty_type_id=12&country=BANGLADESH&district=26&thana=301&about=Rice' +
        '&trade_licence_no=TL-9&rl_no=&baira_membership_code=B-2&contact_person_name=Rina+Akter' +
        '&contact_person_designation=HR&contact_person_email=rina%40nodi.test&phone=01712345678',
    )
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
    expect(noticeShown()).toEqual(['Successful', 'Profile updated'])
  })

  it('a profile in another country hides district and thana and sends them empty', async () => {
    answer('post', PROFILE, { status: 'success', message: 'ok' })
    // District and thana are filled in the stored profile, so the empty values in the body come
    // from the country and not from missing data.
    const { user } = await openUpdate({ ...STORED, country: 'QATAR', district: '47', thana: '501' })
    await waitFor(() => expect(list('Select Country').value).toBe('QATAR'))
    expect(screen.queryByRole('combobox', { name: 'Select District' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1))
    expect(requestsTo(PROFILE)[0].body).toContain('&country=QATAR&district=&thana=&')
  })

  it('a stored thana its list does not offer shows the hint and goes out empty', async () => {
    answer('post', PROFILE, { status: 'success', message: 'ok' })
    const { user } = await openUpdate({ ...STORED, thana: '999' })
    await waitFor(() => expect(list('Select District').value).toBe('26'))
    // Without this wait the next check would prove nothing: a list that has not loaded shows an
    // empty value for a valid thana too.
    await within(list('Select Thana')).findByRole('option', { name: 'Mirpur' })
    expect(list('Select Thana').value).toBe('')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1))
    // The district is kept and only the unknown thana is dropped. An empty thana does not block
    // the update.
    expect(requestsTo(PROFILE)[0].body).toContain('&country=BANGLADESH&district=26&thana=&')
  })

  it('a stored district or industry its list does not offer counts as not chosen: nothing is sent', async () => {
    // Neither id 99 is in its catalogue. The rest of the profile is valid, so the messages below
    // can come only from these two rows.
    const { user } = await openUpdate({ ...STORED, district: '99', thana: '', indusrty_type_id: 99 })
    await waitFor(() => expect(field('Company Name').value).toBe('Nodi Traders'))
    expect([list('Select District').value, list('Industry Type').value]).toEqual(['', ''])
    await user.click(screen.getByRole('button', { name: 'Update' }))
    expect(messages()).toEqual(["District can't be empty", "Industry type can't be empty"])
    expect(requestsTo(PROFILE)).toHaveLength(0)
  })

  it('has the back button of a pushed page, back to the account tab', async () => {
    const { user } = await openUpdate()
    await user.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
    // The Profile button is on the account tab, so finding it shows that the shell kept its tab
    // while the page lay above.
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy()
  })

  it('a successful update closes the screen even while an earlier failure notice still shows', async () => {
    const { user } = await openUpdate()
    await waitFor(() => expect(list('Select Thana').value).toBe('301'))
    // Put up before the update is sent, so it is still showing when the success arrives and the
    // page has to close regardless.
    showNotice('failure', 'Failed !', 'Something went wrong')
    answer('post', PROFILE, { status: 'success', message: 'Profile updated' })
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(stackNames()).toEqual(['/company_bottom_navigation']))
  })

  it('a profile that cannot be fetched leaves the form empty to type in', async () => {
    answerProfileCatalogues()
    answer('post', INFO, { company: null }, 404)
    // Opens the route directly, with the 404 in place, because openUpdate is built around a
    // profile that can be fetched.
    const { user } = await renderApp('/companyProfileUpdate', undefined, COMPANY_STORE)
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'Something went wrong']))
    await screen.findByRole('option', { name: 'Driver' })
    expect(field('Company Name').value).toBe('')
    // No profile means no district, and the screen asks for thanas only when there is one.
    expect(requestsTo('/api/thanas')).toHaveLength(0)
    await user.click(screen.getByRole('button', { name: 'Update' }))
    // The empty required rows stop this submit, so the failed fetch cannot lead to a blank profile
    // being stored.
    expect(requestsTo(PROFILE)).toHaveLength(0)
  })
})
