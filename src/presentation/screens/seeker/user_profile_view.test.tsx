/*
 * Opens the read-only résumé in the whole app against scripted service answers, and checks what it
 * draws, how it copes with poor data, and how entries are deleted. `openView` serves a résumé that
 * a test can swap while the page is open, and `cards` turns a section into plain lines of text for
 * comparison. The deletion tests rely on that swap: the page loads the résumé again after a
 * successful deletion, so the served body has to lack the entry by then. Counting the requests to
 * the résumé address tells a reload from none.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { answer, http, HttpResponse, refuse, requestsTo, server } from '@/test/service'
import { renderApp, stackNames } from '@/test/app'
import { push } from '@/platform/navigation'
import { PROFILE, SEEKER, resumeBody, serveResume, storedUser } from '@/test/resume'

/**
 * The three educations cover the ways a result is shown: entry 21 has a CGPA, so its line reads
 * 4.50 and not "Grade"; entry 22 has an empty CGPA and falls back to "First Division"; entry 23
 * has neither and shows nothing after the label. The reference has no relation, which leaves its
 * label bare too.
 */
const LISTS = {
  experiences: [{ id: 11, designation: 'Driver', years_of_experience: 4.5, company_name: 'Green Lines' }],
  educations: [
    {
      id: 21,
      education_level: 'Higher Secondary',
      institute_name: 'City College',
      passing_year: '2008',
      result: 'Grade',
      cgpa: '4.50',
    },
    {
      id: 22,
      education_level: 'Secondary',
      institute_name: 'Model School',
      passing_year: '2006',
      result: 'First Division',
      cgpa: '',
    },
    { id: 23, education_level: 'Diploma', institute_name: 'Polytechnic', passing_year: '2010', result: null },
  ],
  languages: [
    {
      id: 31,
      language_name: 'English',
      reading_accuracy: 'High',
      writing_accuracy: 'Medium',
      speaking_accuracy: 'Low',
    },
  ],
  references: [{ id: 41, refer_name: 'Dr. Hasan', refer_mobile: '01711000000' }],
}

/**
 * Opens the view and waits for the name "Rahim Uddin", so a `user` passed in has to keep that name
 * or the wait runs out.
 */
async function openView(
  lists: Record<string, unknown> = LISTS,
  store: Record<string, unknown> = SEEKER,
  user = storedUser(),
) {
  // The handler below reads this variable at each request, so `setBody` changes what the next load
  // gets without registering another handler.
  let body = resumeBody(user, lists)
  server.use(http.post(PROFILE, () => HttpResponse.json(body as never)))
  // The app starts on another page and the view is pushed on top, so the stack holds two pages, as
  // the stack checks further down expect.
  const view = await renderApp('/userSelection', undefined, store)
  act(() => push('/userProfileView'))
  // The page's code arrives first; on a busy machine that can take a while.
  await screen.findByText('Rahim Uddin', {}, { timeout: 10_000 })
  return { ...view, setBody: (next: typeof body) => (body = next) }
}

/** The lines of the cards under one heading. */
const cards = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .queryAllByRole('article')
    .map((card) => [...card.querySelectorAll('.view-card-lines > div')].map((line) => line.textContent))

