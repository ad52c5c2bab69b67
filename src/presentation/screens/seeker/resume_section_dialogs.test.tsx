/*
 * Drives the four résumé dialogs through the rendered editor against scripted answers, then
 * compares request bodies, the page stack and what the inputs hold. Each test first sets up the
 * résumé and any store answer, then opens the editor and a dialog; the answers must be in place
 * before the click that needs them. The table at the top carries one full entry per section and
 * its exact body, and the later tests cover refusals, cancelling and fields that depend on one
 * another. The helpers look up the open dialog afresh on each call, so they keep working after one
 * closes and another opens.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { answer, requestsTo } from '@/test/service'
import { notices } from '@/platform/notices'
import { FORM_TYPE, PROFILE, openEditor, serveResume, settle, shown } from '@/test/resume'
import { stackNames } from '@/test/app'

/**
 * A function and not a constant, because a dialog opened again is a new element. getByRole throws
 * unless exactly one dialog is on the screen, so a call made after closing fails at once.
 */
const dialog = () => within(screen.getByRole('dialog'))
const line = (name: string) => dialog().getByRole('textbox', { name }) as HTMLInputElement
const list = (name: string) => dialog().getByRole('combobox', { name }) as HTMLSelectElement

/**
 * Status 201 together with success true is the pair that counts as stored. The same body under 200
 * is taken as a failure, as a later test shows.
 */
const created = (path: string, message = 'Entry added.') => answer('post', path, { success: true, message }, 201)

/**
 * The returned queries are bound to the dialog open at that moment; after it closes, take new
 * ones.
 */
async function open(user: UserEvent, button: string) {
  await user.click(screen.getByRole('button', { name: button }))
  return dialog()
}

/**
 * One row of the table test. The body is compared as a whole string, so field order, empty fields
 * and encoding all count.
 */
interface Section {
  button: string
  title: string
  path: string
  fill: (user: UserEvent) => Promise<void>
  body: string
}

const SECTIONS: Section[] = [
  {
    button: '+ Add Education',
    title: 'Education',
    path: '/api/app-education/store',
    // The order of these steps matters. Choosing the level starts the request for its degrees, and
    // the degree can be selected only once settle has let the answer arrive.
    async fill(user) {
      await user.selectOptions(list('Select Education Level'), 'Higher Secondary')
      await settle()
      await user.selectOptions(list('Select Exam/Degree Title'), 'HSC Commerce')
      await user.type(line('Concentration/Major/Group'), 'Accounting')
      await user.selectOptions(list('Select Boards'), 'Dhaka Board')
      await user.selectOptions(list('Select Results'), 'Grade')
      // The CGPA line is on the screen only while "Grade" is the chosen result, so the result has
      // to be selected first.
      await user.type(line('CGPA'), '4.50')
      await user.type(line('Passing Year'), '2008')
      await user.type(line('Institute Name'), 'City College')
      await user.type(line('Course Duration'), '2 years')
    },
    body:
      'user_id=7&education_level_id=2&degree_id=202&major=Accounting&boards_id=5&results_id=4&cgpa=4.50' +
      '&passing_year=2008&institute_name=City+College&course_duration=2+years',
  },
  {
    button: '+ Add Experience',
    title: 'Experience',
    path: '/api/app-experience/store',
    async fill(user) {
      await user.type(line('Company Name'), 'Green Lines')
      await user.type(line('Company Business'), 'Transport')
      await user.type(line('Designation'), 'Driver')
      await user.type(line('Department'), 'Fleet')
      // The date is put in as one change event with the finished value instead of typed key by
      // key. The selector narrows the label match to input elements.
      fireEvent.change(dialog().getByLabelText('Join Date', { selector: 'input' }), { target: { value: '2015-03-01' } })
      fireEvent.change(dialog().getByLabelText('End Date', { selector: 'input' }), { target: { value: '2019-12-31' } })
    },
    body:
      'user_id=7&company_name=Green+Lines&company_business=Transport&designation=Driver&department=Fleet' +
      '&join_date=2015-03-01&end_date=2019-12-31',
  },
  {
    button: '+ Add Languages',
    title: 'Language',
    path: '/api/app-language/store',
    async fill(user) {
      // A name outside ASCII checks the encoding: five Bengali code points of three UTF-8 bytes
      // each give the fifteen percent escapes in the body below.
      await user.type(line('Language'), 'বাংলা')
      await user.selectOptions(list('Reading'), 'High')
      await user.selectOptions(list('Writing'), 'Medium')
      await user.selectOptions(list('Speaking'), 'Low')
    },
    body:
      'user_id=7&language_name=%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE&reading_accuracy=High' +
      '&writing_accuracy=Medium&speaking_accuracy=Low',
  },
  {
    button: '+ Add Reference',
    title: 'Reference',
    path: '/api/app-reference/store',
    async fill(user) {
      await user.type(line('Name'), 'Dr. Hasan')
      await user.type(line('Designation'), 'Professor')
      await user.type(line('Organization'), 'City College')
      // Typed with its country prefix, the number goes out as 01711000000: the leading +88 is gone
      // by the time the entry is sent.
      await user.type(line('Mobile'), '+8801711000000')
      await user.selectOptions(list('Select Relation'), 'Academic')
    },
    body:
      'user_id=7&refer_name=Dr.+Hasan&refer_designation=Professor&refer_organization=City+College' +
      '&refer_mobile=01711000000&refer_relation=Academic',
  },
]

