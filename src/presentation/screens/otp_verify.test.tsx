/*
 * Drives the code screen the way a user does and checks what can be seen or was stored afterwards.
 * Each test reaches the screen through `reachCodeScreen`, enters digits where it needs them, and
 * sets the service's answer before pressing the button that asks for it. The results are read from
 * the boxes, the page stack, the store, the notices and the recorded requests. The tests for a new
 * code run on a fake clock, so a minute's wait takes no real minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { profileComplete } from '@/data/state/app_state'
import { answer, heldAnswer, http, HttpResponse, refuse, requestsTo, server } from '@/test/service'
import { errorDialogMessage, NO_CONNECTION, noticeShown } from '@/test/screen'
import {
  COMPANY_VERIFIED,
  SEEKER_VERIFIED,
  globalDataContents,
  LOGIN_ROUTE,
  reachCodeScreen,
  storeContents,
} from '@/test/sign_in'
import { stackNames } from '@/test/app'

const OTP = '/api/login/otp'
const NOTHING_STORED = { userId: null, userData: null, image: null }

/**
 * The index counts from 0 and the label from 1, so `box(0)` is "Digit 1 of 6".
 */
const box = (i: number) => screen.getByRole('textbox', { name: `Digit ${i + 1} of 6` }) as HTMLInputElement
/**
 * The bars keep empty boxes visible: `1|2||4|5|6` has its third box empty, and `|||||` is six
 * empty boxes.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => box(i).value).join('|')
const verify = () => screen.getByRole('button', { name: /^(Verify|Verifying)$/ }) as HTMLButtonElement
/**
 * After a blur the focus falls back to the body, which has no label, so a closed keyboard reads as
 * "nothing".
 */
const focused = () => (document.activeElement as HTMLInputElement | null)?.getAttribute('aria-label') ?? 'nothing'

/**
 * Sends each digit to whatever holds the focus, so the screen's own focus moves decide where it
 * lands. A box must be focused first.
 */
async function typeCode(user: Awaited<ReturnType<typeof reachCodeScreen>>['user'], code = '123456') {
  for (const digit of code) await user.keyboard(digit)
}

