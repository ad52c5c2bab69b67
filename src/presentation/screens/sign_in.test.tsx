/*
 * Drives the sign-in page of both roles in a rendered app whose service answers are set by each
 * test. Most tests open the page, register an answer for the login path, type a number, tick the
 * terms and press the button, in that order, because the answer must be ready before the request
 * goes out. They then compare the recorded requests, the page stack, the notice or dialog and the
 * stored values.
 */
import { describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { profileComplete } from '@/data/state/app_state'
import { answer, heldAnswer, refuse, requestsTo } from '@/test/service'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { errorDialogMessage, FORMAT, NO_CONNECTION, noticeShown } from '@/test/screen'
import {
  globalDataContents,
  openSignIn,
  phoneInput,
  type Role,
  signInButton,
  signInLabel,
  storeContents,
  termsBox,
  typeNumberAndSignIn,
  LOGIN_ROUTE,
} from '@/test/sign_in'

const LOGIN = '/api/login/phone'
const EMPTY = 'Please enter your phone number'
const MALFORMED = 'Enter a valid Bangladeshi phone number'
const NOTHING_STORED = { userId: null, userData: null, image: null }

const counter = () => screen.getByText(/^\d+\/11$/).textContent

describe('the phone field', () => {
  // Null means that no message is shown. Keys pass through the filter one at a time: the plus is
  // dropped, 8 and 88 stay, and 880 becomes 0, so the rest lands as 01712345678. The letters row
  // expects no message in an empty field, because a rejected key leaves the text unchanged and
  // starts no check.
  it.each([
    ['typed and then erased', '1{Backspace}', '', EMPTY],
    ['eleven digits from 012', '01212345678', '01212345678', MALFORMED],
    ['ten digits from 017', '0171234567', '0171234567', MALFORMED],
    ['letters, which cannot be typed', 'abc', '', null],
    ['a twelfth digit, which cannot be typed', '017123456789', '01712345678', null],
    ['the country code typed before the number', '+8801712345678', '01712345678', null],
    ['eleven digits from 019', '01912345678', '01912345678', null],
  ])('checks as soon as typed: %s', async (_case, keys, shown, message) => {
    const { user } = await openSignIn('seeker')
    expect(counter()).toBe('0/11')
    await user.type(phoneInput(), keys)
    expect(phoneInput().value).toBe(shown)
    expect(counter()).toBe(`${shown.length}/11`)
    // Both texts are looked for in each row, so a null message demands that neither is shown.
    for (const text of [EMPTY, MALFORMED]) expect(screen.queryByText(text) !== null).toBe(text === message)
  })

  // A paste reaches the filter as one string. +880 1712-345678 loses its blank and dash, then +88.
  // +44 7700 900123 has no 880 in front, so its twelve digits are cut to the first eleven,
  // 44770090012, which fail the check.
  it.each([
    ['+8801712345678', '01712345678', null],
    ['8801712345678', '01712345678', null],
    ['+880 1712-345678', '01712345678', null],
    ['+88 01712 345678', '01712345678', null],
    ['017-1234-5678', '01712345678', null],
    [' 01712345678 ', '01712345678', null],
    ['+880171234567', '0171234567', MALFORMED],
    ['+8801212345678', '01212345678', MALFORMED],
    ['+44 7700 900123', '44770090012', MALFORMED],
  ])('takes %s, pasted, as the local number %s', async (pasted, shown, message) => {
    const { user } = await openSignIn('seeker')
    // The paste goes to the focused element, so the field is clicked first.
    await user.click(phoneInput())
    await user.paste(pasted)
    expect(phoneInput().value).toBe(shown)
    for (const text of [EMPTY, MALFORMED]) expect(screen.queryByText(text) !== null).toBe(text === message)
  })

  it('sends a pasted international number in its local form', async () => {
    const { user } = await openSignIn('company')
    answer('post', LOGIN, { status: 'error', message: 'Try later' })
    await user.click(phoneInput())
    await user.paste('+880 1712-345678')
    await user.click(termsBox())
    await user.click(signInButton())
    await waitFor(() => expect(requestsTo(LOGIN).map((r) => r.body)).toEqual(['phone=01712345678&role_id=3']))
  })

  // The first two rows fail validation and the last fails on the terms box alone, so either
  // condition is enough to stop the request. 0161234567 has an allowed start but just ten digits.
  it.each([
    ['an empty number', '', true, EMPTY],
    ['a malformed number', '0161234567', true, MALFORMED],
    ['a valid number with the terms box unticked', '01712345678', false, null],
  ])('sends nothing for %s', async (_case, number, tickTerms, message) => {
    const { user } = await openSignIn('company')
    // The empty row skips typing, so its message has to come from the check that the button press
    // runs.
    if (number) await user.type(phoneInput(), number)
    if (tickTerms) await user.click(termsBox())
    await user.click(signInButton())
    expect(requestsTo(LOGIN)).toEqual([])
    expect(noticeShown()).toBeNull()
    if (message) expect(screen.getByText(message)).toBeTruthy()
    else expect(screen.queryByText(EMPTY) ?? screen.queryByText(MALFORMED)).toBeNull()
  })
})

describe('signing in', () => {
  it.each([
    ['seeker', 'phone=01712345678&role_id=2'],
    ['company', 'phone=01712345678&role_id=3'],
  ] as const)('the %s page sends the number and its role', async (role: Role, body) => {
    const { user } = await openSignIn(role)
    answer('post', LOGIN, { status: 'success', message: 'OTP sent successfully.' })
    // The notifications box is shown and nothing more: it is not sent.
    if (role === 'seeker') await user.click(screen.getByRole('checkbox', { name: 'Allow Whatsapp Notifications' }))
    else expect(screen.queryByRole('checkbox', { name: 'Allow Whatsapp Notifications' })).toBeNull()
    await typeNumberAndSignIn(user)
    // The click handler does not await the controller, so the request is waited for before its
    // parts are read.
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1))
    expect(requestsTo(LOGIN).map((r) => [r.method, r.contentType, r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded; charset=utf-8', body],
    ])
  })

  it.each(['seeker', 'company'] as const)(
    'a code sent to a %s leads to the code screen over the sign-in page, then says so',
    async (role) => {
      const { user } = await openSignIn(role)
      answer('post', LOGIN, { status: 'success', message: 'OTP sent successfully.' })
      await typeNumberAndSignIn(user, '01812345678')
      expect(await screen.findByText('it to number 01812345678')).toBeTruthy()
      expect(stackNames()).toEqual([LOGIN_ROUTE[role], '/otpVerfiy'])
      expect(noticeShown()).toEqual(['successful', 'OTP sent successfully.'])
      // A code sent is not yet a sign-in, so nothing about the user may be kept at this point.
      expect(storeContents()).toEqual(NOTHING_STORED)
      expect(globalDataContents()).toEqual({})
    },
  )

  // id and user_id differ, so the expected 41 shows that a seeker is stored under id, while the
  // company's 12 comes from user_id. The percentage arrives as text and is expected as the number
  // 45.
  const seekerAnswer = {
    status: 'success',
    message: 'Login successful.',
    user_details: { id: 41, user_id: 99, image_path: 'http://pictures.test/41.jpg' },
    profile_complete: '45',
    new_jobs: [{ id: 1, title: 'Cook' }],
  }
  // Without its final full stop the message is not the code-sent one: the account is signed in.
  const companyAnswer = {
    status: 'success',
    message: 'OTP sent successfully',
    user_details: { id: 7, user_id: 12, image_path: 'http://pictures.test/12.png' },
  }

  // The roles keep the answer in different places: a seeker's goes whole into the global data and
  // leaves userData null, a company's goes whole into userData and leaves the global data empty
  // and the percentage at 0.
  it.each([
    [
      'seeker',
      seekerAnswer,
      { userId: 41, userData: null, image: 'http://pictures.test/41.jpg' },
      seekerAnswer,
      45,
      '/user_bottom_navigation',
    ],
    [
      'company',
      companyAnswer,
      { userId: 12, userData: companyAnswer, image: 'http://pictures.test/12.png' },
      {},
      0,
      // The page that finds out whether the company has its profile, and opens the shell if so.
      '/companyCreateProfile',
    ],
  ] as const)(
    'a %s signed in at once is stored and lands on its first screen, with no notice',
    async (role, body, stored, global, percent, shell) => {
      const { user } = await openSignIn(role)
      answer('post', LOGIN, body)
      await typeNumberAndSignIn(user)
      expect(await screen.findByText(`stand-in ${shell}`)).toBeTruthy()
      // A single entry means the sign-in page was replaced, so Back cannot lead a signed-in user
      // to it.
      expect(stackNames()).toEqual([shell])
      expect(storeContents()).toEqual(stored)
      expect(globalDataContents()).toEqual(global)
      expect(profileComplete.get()).toBe(percent)
      expect(noticeShown()).toBeNull()
    },
  )

  // The outcome fixes the order of work: the id, the image and the global data are kept before the
  // percentage is read, so 'forty' leaves 41 stored and the percentage at 0.
  it('a job seeker whose percentage is not a number is stored, then the error dialog shows and nothing opens', async () => {
    const { user } = await openSignIn('seeker')
    const body = { ...seekerAnswer, profile_complete: 'forty' }
    answer('post', LOGIN, body)
    await typeNumberAndSignIn(user)
    await waitFor(() => expect(errorDialogMessage()).toBe(FORMAT))
    expect(stackNames()).toEqual(['/userLogin', 'dialog'])
    expect(storeContents()).toEqual({ userId: 41, userData: null, image: 'http://pictures.test/41.jpg' })
    expect(globalDataContents()).toEqual(body)
    expect(profileComplete.get()).toBe(0)
    expect(signInLabel()).toBe('Sign In')
  })

  // Each answer is wrapped in a function so that it is registered inside its own test, not while
  // the table is built. One of the last two columns is null in each row: a failure ends in a
  // notice or in a dialog. An error status without a message falls back to 'Authentication
  // failed'.
  it.each([
    [
      'a refusal by the service',
      () => answer('post', LOGIN, { status: 'error', message: 'This number is blocked' }),
      ['Access Denied !', 'This number is blocked'],
      null,
    ],
    [
      'another status',
      () => answer('post', LOGIN, { error: 'Server Error' }, 500),
      ['Access Denied !', 'Authentication failed'],
      null,
    ],
    [
      'another status with a reason',
      () => answer('post', LOGIN, { status: 'failed', message: 'Enter an 11-digit mobile number.' }, 400),
      ['Access Denied !', 'Enter an 11-digit mobile number.'],
      null,
    ],
    ['no connection', () => refuse('post', LOGIN), null, NO_CONNECTION],
    [
      'a code-sent answer that is not a map',
      () => answer('post', LOGIN, ['OTP sent successfully.']),
      null,
      'Something went wrong. Please restart the app and try again.',
    ],
  ] as const)('after %s the page stays, says why, and the spinner stops', async (_case, setUp, notice, dialog) => {
    const { user } = await openSignIn('company')
    setUp()
    await typeNumberAndSignIn(user)
    // Either outcome ends the wait; the two exact checks after it show that the expected one came
    // and the other did not.
    await waitFor(() => expect(noticeShown() ?? errorDialogMessage()).not.toBeNull())
    expect(noticeShown()).toEqual(notice)
    expect(errorDialogMessage()).toBe(dialog)
    expect(stackNames()).toEqual(dialog ? ['/companyLogin', 'dialog'] : ['/companyLogin'])
    expect(signInLabel()).toBe('Sign In')
    expect(storeContents()).toEqual(NOTHING_STORED)
  })

  it('shows the spinner while the request is in flight and ignores further taps until it ends', async () => {
    const { user } = await openSignIn('seeker')
    const release = heldAnswer('post', LOGIN, { status: 'error', message: 'Try later' })
    await typeNumberAndSignIn(user)
    expect(await screen.findByRole('progressbar', { name: 'Signing in' })).toBeTruthy()
    // The button is still found by the name 'Sign In', since its aria-label stays while the
    // spinner replaces the text.
    expect(signInLabel()).toBe('spinner')
    // A second and a third tap send nothing: one request, one code.
    await user.click(signInButton())
    await user.dblClick(signInButton())
    await release()
    await waitFor(() => expect(signInLabel()).toBe('Sign In'))
    // Counted after the answer has come, so a tap that was merely put off until then would show as
    // a second request.
    expect(requestsTo(LOGIN)).toHaveLength(1)
    expect(noticeShown()).toEqual(['Access Denied !', 'Try later'])
    // Once it has ended, a tap sends again.
    answer('post', LOGIN, { status: 'error', message: 'Try later' })
    // The number and the tick survive the refusal, so a bare tap is enough to send again.
    await user.click(signInButton())
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(2))
  })

  it.each([
    ['a code sent', { status: 'success', message: 'OTP sent successfully.' }],
    [
      'a direct sign-in',
      { status: 'success', message: 'Welcome back', user_details: { id: 41, image_path: '' }, profile_complete: '5' },
    ],
  ])('an answer of %s that arrives after the page was left opens nothing and stores nothing', async (_case, body) => {
    // Starting from the role selection puts a page beneath the sign-in page, so Back has somewhere
    // to go.
    const { user } = await renderApp('/userSelection')
    standInPages('/user_bottom_navigation')
    await user.click(await screen.findByRole('button', { name: /JOB SEEKERS/ }))
    await screen.findByText('Please Sign in With Your Mobile Number')
    const release = heldAnswer('post', LOGIN, body)
    await typeNumberAndSignIn(user)
    // The request must be out before Back is tapped, or the test could pass because nothing was
    // sent.
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: 'Back' }))
    await release()
    expect(stackNames()).toEqual(['/userSelection'])
    expect(screen.queryByText(/^it to number/)).toBeNull()
    expect(noticeShown()).toBeNull()
    expect(storeContents()).toEqual(NOTHING_STORED)
    expect(globalDataContents()).toEqual({})
  })

  it.each([
    ['JOB SEEKERS', '/userLogin'],
    ['COMPANY', '/companyLogin'],
  ])('back from the page that %s opens returns to the role selection', async (card, route) => {
    const { user } = await renderApp('/userSelection')
    await user.click(await screen.findByRole('button', { name: new RegExp(card) }))
    await screen.findByText('Please Sign in With Your Mobile Number')
    expect(stackNames()).toEqual(['/userSelection', route])
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/userSelection'])
  })
})

