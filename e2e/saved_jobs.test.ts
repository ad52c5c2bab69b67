/*
 * Saves the first job in the list from its card and follows that one title through the saved list:
 * just after saving, after a reload, after a fresh start at the service's address, and offline.
 * The title is read from the card at the start, so no particular job has to exist. The steps build
 * on each other, and the removal at the end works on the screen the offline step leaves open.
 */
import { test, expect, signInNewJobSeeker } from './harness'
import { expectAccessible } from './axe'

test('a job seeker saves a job from a card and finds it under "Saved Jobs", after a restart and offline', async ({
  page,
  service,
}) => {
  await signInNewJobSeeker(page, service, '01712300002')
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  const list = page.locator('[data-route="/user_bottom_navigation"]')
  const row = list.locator('.job-card-row').first()
  const title = ((await row.locator('.job-card-title').textContent()) ?? '').trim()
  await row.getByRole('button', { name: 'Save job' }).click()
  await expect(row.getByRole('button', { name: 'Saved' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page, 'the job list with a saved job')

  // Starts from the tab bar, so the tabs must be on screen: that is why "Back" is pressed before
  // the offline call.
  const openSaved = async () => {
    await page.getByRole('tab', { name: 'My Account' }).click()
    await page.getByRole('button', { name: 'Saved Jobs' }).click()
    return page.locator('[data-route="/saved"]')
  }
  let saved = await openSaved()
  // An array makes the match exact in number too: a second or duplicate card fails.
  await expect(saved.locator('.job-card-title')).toHaveText([title])
  await expectAccessible(page, 'the saved jobs')

  // A reload stays on the saved jobs; the next start opens the app's own address.
  await page.reload()
  await expect(page.locator('[data-route="/saved"] .job-card-title')).toHaveText([title])
  await page.goto(service.url)
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  saved = await openSaved()
  await expect(saved.locator('.job-card-title')).toHaveText([title])
  await page.getByRole('button', { name: 'Back' }).click()

  await page.context().setOffline(true)
  saved = await openSaved()
  await expect(saved.locator('.job-card-title')).toHaveText([title])
  await expect(saved.getByText('You are offline. Showing what was saved.')).toBeVisible()
  await page.context().setOffline(false)

  // Removed from the list's own mark, it is gone from the page.
  await saved.getByRole('button', { name: 'Saved' }).click()
  await expect(saved.getByText('No saved jobs yet.', { exact: false })).toBeVisible()
})