describe('the résumé view', () => {
  it('shows the name, contact, personal information and one card per entry', async () => {
    await openView()
    // Opening the view loads the résumé once, with the user's id as the form body.
    expect(requestsTo(PROFILE).map((r) => r.body)).toEqual(['user_id=7'])
    for (const text of ['Rahim Uddin', '01712345678', 'House 5, Road 3, Mirpur-2, Mirpur, Dhaka']) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    // Label and value stand side by side with no separator in the text, hence "GenderMale".
    const pairs = [...document.querySelectorAll('.view-pair')].map((p) => p.textContent)
    expect(pairs).toEqual([
      "Father's NameKarim Uddin",
      "Mother's NameAmena Begum",
      'GenderMale',
      'Date of Birth1990-05-14',
      'National ID No1990123456',
      'Emailrahim@mail.test',
      'Marital StatusSingle',
      'ReligionIslam',
    ])
    // The first text of each card is its title; the others carry their label in the same line.
    expect(cards('Experience')).toEqual([['Driver', 'Experience (Years): 4.5', 'Company: Green Lines']])
    expect(cards('Educational Qualification')).toEqual([
      ['Higher Secondary', 'Institute: City College', 'Passing Year: 2008', 'Result: 4.50'],
      ['Secondary', 'Institute: Model School', 'Passing Year: 2006', 'Result: First Division'],
      ['Diploma', 'Institute: Polytechnic', 'Passing Year: 2010', 'Result: '],
    ])
    expect(cards('Language')).toEqual([['English', 'Reading: High', 'Writing: Medium', 'Speaking: Low']])
    expect(cards('Reference')).toEqual([['Dr. Hasan', 'Relation: ', 'Mobile No: 01711000000']])
  })

  // Each case overrides some fields of the stored user. Empty address parts are dropped along with
  // their commas: without post office and thana, what remains is 'House 5, Road 3, Dhaka'.
  it.each([
    ['everything filled', {}, ['01712345678', 'rahim@mail.test', 'House 5, Road 3, Mirpur-2, Mirpur, Dhaka']],
    [
      'no e-mail and part of the address',
      { email: null, pres_post_office: '', press_thana_name: null },
      ['01712345678', 'House 5, Road 3, Dhaka'],
    ],
    [
      'no e-mail and no address',
      {
        email: '',
        pres_address: null,
        pres_post_office: null,
        press_thana_name: '',
        press_district_name: undefined,
      },
      ['01712345678'],
    ],
  ])('shows the contact lines that are filled in, with %s', async (_case, extra, lines) => {
    await openView(LISTS, SEEKER, storedUser(extra))
    // The list is compared whole, so a contact line drawn with only its icon would show up as an
    // extra empty text.
    expect([...document.querySelectorAll('.view-contact')].map((line) => line.textContent)).toEqual(lines)
  })

  it('reads missing or null lists as empty, and still fills the others', async () => {
    // This object replaces `LISTS` entirely, so `experiences` is not given at all. JSON has no
    // `undefined`, so `references` goes missing too, while `languages` is sent as null.
    await openView({ languages: null, references: undefined, educations: [] })
    expect(cards('Language')).toEqual([])
    expect(cards('Reference')).toEqual([])
    expect(cards('Experience')).toEqual([])
    // An empty section keeps its heading.
    expect(screen.getByRole('heading', { name: 'Language' })).toBeTruthy()
  })

  // An answer of the wrong shape and a failed connection lead to different messages, but both
  // leave the page drawn and empty.
  it.each<[string, () => void, string]>([
    [
      'a list that is not a list',
      () => answer('post', PROFILE, { ...resumeBody(), languages: 'none' }),
      'Something went wrong. Please restart the app and try again.',
    ],
    [
      'no "user"',
      () => answer('post', PROFILE, { educations: [] }),
      'Something went wrong. Please restart the app and try again.',
    ],
    [
      'no connection',
      () => refuse('post', PROFILE),
      'No internet connection. Please check your network settings and try again.',
    ],
  ])('a résumé with %s shows the error dialog and an empty view', async (_case, serve, message) => {
    serve()
    // `openView` does not fit here: it sets its own good answer for the same address and then
    // waits for a name.
    await renderApp('/userSelection', undefined, SEEKER)
    act(() => push('/userProfileView'))
    expect(await screen.findByText(message, {}, { timeout: 10_000 })).toBeTruthy()
    // This heading is drawn only once loading has ended, so it also proves that a failed load does
    // not leave the spinner turning.
    expect(screen.getByText('Personal Information')).toBeTruthy()
    expect(cards('Educational Qualification')).toEqual([])
  })

  it('the edit button opens the editor, which shares the view’s résumé', async () => {
    serveResume()
    const { user } = await openView()
    await user.click(screen.getByRole('button', { name: 'Edit résumé' }))
    // The editor goes on top and the view stays beneath it in the stack.
    expect(stackNames()).toEqual(['/userSelection', '/userProfileView', '/updateUserResume'])
    await screen.findByRole('button', { name: 'Update' }, { timeout: 10_000 })
  })
})

/**
 * Each row gives the section's heading, the label of the delete button, the address and the form
 * body expected. The education row takes the middle one of three entries, so sending the first or
 * last entry's id would fail.
 */
const DELETES: Array<[string, string, string, string]> = [
  ['Experience', 'Delete Driver', '/api/app-experience/destroy', 'id=11'],
  ['Educational Qualification', 'Delete Secondary', '/api/app-education/destroy', 'id=22'],
  ['Language', 'Delete English', '/api/app-language/destroy', 'id=31'],
  ['Reference', 'Delete Dr. Hasan', '/api/app-reference/destroy', 'id=41'],
]