describe('the terms link', () => {
  it('opens one terms page when tapped twice, and going back keeps the typed number', async () => {
    // The text of the terms page comes from the service, so the answers are registered before the
    // link is tapped.
    for (const path of ['/api/terms-conditions', '/api/about-us', '/api/privacy-policy'])
      answer('get', path, { terms_and_conditions: 'Be kind.' })
    const { user } = await openSignIn('seeker')
    await user.type(phoneInput(), '01712345678')
    // A double click runs the link's push twice, yet the stack may gain one entry.
    await user.dblClick(screen.getByRole('button', { name: 'Terms & Conditions' }))
    expect(await screen.findByText('Be kind.')).toBeTruthy()
    expect(stackNames()).toEqual(['/userLogin', '/termsConditions'])
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/userLogin'])
    expect(phoneInput().value).toBe('01712345678')
  })
})

describe('what the sign-in page tells a new user', () => {
  it.each<[Role, string]>([
    ['seeker', 'Job seeker'],
    ['company', 'Company'],
  ])('the %s page says under its title whom it is for: "%s"', async (role, line) => {
    await openSignIn(role)
    const title = screen.getByText('Please Sign in With Your Mobile Number')
    // The role line is found by its position, so an element placed between it and the title breaks
    // this test.
    expect(title.nextElementSibling?.textContent).toBe(line)
  })

  it('"Sign In" with the terms unticked marks the terms row and says why; ticking them takes it away', async () => {
    const { user } = await openSignIn('seeker')
    await user.type(phoneInput(), '01712345678')
    // An unticked box is no error until the user tries to sign in.
    expect(screen.queryByText('Please accept the terms to go on')).toBeNull()
    await user.click(signInButton())
    const note = screen.getByText('Please accept the terms to go on')
    expect(termsBox().getAttribute('aria-invalid')).toBe('true')
    expect(termsBox().getAttribute('aria-describedby')).toBe(note.id)
    expect(note.closest('.sign-in-terms')!.classList.contains('invalid')).toBe(true)
    expect(requestsTo(LOGIN)).toEqual([])
    // Ticking clears the warning without a second press. The attribute is then removed rather than
    // set to false, hence the null below.
    await user.click(termsBox())
    expect(screen.queryByText('Please accept the terms to go on')).toBeNull()
    expect(termsBox().getAttribute('aria-invalid')).toBeNull()
  })
})