describe('the code screen', () => {
  it('shows its texts and the typed number, with the first box focused and "Verify" disabled', async () => {
    await reachCodeScreen('seeker', '01612345678', false)
    expect(screen.getByText('Please enter verification code, we sent')).toBeTruthy()
    expect(screen.getByText('it to number 01612345678')).toBeTruthy()
    // The focus is set in an effect after the render, hence the wait.
    await waitFor(() => expect(focused()).toBe('Digit 1 of 6'))
    expect(box(0).getAttribute('autocomplete')).toBe('one-time-code')
    expect(verify().disabled).toBe(true)
  })

  it('moves box by box while typing, closes the keyboard after the sixth and enables "Verify"', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    const path: string[] = []
    for (const digit of '12345') {
      await user.keyboard(digit)
      // Noted after each digit, so a skipped or repeated box would show up in the path and not
      // only in the final state.
      path.push(focused())
    }
    expect(path).toEqual(['Digit 2 of 6', 'Digit 3 of 6', 'Digit 4 of 6', 'Digit 5 of 6', 'Digit 6 of 6'])
    expect(verify().disabled).toBe(true)
    await user.keyboard('6')
    // The sixth digit has no next box to go to, so the screen drops the focus instead.
    expect(focused()).toBe('nothing')
    expect(boxes()).toBe('1|2|3|4|5|6')
    expect(verify().disabled).toBe(false)
  })

  it('lets no letter in', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await user.keyboard('a')
    expect(box(0).value).toBe('')
    // Text without a digit is stopped before it reaches the box, and the focus moves on only for a
    // digit.
    expect(focused()).toBe('Digit 1 of 6')
  })

  it('clearing a box removes its digit and disables "Verify"; a new digit there is what is sent', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await typeCode(user)
    // Clearing leaves the focus in the third box, so the 9 typed next lands there and turns 123456
    // into 129456.
    await user.clear(box(2))
    expect(boxes()).toBe('1|2||4|5|6')
    expect(verify().disabled).toBe(true)
    await user.keyboard('9')
    expect(verify().disabled).toBe(false)
    answer('post', OTP, { status: 'error', message: 'Invalid OTP' })
    await user.click(verify())
    await waitFor(() => expect(requestsTo(OTP)).toHaveLength(1))
    expect(requestsTo(OTP)[0].body).toBe('otp=129456&phone=01712345678')
  })

  // In the first row 1 and 2 equal the digits they replace and must still move the focus on,
  // otherwise the 9 would not land in the third box. The focus then rests on the fourth, and the
  // old 4, 5 and 6 stay.
  it.each([
    ['the same digits, then a new one', '129', '1|2|9|4|5|6', 'Digit 4 of 6'],
    ['new digits', '98', '9|8|3|4|5|6', 'Digit 3 of 6'],
    ['all six again', '654321', '6|5|4|3|2|1', 'nothing'],
  ])(
    'typing %s over a full code replaces box by box; only the sixth closes the keyboard',
    async (_c, typed, shown, focus) => {
      const { user } = await reachCodeScreen('seeker')
      await user.click(box(0))
      await typeCode(user, '123456')
      // The full code has just dropped the focus, so typing over it needs a new click.
      await user.click(box(0))
      await typeCode(user, typed)
      expect(boxes()).toBe(shown)
      expect(focused()).toBe(focus)
    },
  )

  it('a backspace in an empty box moves back to the box before it', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await typeCode(user, '123')
    expect(focused()).toBe('Digit 4 of 6')
    // In the empty fourth box this only moves the focus back and the 3 stays. The second backspace
    // then deletes the 3.
    await user.keyboard('{Backspace}')
    expect(focused()).toBe('Digit 3 of 6')
    expect(boxes()).toBe('1|2|3|||')
    await user.keyboard('{Backspace}')
    expect(boxes()).toBe('1|2||||')
  })

  it.each([
    ['pasted into the first box', 0, 'paste'],
    ['pasted into a later box', 3, 'paste'],
    ['offered by the phone as autofill', 0, 'autofill'],
  ] as const)('a whole code %s fills all six boxes and closes the keyboard', async (_case, index, how) => {
    const { user } = await reachCodeScreen('company')
    await user.click(box(index))
    // The space is stripped before the digits are counted, so this is a full code. It fills from
    // the first box even when pasted into the fourth. Autofill is imitated by a change event that
    // puts all six digits into one box.
    if (how === 'paste') await user.paste('654 321')
    else fireEvent.change(box(index), { target: { value: '654321' } })
    expect(boxes()).toBe('6|5|4|3|2|1')
    expect(focused()).toBe('nothing')
    expect(verify().disabled).toBe(false)
  })
})

