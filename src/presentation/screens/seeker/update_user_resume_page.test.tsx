/*
 * Drives the résumé editor through its inputs and buttons and checks what shows, the stack of
 * pages, the profile completion and the exact bodies sent. Each test sets the service's answers
 * first, with serveResume for loading and stored, answer or heldAnswer for the store, and then
 * calls openEditor, because loading begins as the page opens. The last group works through
 * sessionStorage: it plants a draft before opening, as a reload would leave it, or reads the one
 * that typing creates.
 */
import { describe, expect, it } from 'vitest'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { answer, heldAnswer, requestsTo, server } from '@/test/service'
import { profileComplete } from '@/data/state/app_state'
import { navigator } from '@/platform/navigation'
import {
  FORM_TYPE,
  MAIN_STORE,
  PROFILE,
  openEditor,
  resumeBody,
  select,
  serveResume,
  settle,
  shown,
  storedUser,
} from '@/test/resume'
import { stackNames } from '@/test/app'
import { addressOf } from '@/platform/addresses'

/**
 * Some names appear once in each address, so the index picks one: 0 is the present address, 1 the
 * permanent one. An index past the last match gives undefined in spite of the cast.
 */
const field = (name: string, index = 0) => screen.getAllByRole('textbox', { name })[index] as HTMLInputElement
/**
 * A date input has no textbox role, so the helper above cannot find it and the label is used
 * instead.
 */
const dateField = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement

/** The main store's body for the stored résumé as the fixture holds it. */
const STORED_BODY =
  'user_id=7&full_name=Rahim+Uddin&fathers_name=Karim+Uddin&mothers_name=Amena+Begum&gender=Male' +
  '&date_of_birth=1990-05-14&nid_no=1990123456&passport_no=BX0123456&email=rahim%40mail.test' +
  '&martial_status=Single&religion=Islam&pres_district=1&pres_thana=11&pres_post_office=Mirpur-2' +
  '&pres_address=House+5%2C+Road+3&parm_district=2&parm_thana=21&parm_post_office=Sadar&parm_address=Village+Road'

/**
 * A later call within a test takes the place of the earlier answer, which is how a refused store
 * is followed by a successful one.
 */
const stored = (percent = 80, status = 'success', message = 'Your résumé has been updated.') =>
  answer('post', MAIN_STORE, { status, message, data: { profile_complete: percent } })

