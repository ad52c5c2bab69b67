/*
 * Drives the rendered app against a stubbed service and follows the account token from sign-in to
 * its erasure. Helpers sign in with a code, take a snapshot of the stored session and send one
 * request through each transport, so the cases can compare stored keys with the authorization the
 * service received. A second group starts from a stored session and has the service refuse it with
 * 401. The last group follows the device mark, which must outlive signing out. An answer has to be
 * set before the step that sends its request.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import { renderApp, stackNames } from '@/test/app'
import { answer, requestsTo, server } from '@/test/service'
import { notices } from '@/platform/notices'
import { setImagePicker } from '@/platform/image_picker'
import { KeyValueStore } from '@/platform/storage'
import { RemoteService } from './remote_service'
import { deleteResumeEntry, uploadAvatar } from './direct_requests'
import { errorDialogMessage, noticeShown } from '@/test/screen'
import { COMPANY_VERIFIED, SEEKER_VERIFIED, openSignIn, reachCodeScreen, typeNumberAndSignIn } from '@/test/sign_in'
import { showLogoutDialog } from '@/presentation/components/logout_dialog'
import { resetRegistry } from '@/platform/registry'

const TOKEN = 'tK4m2Yq9_wZ-8uVx3NfLr0bHs6PjDe1cGa5oQiTn7yA'
const OTP = '/api/login/otp'
const PHONE = '/api/login/phone'

/**
 * The extra keys are spread last, so they win over a key of the same name in the shared answer.
 */
const seekerVerified = (extra: Record<string, unknown> = {}) => ({ ...SEEKER_VERIFIED, ...extra })
const companyVerified = (extra: Record<string, unknown> = {}) => ({ ...COMPANY_VERIFIED, ...extra })

const store = new KeyValueStore()
/**
 * A function, so the store is read at the moment of the check and not when the file loads. A key
 * that was never written or was erased is expected as null.
 */
const session = () => ({
  userId: store.read('userId'),
  token: store.read('token'),
  role: store.read('role'),
  signInData: store.read('signInData'),
})

/** One request of every transport: a GET, a form POST, a résumé-entry delete and the upload. */
async function oneOfEach(): Promise<Array<[string, string | undefined]>> {
  answer('get', '/api/job-lists', { all_jobs: [] })
  answer('post', '/api/job/detail', {})
  answer('delete', '/api/app-education/destroy', { success: true })
  answer('post', '/api/user/avatar', { success: true, image_path: 'x' })
  // Sign-in and page requests are already recorded by now. Slicing from this count leaves just the
  // ones sent below: after 5 earlier requests, the result starts at the sixth.
  const before = server.requests.length
  // The sends are awaited one by one, so they are recorded in the order everyPath lists. This one
  // takes up an early answer if one is held for its path and token, and would then send nothing.
  await RemoteService.getAllJobs()
  await RemoteService.getJobDescription([['job_id', '4']])
  await deleteResumeEntry('education', '9')
  await uploadAvatar([['user_id', '31']], new Uint8Array([1, 2]))
  return server.requests.slice(before).map((r) => [r.path, r.authorization])
}

const everyPath = (authorization: string | undefined) => [
  ['/api/job-lists', authorization],
  ['/api/job/detail', authorization],
  ['/api/app-education/destroy', authorization],
  ['/api/user/avatar', authorization],
]

async function verifyCode(role: 'seeker' | 'company', body: object) {
  const view = await reachCodeScreen(role, '01712345678')
  await view.user.click(screen.getByRole('textbox', { name: 'Digit 1 of 6' }))
  await view.user.paste('123456')
  // Set before the button is pressed, because the press sends the request.
  answer('post', OTP, body)
  await view.user.click(screen.getByRole('button', { name: 'Verify' }))
  // The code page leaves the stack once the answer has been handled, so callers can read the
  // session right after.
  await waitFor(() => expect(stackNames()).not.toContain('/otpVerfiy'))
  return view
}

