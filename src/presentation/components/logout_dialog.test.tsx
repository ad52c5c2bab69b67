/*
 * Drives signing out through the rendered app and checks what is left in storage, on the page
 * stack and among the requests sent. The first group opens the dialog directly through openDialog;
 * the other two use openAccount and tap the account page's own rows. Service answers are
 * registered before the tap that needs them, and the outcome arrives later, so it is awaited
 * before the plain checks that follow. Signing out on this device goes through whatever the
 * service says, while signing out everywhere depends on its answer.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { push } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { showNotice } from '@/platform/notices'
import { globalData, profileComplete } from '@/data/state/app_state'
import { errorDialogMessage, noticeShown } from '@/test/screen'
import { answer, refuse, requestsTo, server } from '@/test/service'
import { globalDataContents, storeContents } from '@/test/sign_in'
import { showLogoutDialog } from './logout_dialog'

/** Signed in as a job seeker, on the account page, with the dialog open. */
async function openDialog() {
  await preferences.setInt('initScreen', 1)
  const view = await renderApp('/userSelection', undefined, {
    userId: 41,
    userData: { status: 'success' },
    image: 'http://pictures.test/41.jpg',
  })
  standInPages('/userProfile')
  // Both states are filled so that a test can tell erased from kept: "Yes" empties globalData but
  // leaves profileComplete at 45.
  globalData.replace({ new_jobs: [], recent_jobs: [] })
  profileComplete.set(45)
  act(() => push('/userProfile'))
  act(() => showLogoutDialog())
  await screen.findByText('Do you want to log out?')
  return view
}

describe('the logout dialog', () => {
  it('shows its title, question and both answers', async () => {
    await openDialog()
    const dialog = screen.getByRole('dialog')
    expect(dialog.querySelector('.logout-title')!.textContent).toBe('Logout')
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Yes', 'No'])
  })

  it('"Yes" erases the account from this device and leaves only the role selection', async () => {
    const { user } = await openDialog()
    // Writes only the stored preference, without chooseLanguage; the last check of this test
    // expects the role selection's heading in Bengali.
    preferences.setText('language', 'bn')
    await user.click(screen.getByRole('button', { name: 'Yes' }))
    // One entry means the account page is gone from the stack too, so there is nothing to go back
    // to.
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(storeContents()).toEqual({ userId: null, userData: null, image: null })
    // The saved entry itself is removed, not just emptied of its three values.
    expect(localStorage.getItem('portal.store')).toBeNull()
    expect(globalDataContents()).toEqual({})
    // What belongs to the app rather than the account stays.
    expect(await preferences.getInt('initScreen')).toBe(1)
    expect(preferences.getText('language')).toBe('bn')
    expect(profileComplete.get()).toBe(45)
    expect(await screen.findByText('সিলেক্ট করুন', { selector: 'h1' })).toBeTruthy()
  })

  // The targets are functions because the button and the barrier exist only once openDialog has
  // run inside the test.
  it.each([
    ['"No"', () => screen.getByRole('button', { name: 'No' })],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes the dialog and changes nothing, even while a notice shows', async (_case, target) => {
    const { user } = await openDialog()
    // The notice goes up after the dialog, so a close aimed at whatever came last would take the
    // notice instead. The checks below want the notice still showing and both pages still on the
    // stack.
    act(() => showNotice('failureNoBlur', 'Failed !', 'Something went wrong'))
    await user.click(target())
    expect(stackNames()).toEqual(['/userSelection', '/userProfile'])
    expect(noticeShown()).toEqual(['Failed !', 'Something went wrong'])
    expect(screen.getByText('stand-in /userProfile')).toBeTruthy()
    expect(storeContents()).toEqual({
      userId: 41,
      userData: { status: 'success' },
      image: 'http://pictures.test/41.jpg',
    })
    expect(globalDataContents()).toEqual({ new_jobs: [], recent_jobs: [] })
  })
})

const TOKEN = 'tK4m2Yq9_wZ-8uVx3NfLr0bHs6PjDe1cGa5oQiTn7yA'
const SIGNED_IN = { userId: 41, token: TOKEN, role: '2', image: 'http://pictures.test/41.jpg' }

/** On a role's account page, signed in with a token unless told otherwise. */
async function openAccount(route: '/userProfile' | '/companyProfile', store: Record<string, unknown> = SIGNED_IN) {
  await preferences.setInt('initScreen', 1)
  // The role follows the route and overrides the one in the store: SIGNED_IN carries '2', but
  // '/companyProfile' stores '3'.
  const view = await renderApp(route, undefined, { ...store, role: route === '/userProfile' ? '2' : '3' })
  await screen.findByRole('button', { name: 'Sign Out' })
  return view
}

/**
 * The titles of the account rows in page order. The class must match exactly, which leaves out
 * every other button on the page.
 */