describe('the résumé editor', () => {
  it('fetches the résumé, then districts, both thana lists in turn, then the education lists', async () => {
    serveResume()
    await openEditor()
    // The whole list is compared, so an extra, missing or reordered request fails. The ids 1 and 2
    // are the stored present and permanent districts, and a GET line ends in a blank because its
    // body is empty.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST /api/user/profile user_id=7',
      'GET /api/districts ',
      'POST /api/thanas district_id=1',
      'POST /api/thanas district_id=2',
      'GET /api/education-levels ',
      'GET /api/boards ',
      'GET /api/results ',
    ])
  })

  it('fills every input from the stored résumé, drop-downs showing the held items', async () => {
    serveResume()
    await openEditor()
    expect(
      ['Full Name', "Father's Name", "Mother's Name", 'NID Number', 'Passport Number', 'Mobile', 'Email Address'].map(
        (name) => field(name).value,
      ),
    ).toEqual([
      'Rahim Uddin',
      'Karim Uddin',
      'Amena Begum',
      '1990123456',
      'BX0123456',
      '01712345678',
      'rahim@mail.test',
    ])
    expect(dateField('Date of Birth').value).toBe('1990-05-14')
    // The stored values of these address lists are ids, so the texts show that each id was matched
    // with its fetched list: district 1 reads Dhaka and thana 11 reads Mirpur.
    expect(
      [
        select('Gender'),
        select('Marital Status'),
        select('Religion'),
        select('District', 0),
        select('Thana', 0),
        select('District', 1),
        select('Thana', 1),
      ].map(shown),
    ).toEqual(['Male', 'Single', 'Islam', 'Dhaka', 'Mirpur', 'Khulna', 'Sadar'])
    expect([field('Post office').value, field('Post office', 1).value]).toEqual(['Mirpur-2', 'Sadar'])
    expect(field('Permanent Address line').value).toBe('Village Road')
    expect(field('Mobile').readOnly).toBe(true)
  })

  it('leaves inputs of missing or null keys empty and fills all the others', async () => {
    // An undefined value stands for a key that is left out, null for one sent without a value;
    // both must end as an empty input.
    const user = storedUser({
      fathers_name: null,
      gender: undefined,
      pres_thana: null,
      email: null,
      parm_district: null,
    })
    serveResume(() => resumeBody(user))
    await openEditor()
    expect(field("Father's Name").value).toBe('')
    expect(field("Mother's Name").value).toBe('Amena Begum')
    expect(field('Email Address').value).toBe('')
    expect(shown(select('Gender'))).toBe('Select Gender')
    expect(shown(select('Thana', 0))).toBe('Thana')
    expect(shown(select('District', 1))).toBe('District')
    // A missing district does not skip its thana request: the second one still goes out, with an
    // empty id.
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=1', 'district_id='])
  })

  it('"Update" sends the 19 fields in order, without the phone; success closes the editor', async () => {
    serveResume()
    stored(80)
    const { user } = await openEditor()
    await user.type(field('Full Name'), ' Khan')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await screen.findByText('Successful !')
    // Changing one piece of the stored body keeps the check on all 19 keys and their order, and a
    // phone key slipping in would fail it.
    expect(requestsTo(MAIN_STORE).map((r) => [r.contentType, r.body])).toEqual([
      [FORM_TYPE, STORED_BODY.replace('full_name=Rahim+Uddin', 'full_name=Rahim+Uddin+Khan')],
    ])
    expect(screen.getByText('Your résumé has been updated.')).toBeTruthy()
    expect(profileComplete.get()).toBe(80)
    expect(stackNames()).toEqual(['/userSelection'])
    // The résumé is fetched again after the store.
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(2))
  })

  // Each row holds a function because the answer has to be set while its test runs, not when the
  // table is built. The rows differ in what goes wrong: in the second the word "success" does not
  // outweigh status 500, and in the third the text '80' is not taken for the number 80.
  it.each<[string, () => void, string, string]>([
    ['another status word', () => stored(80, 'error', 'NID already used'), 'Failed !', 'NID already used'],
    [
      'another status',
      () => answer('post', MAIN_STORE, { status: 'success' }, 500),
      'Failed !',
      'Something went wrong',
    ],
    [
      'a completion that is not an integer',
      () => stored('80' as never),
      'Error !',
      'Something went wrong. Please restart the app and try again.',
    ],
  ])('a store answered with %s keeps the editor open with its inputs', async (_case, serve, title, message) => {
    serveResume()
    serve()
    // A known starting value makes the check for 10 at the end telling: the 80 carried by the
    // first and third answers must not get through.
    profileComplete.set(10)
    const { user } = await openEditor()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    expect(await screen.findByText(title)).toBeTruthy()
    expect(screen.getByText(message)).toBeTruthy()
    expect(navigator.stack.some((e) => e.name === '/updateUserResume')).toBe(true)
    expect(field('Full Name').value).toBe('Rahim Uddin')
    expect(profileComplete.get()).toBe(10)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('checks the form before sending: required fields, the date, the e-mail', async () => {
    // Only the phone is given, so the other inputs start empty and the required ones fail
    // together.
    serveResume(() => resumeBody({ phone: '01712345678' }))
    const { user } = await openEditor()
    await user.type(field('Email Address'), 'rahim@mail')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    for (const message of [
      "Name can't be empty",
      "Father's name can't be empty",
      "Mother's name can't be empty",
      "Gender can't be empty",
      "DOB can't be empty",
      "NID can't be empty",
      'The email is invalid',
      "Marital status can't be empty",
      "Religion can't be empty",
      "District can't be empty",
      "Post office can't be empty",
      "Address can't be empty",
    ]) {
      // getByText also fails on two matches, so the permanent address, just as empty here, must
      // add no message of its own.
      expect(screen.getByText(message)).toBeTruthy()
    }
    expect(requestsTo(MAIN_STORE)).toEqual([])
    // An empty e-mail is accepted; blanks count as text.
    await user.clear(field('Email Address'))
    // The message goes as the text changes, with no second press of "Update".
    expect(screen.queryByText('The email is invalid')).toBeNull()
  })

  it('a cleared date of birth shows its hint and fails its check, a picked one passes', async () => {
    serveResume()
    stored()
    const { user } = await openEditor()
    // The hint is reached through the input's aria-describedby, which shows that it is tied to the
    // input and not merely on the page. The link comes and goes, so it is looked up anew at each
    // call.
    const hint = () => {
      const id = dateField('Date of Birth').getAttribute('aria-describedby')
      return id === null ? null : document.getElementById(id)
    }
    expect(hint()).toBeNull()
    expect(screen.queryByText('YYYY-MM-DD')).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Clear Date of Birth' }))
    expect(dateField('Date of Birth').value).toBe('')
    // The phone's date input shows no placeholder: the hint lies over the empty field.
    expect(hint()?.textContent).toBe('YYYY-MM-DD')
    expect(hint()?.className).toBe('date-hint')
    // "Update" has not been pressed yet: clearing the date is enough to run the check.
    expect(screen.getByText("DOB can't be empty")).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    expect(requestsTo(MAIN_STORE)).toEqual([])
    // The date is set whole in one change event, as a picker would deliver it, not typed key by
    // key.
    fireEvent.change(dateField('Date of Birth'), { target: { value: '1991-02-03' } })
    expect(screen.queryByText("DOB can't be empty")).toBeNull()
    expect(hint()).toBeNull()
    expect(screen.queryByText('YYYY-MM-DD')).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await screen.findByText('Successful !')
    expect(requestsTo(MAIN_STORE)[0].body).toContain('&date_of_birth=1991-02-03&')
  })

  it('a present district empties its thana and fetches its own; the permanent list stays', async () => {
    serveResume()
    const { user } = await openEditor()
    await user.selectOptions(select('District', 0), 'Sylhet')
    // Read before settle, so the old thana has to be gone without waiting for the new district's
    // list.
    expect(shown(select('Thana', 0))).toBe('Thana')
    await settle()
    expect([...select('Thana', 0).options].map((o) => o.text)).toEqual(['Thana', 'Kotwali'])
    expect([...select('Thana', 1).options].map((o) => o.text)).toEqual(['Thana', 'Sadar'])
    expect(shown(select('Thana', 1))).toBe('Sadar')
    // Only district 3 is added: choosing a present district does not fetch the permanent list
    // again.
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=1', 'district_id=2', 'district_id=3'])
  })

  it('"Same as permanent address": the hidden permanent address follows every later change of the present one', async () => {
    serveResume()
    stored()
    const { user } = await openEditor()
    const box = screen.getByRole('checkbox', { name: 'Same as permanent address' })
    await user.click(box)
    expect(screen.queryByRole('region', { name: 'Permanent Address' })).toBeNull()
    await user.type(field('Post office'), ' North')
    await user.clear(field('Present Address line'))
    await user.type(field('Present Address line'), 'Flat 2B')
    await user.selectOptions(select('District', 0), 'Sylhet')
    // Kotwali belongs to the list fetched for Sylhet, so that answer must have arrived before the
    // thana can be chosen.
    await settle()
    await user.selectOptions(select('Thana', 0), 'Kotwali')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await screen.findByText('Successful !')
    // Nothing was entered in the permanent fields, so their values can only come from the copying.
    // District 3 and thana 31 were picked after the box was ticked, which shows that the copy is
    // renewed and not made just once.
    expect(requestsTo(MAIN_STORE)[0].body).toContain(
      '&pres_district=3&pres_thana=31&pres_post_office=Mirpur-2+North&pres_address=Flat+2B' +
        '&parm_district=3&parm_thana=31&parm_post_office=Mirpur-2+North&parm_address=Flat+2B',
    )
  })

  it('unticking shows the permanent address empty, and the form is sent with it empty', async () => {
    serveResume()
    stored()
    const { user } = await openEditor()
    const box = screen.getByRole('checkbox', { name: 'Same as permanent address' })
    await user.click(box)
    // Ticking has already replaced the stored permanent address, and unticking empties it; Khulna
    // and Sadar are not brought back.
    await user.click(box)
    const permanent = within(screen.getByRole('region', { name: 'Permanent Address' }))
    expect(permanent.getAllByRole('combobox').map((s) => shown(s as HTMLSelectElement))).toEqual(['District', 'Thana'])
    expect(permanent.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toEqual(['', ''])
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await screen.findByText('Successful !')
    // The closing $ pins these as the last four fields: an empty permanent address is sent as keys
    // without values, not left out, and it does not fail the form's check.
    expect(requestsTo(MAIN_STORE)[0].body).toMatch(/&parm_district=&parm_thana=&parm_post_office=&parm_address=$/)
  })

  it('a second tap on "Update" while the store is on its way sends nothing', async () => {
    serveResume()
    stored()
    const { user } = await openEditor()
    const update = screen.getByRole('button', { name: 'Update' })
    await user.click(update)
    await user.click(update)
    await screen.findByText('Successful !')
    expect(requestsTo(MAIN_STORE)).toHaveLength(1)
  })

  it('a successful store closes the editor even while an earlier failure notice still shows', async () => {
    serveResume()
    stored(80, 'error', 'Try again')
    const { user } = await openEditor()
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await screen.findByText('Try again')
    // The first notice has not been dismissed when the second store is sent. The value 85 tells
    // its answer from the refused one, which carried 80.
    stored(85)
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(profileComplete.get()).toBe(85)
  })

  it('a store answered while a section dialog is open leaves the editor under it, holding what was stored', async () => {
    serveResume()
    // The answer waits until release is called, which leaves time to open the dialog while the
    // store is still on its way.
    const release = heldAnswer('post', MAIN_STORE, {
      status: 'success',
      message: 'Your résumé has been updated.',
      data: { profile_complete: 90 },
    })
    const { user } = await openEditor()
    await user.type(field('Full Name'), ' Khan')
    await user.click(screen.getByRole('button', { name: 'Update' }))
    await user.click(screen.getByRole('button', { name: '+ Add Languages' }))
    await release()
    expect(await screen.findByText('Your résumé has been updated.')).toBeTruthy()
    // The store succeeded, yet neither the dialog nor the page under it is taken off the stack.
    expect(stackNames()).toEqual(['/userSelection', '/updateUserResume', 'dialog'])
    expect(profileComplete.get()).toBe(90)
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }))
    expect(stackNames()).toEqual(['/userSelection', '/updateUserResume'])
    // The typed name is still there, so the success did not fill the form again with the older
    // résumé.
    expect(field('Full Name').value).toBe('Rahim Uddin Khan')
  })

  it('"Back" leaves the editor for the page it was opened from, sending nothing', async () => {
    serveResume()
    const { user } = await openEditor()
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/userSelection'])
    expect(requestsTo(MAIN_STORE)).toHaveLength(0)
  })

  it('a résumé that fails to load leaves the form empty but usable', async () => {
    serveResume()
    // Set after serveResume so that it replaces the profile answer and leaves the others in place.
    answer('post', PROFILE, {}, 500)
    await openEditor()
    expect(await screen.findByText('Failed !')).toBeTruthy()
    expect(field('Full Name').value).toBe('')
    act(() => void 0)
  })
})