describe('verifying', () => {
  const seekerAnswer = SEEKER_VERIFIED
  const companyAnswer = COMPANY_VERIFIED

  // Each row gives the role, the service's answer, the first page, the stored account, the global
  // data and the profile percentage. The two roles differ in where the answer is kept: a company's
  // goes into the store as `userData`, a job seeker's into the global data.
  it.each([
    [
      'company',
      companyAnswer,
      '/companyCreateProfile',
      { userId: 8, userData: companyAnswer, image: 'http://pictures.test/8.png' },
      {},
      0,
    ],
    [
      'seeker',
      seekerAnswer,
      '/filterJobs',
      { userId: 31, userData: null, image: 'http://pictures.test/31.jpg' },
      seekerAnswer,
      60,
    ],
  ] as const)(
    'a verified %s is stored and lands on its first screen, under "Successful"',
    async (role, body, route, stored, global, percent) => {
      const { user } = await reachCodeScreen(role)
      await user.click(box(0))
      await typeCode(user)
      answer('post', OTP, body)
      await user.click(verify())
      expect(await screen.findByText(`stand-in ${route}`)).toBeTruthy()
      expect(requestsTo(OTP).map((r) => [r.contentType, r.body])).toEqual([
        ['application/x-www-form-urlencoded; charset=utf-8', 'otp=123456&phone=01712345678'],
      ])
      // The new page stands alone: neither the sign-in page nor the code screen is left beneath
      // it.
      expect(stackNames()).toEqual([route])
      expect(storeContents()).toEqual(stored)
      expect(globalDataContents()).toEqual(global)
      expect(profileComplete.get()).toBe(percent)
      expect(noticeShown()).toEqual(['Successful', 'OTP verified'])
    },
  )

  it('a browser store that refuses writes still signs in, keeping the account for this run', async () => {
    const { user } = await reachCodeScreen('seeker')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Replaced only after the screen is reached. Sitting on the prototype, the refusal covers both
    // local and session storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    try {
      await user.click(box(0))
      await user.paste('123456')
      answer('post', OTP, seekerAnswer)
      await user.click(verify())
      expect(await screen.findByText('stand-in /filterJobs')).toBeTruthy()
      // `setItem` throws throughout this step, so these values show that the account is held
      // without the browser's store.
      expect(storeContents()).toEqual({ userId: 31, userData: null, image: 'http://pictures.test/31.jpg' })
      await waitFor(() =>
        expect(log).toHaveBeenCalledWith(
          'storage write refused ========== QuotaExceededError: The quota has been exceeded.',
        ),
      )
    } finally {
      // Runs even when an expectation fails, so that the throwing `setItem` does not carry over
      // into later tests.
      vi.restoreAllMocks()
    }
  })

  it('a role written as text matches neither role: only the notice shows', async () => {
    const { user } = await reachCodeScreen('company')
    await user.click(box(0))
    await user.paste('123456')
    // Only `role_id` differs from the answer that signs a company in. The service's success
    // message is still shown, but no page opens and nothing is stored.
    answer('post', OTP, { ...companyAnswer, role_id: { role_id: '3' } })
    await user.click(verify())
    await waitFor(() => expect(noticeShown()).toEqual(['Successful', 'OTP verified']))
    expect(stackNames()).toEqual(['/companyLogin', '/otpVerfiy'])
    expect(storeContents()).toEqual(NOTHING_STORED)
    expect(verify().textContent).toBe('Verify')
  })

  // A code the service turned down empties the boxes for the next try; one it could not judge stays.
  it.each([
    [
      'a wrong code',
      () => answer('post', OTP, { status: 'error', message: 'Invalid or expired OTP' }),
      ['Access Denied !', 'Invalid or expired OTP'],
      null,
      true,
    ],
    [
      'a wrong code turned down with 400',
      () => answer('post', OTP, { status: 'failed', message: 'That code is not right.' }, 400),
      ['Access Denied !', 'That code is not right.'],
      null,
      true,
    ],
    [
      'another status',
      () => answer('post', OTP, { error: 'Server Error' }, 500),
      ['Access Denied !', 'Authentication failed'],
      null,
      false,
    ],
    [
      'another status with a reason',
      () => answer('post', OTP, { message: 'Too many attempts' }, 429),
      ['Access Denied !', 'Too many attempts'],
      null,
      false,
    ],
    ['no connection', () => refuse('post', OTP), null, NO_CONNECTION, false],
    [
      'a missing role',
      () => answer('post', OTP, { status: 'success', message: 'OTP verified' }),
      null,
      "A method was called on an object that doesn't exist. Please check your code.",
      false,
    ],
  ] as const)('after %s the screen says why and the spinner stops', async (_case, setUp, notice, dialog, cleared) => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await user.paste('123456')
    // The rows hold functions so that the answer is set here, inside the running test, and not
    // while the table is being built.
    setUp()
    await user.click(verify())
    // Either a notice or a dialog ends the wait. The next two lines then check that the expected
    // one came and the other did not.
    await waitFor(() => expect(noticeShown() ?? errorDialogMessage()).not.toBeNull())
    expect(noticeShown()).toEqual(notice)
    expect(errorDialogMessage()).toBe(dialog)
    // An open dialog counts as an entry on the page stack, above the code screen.
    expect(stackNames()).toEqual(dialog ? ['/userLogin', '/otpVerfiy', 'dialog'] : ['/userLogin', '/otpVerfiy'])
    expect(boxes()).toBe(cleared ? '|||||' : '1|2|3|4|5|6')
    if (cleared) await waitFor(() => expect(focused()).toBe('Digit 1 of 6'))
    // While verifying, the button holds a spinner without text, so reading "Verify" here means the
    // spinner has gone.
    expect(verify().textContent).toBe('Verify')
    // Emptied boxes disable the button. Where the digits were kept it stays enabled, and the same
    // code can be sent again.
    expect(verify().disabled).toBe(cleared)
    expect(storeContents()).toEqual(NOTHING_STORED)
  })

  it('a job seeker whose percentage is not a number is stored, then the error dialog shows and nothing opens', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await user.paste('123456')
    // The percentage ends in the letter O, not a zero, so it cannot be read as a number.
    const body = { ...seekerAnswer, profile_complete: '6O' }
    answer('post', OTP, body)
    await user.click(verify())
    await waitFor(() =>
      expect(errorDialogMessage()).toBe(
        'Oops! It seems there was a formatting issue with your input. Please check and try again.',
      ),
    )
    expect(stackNames()).toEqual(['/userLogin', '/otpVerfiy', 'dialog'])
    // The account and the global data are filled in although the percentage failed, so both are
    // written before it is read.
    expect(storeContents()).toEqual({ userId: 31, userData: null, image: 'http://pictures.test/31.jpg' })
    expect(globalDataContents()).toEqual(body)
    expect(noticeShown()).toBeNull()
  })

  it('shows the spinner while verifying and ignores further taps until the answer is in', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await user.paste('123456')
    // The answer is held back until `release` is called, which leaves time to see the spinner and
    // tap again.
    const release = heldAnswer('post', OTP, { status: 'error', message: 'Invalid OTP' })
    await user.click(verify())
    expect(await screen.findByRole('progressbar', { name: 'Verifying' })).toBeTruthy()
    await user.dblClick(verify())
    await release()
    expect(requestsTo(OTP)).toHaveLength(1)
    // An empty `act` lets pending updates reach the page before the button is read.
    await act(async () => {})
    expect(verify().textContent).toBe('Verify')
  })
})

