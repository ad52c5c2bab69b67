import { test, expect, signInNewJobSeeker } from './harness'
import { expectAccessible } from './axe'

test('a job seeker searches "driver", then a Bengali word, and finds the last searches again after a restart', async ({
  page,
  service,
}) => {
  await signInNewJobSeeker(page, service, '01712300001')
  await page.getByRole('button', { name: 'Search jobs' }).click()
  const field = page.getByRole('searchbox', { name: 'Search jobs' })
  await expect(field).toBeFocused()
  await expectAccessible(page, 'the empty search page')

  await field.fill('driver')
  const titles = page.locator('[data-route="/search"] .job-card-title')
  await expect(titles.first()).toBeVisible()
  // Best matches first: a title with the word heads the list.
  await expect(titles.first()).toHaveText(/driver/i)
  await expectAccessible(page, 'the search page with results')

  // A company's name in Bengali finds its jobs.
  await field.fill('নদীয়া')
  await expect(titles.first()).toBeVisible()
  await expect(titles.first()).not.toHaveText(/driver/i)
  await field.press('Enter')

  await field.fill('zzzzqq')
  await expect(page.getByText('No jobs match “zzzzqq”')).toBeVisible()

  // The address names the search shown: a reload shows it again; the next start opens the app's
  // own address.
  await expect(page).toHaveURL(/\/search\?q=zzzzqq$/)
  await page.reload()
  await expect(field).toHaveValue('zzzzqq')
  await expect(page.getByText('No jobs match “zzzzqq”')).toBeVisible()
  await page.goto(service.url)
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  await page.getByRole('button', { name: 'Search jobs' }).click()
  const recent = page.getByRole('region', { name: 'Recent searches' })
  await expect(recent.getByRole('button', { name: 'নদীয়া', exact: true })).toBeVisible()
  await expectAccessible(page, 'the last searches')
  await recent.getByRole('button', { name: 'নদীয়া', exact: true }).click()
  await expect(titles.first()).toBeVisible()
  await expect(field).toHaveValue('নদীয়া')
})