describe("the résumé editor's draft", () => {
  // Built with the same call and fallback as the address the page hands to its state, so that the
  // keys made here match the page's own.
  const address = () => addressOf({ name: '/updateUserResume', argument: undefined }) ?? '/updateUserResume'
  // A draft is kept per account, address and form. For account 7 the key starts with
  // draft|resume|7| and ends in |personal for the main form or |language for that dialog.
  const keptDraft = (form: string, account = 7) => `draft|resume|${account}|${address()}|${form}`
  const drafts = () => Object.keys(sessionStorage).filter((key) => key.startsWith('draft|'))

  it.each([
    ['this account', 7, 'Rahim Draft', 'Female'],
    ['another account', 8, 'Rahim Uddin', 'Male'],
  ])(
    "left by %s before a reload: the editor shows it over the stored résumé, or doesn't",
    async (_, account, name, gender) => {
      serveResume()
      stored(80)
      // Both rows plant the same text and differ only in the account of the key. Under 7 it covers
      // the stored name and gender; under 8 it must not show to the person signed in.
      sessionStorage.setItem(
        keptDraft('personal', account),
        JSON.stringify({ fullName: 'Rahim Draft', gender: 'Female' }),
      )
      const { user } = await openEditor()
      expect([field('Full Name').value, shown(select('Gender'))]).toEqual([name, gender])
      await user.click(screen.getByRole('button', { name: 'Update' }))
      await screen.findByText('Successful !')
      // What goes out is what shows, and the store lets the draft go.
      expect(requestsTo(MAIN_STORE).map((r) => r.body)).toEqual([
        STORED_BODY.replace('full_name=Rahim+Uddin', `full_name=${name.replace(' ', '+')}`).replace(
          'gender=Male',
          `gender=${gender}`,
        ),
      ])
      // Only keys of account 7 are looked at, because the second row planted its draft under
      // account 8.
      expect(drafts().filter((key) => key.includes('|7|'))).toEqual([])
    },
  )

  it('is kept as it is typed, and goes with "Back"', async () => {
    serveResume()
    const { user } = await openEditor()
    // Filling the form from the stored résumé must not count as a change, or opening the editor
    // would already leave a draft.
    expect(drafts()).toEqual([])
    await user.type(field('Full Name'), ' Khan')
    // The draft may hold more than these two keys, so a partial match is used.
    expect(JSON.parse(sessionStorage.getItem(keptDraft('personal'))!)).toMatchObject({
      fullName: 'Rahim Uddin Khan',
      sameAddress: false,
    })
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(drafts()).toEqual([])
  })

  it('of an open dialog opens that dialog again with its text, and "Cancel" lets it go', async () => {
    serveResume()
    // No button is pressed to open the dialog: a draft kept under this form's name is enough for
    // the editor to open it again.
    sessionStorage.setItem(keptDraft('language'), JSON.stringify({ languageName: 'Bangla', readingAccuracy: 'High' }))
    const { user } = await openEditor()
    const dialog = await screen.findByRole('dialog')
    expect((within(dialog).getByRole('textbox', { name: 'Language' }) as HTMLInputElement).value).toBe('Bangla')
    expect(shown(within(dialog).getByRole('combobox', { name: 'Reading' }) as HTMLSelectElement)).toBe('High')
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }))
    // Cancelling has to remove the dialog's draft, or the next opening would bring the dialog
    // back.
    expect(drafts()).toEqual([])
  })
})