describe('asking for a new code', () => {
  const PHONE = '/api/login/phone'
  const resend = () => screen.getByRole('button', { name: 'Resend code' }) as HTMLButtonElement
  // Null means that no countdown is shown: the timer is on the page only while seconds remain.
  const wait = () => screen.queryByRole('timer')?.textContent ?? null

  beforeEach(() => {
    // The fake clock also moves along with real time, so that waits such as `waitFor` can finish.
    // The long jumps are made by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Leaves the screen with six digits entered and the first wait over. Without the 60 seconds
  // "Resend code" would still be disabled and a click would send nothing.
  async function fullCodeAfterTheWait(role: 'seeker' | 'company') {
    const view = await reachCodeScreen(role, '01812345678')
    await view.user.click(box(0))
    await view.user.paste('111111')
    await act(() => vi.advanceTimersByTimeAsync(60_000))
    return view
  }

  it('waits 60 seconds, counting down where it can be seen', async () => {
    await reachCodeScreen('seeker')
    expect(resend().disabled).toBe(true)
    expect(wait()).toBe('in 1:00')
    await act(() => vi.advanceTimersByTimeAsync(1_000))
    expect(wait()).toBe('in 0:59')
    // With the second before it this makes 59, one short of the end, so the button must still be
    // disabled.
    await act(() => vi.advanceTimersByTimeAsync(58_000))
    expect(wait()).toBe('in 0:01')
    expect(resend().disabled).toBe(true)
    await act(() => vi.advanceTimersByTimeAsync(1_000))
    expect(wait()).toBeNull()
    expect(resend().disabled).toBe(false)
  })

  it.each([
    ['seeker', 'phone=01812345678&role_id=2'],
    ['company', 'phone=01812345678&role_id=3'],
  ] as const)('sends the %s sign-in again, empties the boxes and starts the wait again', async (role, body) => {
    const { user } = await fullCodeAfterTheWait(role)
    answer('post', PHONE, { status: 'success', message: 'OTP sent successfully.' })
    await user.click(resend())
    await waitFor(() => expect(boxes()).toBe('|||||'))
    // The first request came from the sign-in page on the way here and the second from "Resend
    // code". Both must carry the same number and role.
    expect(requestsTo(PHONE).map((r) => r.body)).toEqual([body, body])
    expect(wait()).toBe('in 1:00')
    expect(resend().disabled).toBe(true)
    expect(noticeShown()).toEqual(['successful', 'OTP sent successfully.'])
    expect(stackNames()).toEqual([LOGIN_ROUTE[role], '/otpVerfiy'])
    expect(screen.getByText('it to number 01812345678')).toBeTruthy()
    await waitFor(() => expect(focused()).toBe('Digit 1 of 6'))
  })

  // Only a `Retry-After` given in seconds starts a countdown, so 12 shows "in 0:12". A date is
  // treated like no header at all, and the button stays enabled.
  it.each([
    ['without a wait', {}, null, false],
    ['naming its wait', { 'Retry-After': '12' }, 'in 0:12', true],
    ['naming a date instead', { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }, null, false],
  ])('a refusal %s shows the service’s message and keeps the digits', async (_case, headers, shown, disabled) => {
    const { user } = await fullCodeAfterTheWait('seeker')
    const message = 'A code was sent to this number just now. Please try again in 12 seconds.'
    // The handler is written out here because the answer needs headers. No status is given, so it
    // goes out as 200 and the refusal lies in the body alone.
    server.use(http.post(PHONE, () => HttpResponse.json({ status: 'error', message }, { headers })))
    await user.click(resend())
    await waitFor(() => expect(noticeShown()).toEqual(['Access Denied !', message]))
    expect(boxes()).toBe('1|1|1|1|1|1')
    expect(wait()).toBe(shown)
    expect(resend().disabled).toBe(disabled)
    expect(stackNames()).toEqual(['/userLogin', '/otpVerfiy'])
    if (!disabled) return
    await act(() => vi.advanceTimersByTimeAsync(12_000))
    expect(wait()).toBeNull()
    expect(resend().disabled).toBe(false)
  })

  it('taps while the new code is asked for send one request', async () => {
    const { user } = await fullCodeAfterTheWait('seeker')
    const release = heldAnswer('post', PHONE, { status: 'success', message: 'OTP sent successfully.' })
    await user.click(resend())
    // This tap comes while the first request is still held, when the button is disabled.
    await user.click(resend())
    await release()
    // One request from signing in and one from the two taps.
    expect(requestsTo(PHONE)).toHaveLength(2)
    expect(wait()).toBe('in 1:00')
  })
})

describe('the back arrow', () => {
  it('returns to the sign-in page with the number still typed', async () => {
    const { user } = await reachCodeScreen('company', '01912345678')
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/companyLogin'])
    expect((screen.getByRole('textbox', { name: 'Mobile number' }) as HTMLInputElement).value).toBe('01912345678')
  })

  it('a code verified after the screen was left opens nothing and stores nothing', async () => {
    const { user } = await reachCodeScreen('seeker')
    await user.click(box(0))
    await user.paste('123456')
    const release = heldAnswer('post', OTP, {
      status: 'success',
      message: 'OTP verified',
      role_id: { role_id: 2 },
      user_id: 31,
      image_path: '',
      profile_complete: '60',
    })
    await user.click(verify())
    // The request must be on its way before the screen is left. Otherwise no late answer would
    // arrive to be ignored.
    await waitFor(() => expect(requestsTo(OTP)).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: 'Back' }))
    await release()
    expect(stackNames()).toEqual(['/userLogin'])
    expect(storeContents()).toEqual(NOTHING_STORED)
    expect(noticeShown()).toBeNull()
  })
})