describe('deleting an entry', () => {
  it.each(DELETES)(
    '%s: "Delete" sends its own DELETE with the entry’s id; the card goes',
    async (section, button, path, body) => {
      const { user, setBody } = await openView()
      answer('delete', path, { success: true, message: 'The entry has been deleted.' })
      const before = cards(section).length
      await user.click(screen.getByRole('button', { name: button }))
      const dialog = within(screen.getByRole('dialog'))
      expect(dialog.getByText('Delete Confirmation')).toBeTruthy()
      expect(dialog.getByText('Are you sure you want to delete this item?')).toBeTruthy()
      // Maps the heading on the screen to the key of its list in the service's answer.
      const key = {
        Experience: 'experiences',
        'Educational Qualification': 'educations',
        Language: 'languages',
        Reference: 'references',
      }[section] as keyof typeof LISTS
      // Has to happen before the deletion is confirmed, because the reload follows at once. The
      // filter compares in the form of the request body: for 'id=22' it keeps educations 21 and
      // 23.
      setBody(
        resumeBody(storedUser(), {
          ...LISTS,
          [key]: (LISTS[key] as Array<{ id: number }>).filter((e) => `id=${e.id}` !== body),
        }),
      )
      await user.click(dialog.getByRole('button', { name: 'Delete' }))
      expect(await screen.findByText('The entry has been deleted.')).toBeTruthy()
      expect(screen.getByText('Success !')).toBeTruthy()
      expect(requestsTo(path).map((r) => [r.method, r.contentType, r.body])).toEqual([
        ['DELETE', 'application/x-www-form-urlencoded; charset=utf-8', body],
      ])
      expect(screen.queryByRole('dialog')).toBeNull()
      // The notice can appear before the reloaded résumé does, so the count is waited for;
      // education goes from three cards to two.
      await waitFor(() => expect(cards(section)).toHaveLength(before - 1))
      // One load on opening and one after the deletion.
      expect(requestsTo(PROFILE)).toHaveLength(2)
      // No blur: the page stays usable under the notice.
      expect(screen.queryByTestId('notice-blur')).toBeNull()
    },
  )

  // Here the status counts as well as the body: 500 fails even with `success: true`, and gives the
  // general text. Under 200 a false `success` fails with the service's own message.
  it.each<[string, number, unknown, string]>([
    ['500', 500, { success: true }, 'Something went wrong'],
    [
      '200 without success',
      200,
      { success: false, message: 'No language entry has this number.' },
      'No language entry has this number.',
    ],
  ])('a deletion answered %s keeps the entry and the dialog', async (_case, status, body, message) => {
    const { user } = await openView()
    answer('delete', '/api/app-language/destroy', body as never, status)
    await user.click(screen.getByRole('button', { name: 'Delete English' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }))
    expect(await screen.findByText(message)).toBeTruthy()
    expect(screen.getByText('Failed !')).toBeTruthy()
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(cards('Language')).toHaveLength(1)
    // A failed deletion does not load the résumé again; the one request is the load on opening.
    expect(requestsTo(PROFILE)).toHaveLength(1)
  })

  it('with an account token the deletion carries it, and no other header of ours', async () => {
    const { user } = await openView(LISTS, { ...SEEKER, token: 't0k3n', role: '2' })
    answer('delete', '/api/app-reference/destroy', { success: true, message: 'Deleted.' })
    await user.click(screen.getByRole('button', { name: 'Delete Dr. Hasan' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }))
    await screen.findByText('Deleted.')
    // The recorded request is compared as a whole, so an unexpected value in it fails the test,
    // not just a wrong token.
    expect(requestsTo('/api/app-reference/destroy')).toEqual([
      {
        method: 'DELETE',
        path: '/api/app-reference/destroy',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        body: 'id=41',
        authorization: 'Bearer t0k3n',
      },
    ])
    // The load of the résumé carries the same token as the deletion.
    expect(requestsTo(PROFILE)[0].authorization).toBe('Bearer t0k3n')
  })

  it('"Cancel" closes the dialog without any request; a double tap on "Delete" sends one', async () => {
    const { user } = await openView()
    await user.click(screen.getByRole('button', { name: 'Delete English' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(requestsTo('/api/app-language/destroy')).toEqual([])

    answer('delete', '/api/app-language/destroy', { success: true, message: 'Deleted.' })
    await user.click(screen.getByRole('button', { name: 'Delete English' }))
    // Both taps land on the same button in quick succession; the second must not start another
    // deletion, as the count below checks.
    await user.dblClick(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }))
    await screen.findByText('Deleted.')
    expect(requestsTo('/api/app-language/destroy')).toHaveLength(1)
  })

  it('a successful deletion closes its dialog even while an earlier failure notice shows', async () => {
    const { user } = await openView()
    answer('delete', '/api/app-language/destroy', {}, 500)
    await user.click(screen.getByRole('button', { name: 'Delete English' }))
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }))
    await screen.findByText('Failed !')
    // Replaces the failing answer for the second try. The dialog is still open from the first one,
    // so its "Delete" is simply tapped again.
    answer('delete', '/api/app-language/destroy', { success: true, message: 'Deleted.' })
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Closing must take away the dialog alone: if it removed whatever lay on top, the notice or
    // the view could go in its place.
    expect(stackNames()).toEqual(['/userSelection', '/userProfileView'])
  })
})