describe('the account token', () => {
  // The seeker's kept data equals the answer without its token, so a second copy of the token
  // would fail the comparison. A company keeps no such data.
  it.each([
    [
      'a verified job seeker',
      'seeker',
      seekerVerified({ token: TOKEN }),
      // The home page's data comes back after a restart; the token is kept once.
      { userId: 31, token: TOKEN, role: '2', signInData: SEEKER_VERIFIED },
    ],
    [
      'a verified company',
      'company',
      companyVerified({ token: TOKEN }),
      { userId: 8, token: TOKEN, role: '3', signInData: null },
    ],
  ] as const)('%s keeps the token and shows it on every request', async (_case, role, body, kept) => {
    await verifyCode(role, body)
    // The code goes with the number it was sent to; neither sign-in request carries a token.
    expect(requestsTo(OTP).map((r) => [r.body, r.authorization])).toEqual([['otp=123456&phone=01712345678', undefined]])
    expect(requestsTo(PHONE).map((r) => r.authorization)).toEqual([undefined])
    expect(session()).toEqual(kept)
    // Runs after the checks above because it adds requests of its own.
    expect(await oneOfEach()).toEqual(everyPath(`Bearer ${TOKEN}`))
  })

  it('a direct sign-in of a trusted number keeps its token too', async () => {
    const { user } = await openSignIn('company')
    // Here the phone request itself signs the company in, with no code step. The ids differ so
    // that a mix-up shows: user_id 8 must be stored, not the id 1 beside it.
    answer('post', PHONE, {
      status: 'success',
      message: 'Signed in',
      user_details: { id: 1, user_id: 8, image_path: '' },
      token: TOKEN,
    })
    await typeNumberAndSignIn(user)
    await waitFor(() => expect(stackNames()).toEqual(['/companyCreateProfile']))
    expect(session()).toEqual({ userId: 8, token: TOKEN, role: '3', signInData: null })
    expect(await oneOfEach()).toEqual(everyPath(`Bearer ${TOKEN}`))
  })

  it('a service that issues no token gets no header, exactly as before', async () => {
    await verifyCode('seeker', seekerVerified())
    // The user id is kept even without a token, while role and signInData stay null, unlike in the
    // token cases above.
    expect(session()).toEqual({ userId: 31, token: null, role: null, signInData: null })
    expect(await oneOfEach()).toEqual(everyPath(undefined))
  })

  it('logout erases the token: the next request carries none', async () => {
    const { user } = await verifyCode('seeker', seekerVerified({ token: TOKEN }))
    answer('post', '/api/logout', { status: 'success', message: 'You are signed out.' })
    // The dialog is opened by a direct call and not by a user event, so act is needed to apply the
    // React update before the button is looked for.
    act(() => showLogoutDialog())
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(session()).toEqual({ userId: null, token: null, role: null, signInData: null })
    // Sending through the four transports again would reveal one that still held the old token.
    expect(await oneOfEach()).toEqual(everyPath(undefined))
  })
})

describe('a token the service no longer accepts', () => {
  // Put straight into the store, so no sign-in has to run first. The image shows that erasing
  // reaches beyond the four keys session() reads.
  const signedIn = { userId: 7, token: TOKEN, role: '2', image: 'http://pictures.test/7.jpg' }

  it('erases the session and returns to the role selection with "Signed out", once', async () => {
    // Both requests of the details page are refused; the person is told once.
    answer('post', '/api/job/detail', { message: 'Please sign in again' }, 401)
    // The second refusal is what could cause a second notice.
    answer('post', '/api/applied/job', { message: 'Please sign in again' }, 401)
    await renderApp('/jobDetailsPage', 42, signedIn)
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(requestsTo('/api/job/detail').map((r) => r.authorization)).toEqual([`Bearer ${TOKEN}`])
    // The first refusal may already have changed the page, so the second request is waited for
    // separately.
    await waitFor(() => expect(requestsTo('/api/applied/job')).toHaveLength(1))
    // An empty act lets pending promises and updates finish; without it a late second notice could
    // slip past the counts below.
    await act(async () => {})
    expect(noticeShown()).toEqual(['Signed out', 'Please sign in again.'])
    // One notice is visible and none waits behind it, which together prove it was told once.
    expect(notices.waiting).toHaveLength(0)
    expect(notices.visible?.style).toBe('failure')
    expect(errorDialogMessage()).toBeNull()
    expect(session()).toEqual({ userId: null, token: null, role: null, signInData: null })
    expect(store.read('image')).toBeNull()
    expect(await screen.findByText('সিলেক্ট করুন', { selector: 'h1' })).toBeTruthy()
  })

  it('a refused upload signs out too, without the upload failure notice', async () => {
    answer('get', '/api/job-lists', { all_jobs: [] })
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    answer('post', '/api/user/avatar', { message: 'Unauthorised' }, 401)
    // The picker is replaced before the page renders and hands over a one-byte file, enough to
    // start an upload.
    setImagePicker({ pick: vi.fn(async () => ({ name: 'a.jpg', readBytes: async () => new Uint8Array([1]) })) })
    const { user } = await renderApp('/userProfile', undefined, signedIn)
    await user.click(await screen.findByRole('button', { name: 'Change picture' }))
    await user.click(await screen.findByRole('button', { name: 'Gallery' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(noticeShown()).toEqual(['Signed out', 'Please sign in again.'])
    // An upload failure notice could also be queued behind the visible one, so the queue is
    // checked too.
    expect(notices.waiting).toHaveLength(0)
  })

  it('a refused list shows none of its rows and erases the list seen last', async () => {
    // Seeds the list seen last; without a row here, the check that it is gone would pass for no
    // reason.
    localStorage.setItem(
      'portal.aside.allJobs',
      JSON.stringify([[1, 'http://pictures.test/1.jpg', 'Driver', 'Dhaka', '100']]),
    )
    // The refused answers carry rows in their bodies because a long list can be read while it
    // arrives, before the refusal has been acted on.
    answer('get', '/api/job-lists', { all_jobs: [{ id: 5, title: 'Mason' }] }, 401)
    answer('get', '/api/new-jobs', [{ id: 6, title: 'Cook' }], 401)
    await renderApp('/allJobPage', undefined, signedIn)
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(screen.queryByText(/^Position: /)).toBeNull()
    expect(localStorage.getItem('portal.aside.allJobs')).toBeNull()
    expect(noticeShown()).toEqual(['Signed out', 'Please sign in again.'])
  })

  it('a 401 to a request without a token is the ordinary failure', async () => {
    answer('post', '/api/job/detail', { error: 'Unauthorised' }, 401)
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    // A user id without a token: the 401 then refuses no session, so the page, the stored id and
    // the ordinary failure notice all stay.
    await renderApp('/jobDetailsPage', 42, { userId: 7 })
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'Something went wrong']))
    expect(stackNames()).toEqual(['/jobDetailsPage'])
    expect(store.read('userId')).toBe(7)
  })
})