describe('the résumé section dialogs', () => {
  it.each(SECTIONS)('$title: "Save" sends the entry; 201 with success closes and fetches again', async (section) => {
    serveResume()
    created(section.path, `${section.title} added to your résumé.`)
    const { user } = await openEditor()
    const d = await open(user, section.button)
    expect(d.getByRole('heading', { name: section.title })).toBeTruthy()
    await section.fill(user)
    await user.click(d.getByRole('button', { name: 'Save' }))
    expect(await screen.findByText('Success !')).toBeTruthy()
    expect(screen.getByText(`${section.title} added to your résumé.`)).toBeTruthy()
    // Comparing the whole list also proves that a single request went out. The content type is
    // checked because the service gets a form body here, not JSON.
    expect(requestsTo(section.path).map((r) => [r.contentType, r.body])).toEqual([[FORM_TYPE, section.body]])
    // Only the two pages are left on the stack, so the dialog is gone although the success notice
    // is still showing.
    expect(stackNames()).toEqual(['/userSelection', '/updateUserResume'])
    // The first profile request came from opening the editor, the second follows the successful
    // store.
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(2))
    // The inputs are emptied for the next entry.
    await screen.findByRole('button', { name: section.button })
    await open(user, section.button)
    // The expected side is built from the same inputs, one empty string each, so the check fits
    // sections with different numbers of fields.
    expect(
      dialog()
        .getAllByRole('textbox')
        .map((t) => (t as HTMLInputElement).value),
    ).toEqual(
      dialog()
        .getAllByRole('textbox')
        .map(() => ''),
    )
    // Uses queryAll because the experience dialog has no drop-downs; getAll would throw there,
    // while here both sides are simply empty lists.
    expect(
      dialog()
        .queryAllByRole('combobox')
        .map((s) => (s as HTMLSelectElement).value),
    ).toEqual(
      dialog()
        .queryAllByRole('combobox')
        .map(() => ''),
    )
  })

  // Storing needs both status 201 and success true, and each row breaks at least one of them. The
  // 200 row shows that its "Stored" text is not used as a failure reason; the general message
  // appears instead.
  it.each<[string, number, unknown, string]>([
    ['200, even reporting success', 200, { success: true, message: 'Stored' }, 'Something went wrong'],
    [
      '201 without success',
      201,
      { success: false, message: 'Language name is required.' },
      'Language name is required.',
    ],
    ['500 without a reason', 500, { error: 'down' }, 'Something went wrong'],
    // The service's reason shows, whatever the status.
    ['422 with a reason', 422, { success: false, message: 'Language is required.' }, 'Language is required.'],
    ['500 with a reason', 500, { message: 'The service is down.' }, 'The service is down.'],
  ])('a store answered %s keeps the dialog open with its inputs', async (_case, status, body, message) => {
    serveResume()
    // The row's body is typed unknown, and the cast lets any shape through to the scripted answer.
    answer('post', '/api/app-language/store', body as never, status)
    const { user } = await openEditor()
    await open(user, '+ Add Languages')
    await user.type(line('Language'), 'English')
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    expect(await screen.findByText('Failed !')).toBeTruthy()
    expect(screen.getByText(message)).toBeTruthy()
    expect(line('Language').value).toBe('English')
    // Still the one request from opening the editor: a failed store does not fetch the profile
    // again.
    expect(requestsTo(PROFILE)).toHaveLength(1)
  })

  it('"Cancel" keeps what was typed and chosen, and the reopened dialog shows it', async () => {
    serveResume()
    const { user } = await openEditor()
    await open(user, '+ Add Languages')
    await user.type(line('Language'), 'English')
    await user.selectOptions(list('Reading'), 'Medium')
    await user.click(dialog().getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await open(user, '+ Add Languages')
    expect(line('Language').value).toBe('English')
    // What the dialog shows is what "Save" would send.
    expect([shown(list('Reading')), shown(list('Writing'))]).toEqual(['Medium', 'Writing'])
    // Neither cancelling nor opening again sends anything.
    expect(requestsTo('/api/app-language/store')).toEqual([])
  })

  it('a tap outside a dialog does not close it', async () => {
    serveResume()
    const { user } = await openEditor()
    await open(user, '+ Add Reference')
    // The click lands on the area around the dialog, which the dialogs are opened to ignore.
    await user.click(screen.getByTestId('dialog-barrier'))
    expect(screen.getByRole('dialog')).toBeTruthy()
  })

  it('a grade-point result shows the CGPA; any other result hides it and empties it', async () => {
    serveResume()
    created('/api/app-education/store')
    const { user } = await openEditor()
    await open(user, '+ Add Education')
    // With no result chosen yet the line is absent, so the hidden state is also the starting one.
    expect(dialog().queryByRole('textbox', { name: 'CGPA' })).toBeNull()
    await user.selectOptions(list('Select Results'), 'Grade')
    await user.type(line('CGPA'), '3.75')
    await user.selectOptions(list('Select Results'), 'First Division')
    expect(dialog().queryByRole('textbox', { name: 'CGPA' })).toBeNull()
    // Going back to "Grade" tells an emptied field from one that was merely hidden: a kept 3.75
    // would show up again here.
    await user.selectOptions(list('Select Results'), 'Grade')
    expect(line('CGPA').value).toBe('')
    await user.selectOptions(list('Select Results'), 'First Division')
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    await screen.findByText('Success !')
    // Fields left alone still go out, as empty values. The 3.75 typed earlier must not travel with
    // results_id=1.
    expect(requestsTo('/api/app-education/store')[0].body).toBe(
      'user_id=7&education_level_id=&degree_id=&major=&boards_id=&results_id=1&cgpa=&passing_year=&institute_name=&course_duration=',
    )
  })

  it('a second level empties the chosen degree and lists the new level’s degrees', async () => {
    serveResume()
    const { user } = await openEditor()
    await open(user, '+ Add Education')
    await user.selectOptions(list('Select Education Level'), 'Secondary')
    await settle()
    await user.selectOptions(list('Select Exam/Degree Title'), 'SSC Science')
    await user.selectOptions(list('Select Education Level'), 'Higher Secondary')
    // Checked before settle on purpose: the degree is emptied by the level choice itself, not by
    // the arrival of the new list.
    expect(shown(list('Select Exam/Degree Title'))).toBe('Select Exam/Degree Title')
    await settle()
    expect([...list('Select Exam/Degree Title').options].map((o) => o.text)).toEqual([
      'Select Exam/Degree Title',
      'HSC Science',
      'HSC Commerce',
    ])
    // One request per chosen level, in the order chosen.
    expect(requestsTo('/api/degrees').map((r) => r.body)).toEqual(['level_id=1', 'level_id=2'])
  })

  it('with "Currently Working" ticked the end date shows "Continuing" and goes out empty', async () => {
    serveResume()
    created('/api/app-experience/store')
    const { user } = await openEditor()
    await open(user, '+ Add Experience')
    // The date is filled in before the tick, so the empty end_date in the body shows that the tick
    // overrides a real value.
    fireEvent.change(dialog().getByLabelText('End Date', { selector: 'input' }), { target: { value: '2019-12-31' } })
    await user.click(dialog().getByRole('checkbox', { name: 'Currently Working' }))
    expect(dialog().getByText('Continuing')).toBeTruthy()
    expect(dialog().queryByLabelText('End Date', { selector: 'input' })).toBeNull()
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    await screen.findByText('Success !')
    // Both dates close the body, hence the anchored pattern. The join date is empty only because
    // this test never sets it.
    expect(requestsTo('/api/app-experience/store')[0].body).toMatch(/&join_date=&end_date=$/)
  })

  it('a cleared date shows its message under the field; "Save" does not check it', async () => {
    serveResume()
    created('/api/app-experience/store')
    const { user } = await openEditor()
    await open(user, '+ Add Experience')
    fireEvent.change(dialog().getByLabelText('Join Date', { selector: 'input' }), { target: { value: '2015-03-01' } })
    // Filling and then clearing counts as a change, and a change is what brings the message out;
    // an untouched field shows none.
    await user.click(dialog().getByRole('button', { name: 'Clear Join Date' }))
    expect(dialog().getByText("Join Date can't be empty")).toBeTruthy()
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    await screen.findByText('Success !')
    expect(requestsTo('/api/app-experience/store')).toHaveLength(1)
  })

  it('a double tap on "Save" stores the entry once', async () => {
    serveResume()
    created('/api/app-reference/store')
    const { user } = await openEditor()
    await open(user, '+ Add Reference')
    // The button is looked up once so that both clicks hit the same element, whatever the first
    // one changes.
    const save = dialog().getByRole('button', { name: 'Save' })
    await user.dblClick(save)
    await screen.findByText('Success !')
    expect(requestsTo('/api/app-reference/store')).toHaveLength(1)
  })

  it('a successful store closes its dialog even while an earlier failure notice shows', async () => {
    serveResume()
    // Success under status 200 gives the failure notice that the second attempt then has to work
    // underneath.
    answer('post', '/api/app-language/store', { success: true }, 200)
    const { user } = await openEditor()
    await open(user, '+ Add Languages')
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    await screen.findByText('Failed !')
    // Takes over from the earlier answer for the same path, so the next "Save" succeeds.
    created('/api/app-language/store', 'Language added.')
    await user.click(dialog().getByRole('button', { name: 'Save' }))
    // The success notice cannot be awaited here, as it is queued behind the failure, so the stack
    // shows when the dialog has closed.
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection', '/updateUserResume']))
    // Its own notice waits for the earlier one.
    expect(notices.waiting.map((n) => [n.title, n.message])).toEqual([['Success !', 'Language added.']])
  })
})
