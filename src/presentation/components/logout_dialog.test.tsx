import { describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { push } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { showNotice } from '@/platform/notices'
import { globalData, profileComplete } from '@/data/state/app_state'
import { noticeShown } from '@/test/screen'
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
    await user.click(screen.getByRole('button', { name: 'Yes' }))
    await waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(storeContents()).toEqual({ userId: null, userData: null, image: null })
    expect(localStorage.getItem('portal.store')).toBeNull()
    expect(globalDataContents()).toEqual({})
    // What belongs to the app rather than the account stays.
    expect(await preferences.getInt('initScreen')).toBe(1)
    expect(profileComplete.get()).toBe(45)
    expect(await screen.findByText('সিলেক্ট করুন', { selector: 'h1' })).toBeTruthy()
  })

  it.each([
    ['"No"', () => screen.getByRole('button', { name: 'No' })],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes the dialog and changes nothing, even while a notice shows', async (_case, target) => {
    const { user } = await openDialog()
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
