/*
 * Checks the company shell as a user meets it: the four tabs, the home shortcuts, the account menu
 * and the changing of the picture. The tests start from openShell, which registers the replies,
 * renders the shell and waits for the home tab. They then tap and read the selected tab, the page
 * stack or the avatar's address.
 */
import type { RouteName } from '@/platform/navigation'
import { describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
// The pages' code is loaded up front, so the first test does not wait for it to arrive.
import './company_bottom_navigation'
import './create_company_screen'
import './company_profile_update'
import './company_update_posted_job'
import './posted_job_view'
import { renderApp, standInPages, stackNames } from '@/test/app'
import { answer } from '@/test/service'
import { COMPANY_STORE, answerJobCatalogues } from '@/test/company'
import { setImagePicker, type PickedFile } from '@/platform/image_picker'
import { KeyValueStore } from '@/platform/storage'

/**
 * What the stubbed upload answers with. The avatar has to show this address and not the picked
 * file.
 */
const NEW_PICTURE = 'http://pictures.test/new-logo.png'

/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent
/**
 * Role queries skip elements hidden from assistive technology, so an avatar in a hidden tab is not
 * counted. Comparing with a one-element array therefore also checks that a single avatar is
 * showing.
 */
const avatarPictures = () =>
  screen.getAllByRole('button', { name: 'My picture' }).map((b) => b.querySelector('img')!.getAttribute('src'))

/**
 * The replies for the job tabs are registered before rendering, so that moving to them later finds
 * an answer. The home shortcut is awaited as the sign that the shell is up.
 */
async function openShell() {
  answer('post', '/api/posted/jobs', { posted_jobs: [] })
  answerJobCatalogues()
  const view = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
  await screen.findByRole('button', { name: 'Post a New Job' })
  return view
}

describe('the company shell', { timeout: 60_000 }, () => {
  it('opens on "Home" with the four tabs, the avatar, the logo and the two shortcuts', async () => {
    await openShell()
    // The order matters beyond looks: showCompanyTab works with these positions, so Job Summary
    // has to stay at 1 and Job Post at 2.
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Home', 'true'],
      ['Job Summary', 'false'],
      ['Job Post', 'false'],
      ['My Account', 'false'],
    ])
    expect(avatarPictures()).toEqual([COMPANY_STORE.image])
    expect(screen.getByRole('button', { name: 'Posted Jobs' })).toBeTruthy()
  })

  it.each([
    ['Post a New Job', 'Job Post', 'New Job Post Information'],
    ['Posted Jobs', 'Job Summary', 'Posted Job Summary'],
  ])('"%s" shows the "%s" tab', async (shortcut, tab, heading) => {
    const { user } = await openShell()
    await user.click(screen.getByRole('button', { name: shortcut }))
    expect(await screen.findByText(heading)).toBeTruthy()
    expect(selectedTab()).toBe(tab)
  })

  it('the account page lists its seven rows; "Job Posting" and "Posted Job" switch tabs, the avatar keeps it', async () => {
    const { user } = await openShell()
    await user.click(screen.getByRole('tab', { name: 'My Account' }))
    // The class has to match exactly, which leaves out the tabs, the avatar and the change button
    // and keeps only the menu rows.
    const rows = screen.getAllByRole('button').filter((b) => b.className === 'profile-item')
    // The menu names only the file, such as terms.png; the folder in front of it is added by the
    // account page. The two job rows share one icon.
    expect(rows.map((r) => [r.textContent, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['Profile', '/asset/logo/account/account_holder.png'],
      ['Job Posting', '/asset/logo/account/filter.png'],
      ['Posted Job', '/asset/logo/account/filter.png'],
      ['Terms & Condition', '/asset/logo/account/terms.png'],
      ['Privacy Policy', '/asset/logo/account/privacy.png'],
      ['About Us', '/asset/logo/account/about_us.png'],
      ['Sign Out', '/asset/logo/account/log_out.png'],
    ])
    // The avatar leads to the account tab, so tapping it on that tab must change nothing.
    await user.click(screen.getByRole('button', { name: 'My picture' }))
    expect(selectedTab()).toBe('My Account')
    await user.click(screen.getByRole('button', { name: 'Job Posting' }))
    expect(selectedTab()).toBe('Job Post')
    // The header's avatar leads back to the account.
    await user.click(await screen.findByRole('button', { name: 'My picture' }))
    expect(selectedTab()).toBe('My Account')
    await user.click(screen.getByRole('button', { name: 'Posted Job' }))
    expect(selectedTab()).toBe('Job Summary')
  })

  // The type arguments keep the second column a RouteName, so a mistyped route fails at compile
  // time.
  it.each<[string, RouteName]>([
    ['Profile', '/companyProfileUpdate'],
    ['Terms & Condition', '/termsConditions'],
    ['Privacy Policy', '/privacy'],
    ['About Us', '/aboutUs'],
  ])('"%s" opens %s', async (label, route) => {
    const { user } = await openShell()
    await user.click(screen.getByRole('tab', { name: 'My Account' }))
    standInPages(route)
    await user.click(screen.getByRole('button', { name: label }))
    // The page is pushed above the shell and does not replace it, so going back returns to the
    // account tab.
    expect(stackNames()).toEqual(['/company_bottom_navigation', route])
  })

  it('"Sign Out" asks first', async () => {
    const { user } = await openShell()
    await user.click(screen.getByRole('tab', { name: 'My Account' }))
    await user.click(screen.getByRole('button', { name: 'Sign Out' }))
    // Searched inside the dialog, so the same words elsewhere on the page would not satisfy the
    // check.
    expect(within(await screen.findByRole('dialog')).getByText('Do you want to log out?')).toBeTruthy()
  })

  it('a new picture shows at once on the account page and then on the home page', async () => {
    // Four bytes of plain text stand for the image; the test depends on the address in the reply
    // and not on the content.
    const photo: PickedFile = { name: 'logo.png', readBytes: async () => new TextEncoder().encode('LOGO') }
    setImagePicker({ pick: vi.fn(async () => photo) })
    answer('post', '/api/user/avatar', { success: true, image_path: NEW_PICTURE })
    const { user } = await openShell()
    await user.click(screen.getByRole('tab', { name: 'My Account' }))
    await user.click(screen.getByRole('button', { name: 'Change picture' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Gallery' }))
    // The upload runs after the tap, so the new address has to be waited for.
    await waitFor(() => expect(avatarPictures()).toEqual([NEW_PICTURE]))
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    // Read without waiting: the home tab must already have the new address when it is shown.
    expect(avatarPictures()).toEqual([NEW_PICTURE])
    // The picture the next start shows.
    expect(new KeyValueStore().read('image')).toBe(NEW_PICTURE)
  })
})