describe('the device mark', () => {
  // It has the 32 characters that the pattern in device_marks.ts demands; one character fewer and
  // it would not be kept.
  const MARK = 'Xq7-2mKp9_ZrT4vB8nLw3cJd6hFs1aGe'

  /** Signs in afresh from the role's page with the number, as after a restart. */
  async function askCodeAgain(role: 'seeker' | 'company', number: string) {
    // The old app is unmounted and the registry reset, so a mark sent afterwards must come from
    // what the phone has stored.
    cleanup()
    resetRegistry()
    const view = await openSignIn(role)
    answer('post', PHONE, { status: 'success', message: 'OTP sent successfully.' })
    await typeNumberAndSignIn(view.user, number)
    // Waiting for the code page makes sure this round's request was answered before the next round
    // starts.
    await screen.findByText('OTP Verification')
  }

  it('a verified code’s mark goes back with the next code request for that number only, also after Sign Out', async () => {
    const { user } = await verifyCode('seeker', seekerVerified({ token: TOKEN, device: MARK }))
    answer('post', '/api/logout', { status: 'success', message: 'You are signed out.' })
    act(() => showLogoutDialog())
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))

    // Three rounds: the same number, the same number in the other role, and another number.
    await askCodeAgain('seeker', '01712345678')
    await askCodeAgain('company', '01712345678')
    await askCodeAgain('seeker', '01812345678')
    // The first body comes from the sign-in that earned the mark, when none was held yet. The mark
    // is stored by number, so role 3 gets it as well, while the number ending in 5678 but starting
    // with 018 does not.
    expect(requestsTo(PHONE).map((r) => r.body)).toEqual([
      'phone=01712345678&role_id=2',
      `phone=01712345678&role_id=2&device=${MARK}`,
      `phone=01712345678&role_id=3&device=${MARK}`,
      'phone=01812345678&role_id=2',
    ])
  })

  // The three rows stop at different checks: an absent mark and the number 42 are not text, and
  // '<script>' is text that fails the pattern.
  it.each([
    ['no mark', {}],
    ['a mark that is not one', { device: '<script>' }],
    ['a mark of the wrong kind', { device: 42 }],
  ])('a service whose answer holds %s gets the two fields as before', async (_case, extra) => {
    await verifyCode('company', companyVerified(extra))
    await askCodeAgain('company', '01712345678')
    // The second request equals the first, so nothing was kept from the answer in between.
    expect(requestsTo(PHONE).map((r) => r.body)).toEqual(['phone=01712345678&role_id=3', 'phone=01712345678&role_id=3'])
  })
})