const accountRows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.className === 'profile-item')
    .map((b) => b.textContent)

describe('"Sign Out" tells the service', () => {
  it.each([
    ['a 200', () => answer('post', '/api/logout', { status: 'success', message: 'You are signed out.' })],
    ['a 404 from a service without it', () => answer('post', '/api/logout', { message: 'Not found' }, 404)],
    ['a 401 of a token already ended', () => answer('post', '/api/logout', { status: 'error', message: 'x' }, 401)],
    ['no connection', () => refuse('post', '/api/logout')],
  ])('ends the token there and signs out here whatever comes back: %s', async (_case, service) => {
    service()
    const { user } = await openAccount('/userProfile')
    await user.click(screen.getByRole('button', { name: 'Sign Out' }))
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    // Awaited apart from the page change, so the test does not depend on whether the request is
    // recorded before or after the role selection appears.
    await waitFor(() => expect(requestsTo('/api/logout')).toHaveLength(1))
    // The token still travels in the header although the local store is erased by the same
    // sign-out; the body stays empty.
    expect(requestsTo('/api/logout').map((r) => [r.authorization, r.body])).toEqual([[`Bearer ${TOKEN}`, '']])
    expect(localStorage.getItem('portal.store')).toBeNull()
    // Leaves 50 ms for a late failure to surface; without the pause the two null checks could pass
    // before the answer had been handled.
    await new Promise((settle) => setTimeout(settle, 50))
    expect(noticeShown()).toBeNull()
    expect(errorDialogMessage()).toBeNull()
  })

  it('sends nothing for a sign-in that holds no token: such a service was never told of one', async () => {
    // This store takes the place of SIGNED_IN instead of adding to it, so no token is kept;
    // openAccount still adds the role.
    const { user } = await openAccount('/userProfile', { userId: 41, image: 'http://pictures.test/41.jpg' })
    expect(accountRows()).not.toContain('Sign out on all devices')
    await user.click(screen.getByRole('button', { name: 'Sign Out' }))
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    // The prefix covers both '/api/logout' and '/api/logout/all'.
    expect(server.requests.filter((r) => r.path.startsWith('/api/logout'))).toEqual([])
  })
})

describe('"Sign out on all devices"', () => {
  it.each(['/userProfile', '/companyProfile'] as const)(
    'on %s sits above "Sign Out" and, once the service has ended every token, signs out here',
    async (route) => {
      answer('post', '/api/logout/all', { status: 'success', message: 'You are signed out on all devices.' })
      const { user } = await openAccount(route)
      // Only the last two rows are compared, so the rows above them may differ between the two
      // roles.
      expect(accountRows().slice(-2)).toEqual(['Sign out on all devices', 'Sign Out'])
      await user.click(screen.getByRole('button', { name: 'Sign out on all devices' }))
      await screen.findByText('Do you want to sign out on every device that uses this account?')
      await user.click(screen.getByRole('button', { name: 'Yes' }))
      await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
      expect(requestsTo('/api/logout/all').map((r) => [r.authorization, r.body])).toEqual([[`Bearer ${TOKEN}`, '']])
      expect(noticeShown()).toEqual(['Signed out', 'You are signed out on all devices.'])
      expect(localStorage.getItem('portal.store')).toBeNull()
    },
  )

  it('a service that answers 404 loses the row, and the person stays signed in with no notice', async () => {
    answer('post', '/api/logout/all', { message: 'Not found' }, 404)
    const { user } = await openAccount('/userProfile')
    await user.click(screen.getByRole('button', { name: 'Sign out on all devices' }))
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    // The row leaves without a reload, because signOutRows is read in an observing render and
    // stops offering it after the 404.
    await waitFor(() => expect(accountRows()).not.toContain('Sign out on all devices'))
    expect(accountRows().at(-1)).toBe('Sign Out')
    expect(stackNames()).toEqual(['/userProfile'])
    expect(noticeShown()).toBeNull()
    expect(storeContents().userId).toBe(41)
  })

  it('a refusal keeps the sign-in on this device and says so', async () => {
    // The refusal is in the body's status; its message becomes the second line of the notice.
    answer('post', '/api/logout/all', { status: 'error', message: 'Please try again later.' })
    // Another sign-in than the one whose service said 404 above.
    const { user } = await openAccount('/companyProfile', { ...SIGNED_IN, token: 'B'.repeat(43) })
    await user.click(screen.getByRole('button', { name: 'Sign out on all devices' }))
    await user.click(await screen.findByRole('button', { name: 'Yes' }))
    // The dialog closes itself before the request is sent, so the notice appears over the account
    // page.
    await waitFor(() => expect(noticeShown()).toEqual(['Failed !', 'Please try again later.']))
    expect(stackNames()).toEqual(['/companyProfile'])
    expect(storeContents().userId).toBe(41)
  })
})
