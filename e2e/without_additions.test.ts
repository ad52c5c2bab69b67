/*
 * Checks that the app still works, and hides the controls that need them, when the service lacks
 * certain endpoints and fields. Requests are intercepted in the browser: some paths answer 404 and
 * the applied jobs come back with two keys removed. A job seeker goes through search, applying,
 * applied jobs and account, then a company in a second browser context downloads its applicants'
 * spreadsheet. Interception is set before each sign-in, so the first signed-in requests already
 * meet it.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInNewJobSeeker } from './harness'
import { signInNewCompany } from './company_steps'

/** The service as one that speaks only the protocol: our additions answer 404, as they would there. */
async function withoutAdditions(page: Page): Promise<void> {
  const missing = { status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }
  for (const path of ['**/api/jobs/search*', '**/api/saved-jobs*', '**/api/posted-jobs/**', '**/api/applications*'])
    await page.route(path, (route) => route.fulfill(missing))
  // Its applied jobs say nothing of where an application stands.
  await page.route('**/api/applied/job', async (route) => {
    // The real service is still asked, so the rows stay genuine apart from the keys deleted below.
    const response = await route.fetch()
    const body = (await response.json()) as { applied_jobs?: Record<string, unknown>[] }
    for (const row of body.applied_jobs ?? []) {
      delete row.application_status
      delete row.status_changed_at
    }
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body })
  })
}

test('against a service without our additions the app shows none of their controls and no error', async ({
  page,
  browser,
  service,
}) => {
  test.setTimeout(120_000)
  await withoutAdditions(page)
  await signInNewJobSeeker(page, service, '01712300004')
  // A locator is looked up when it is asserted on, so this counts what is on the page at the check
  // after the account tab.
  const failures = page.locator('.notice, [role="alertdialog"]')

  // The search bar opens the job filter, as it always did.
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()

  await page.getByRole('tab', { name: 'All Jobs' }).click()
  const shell = page.locator('[data-route="/user_bottom_navigation"]')
  // Waiting for a card first gives the zero count below its meaning: on a list not yet drawn it
  // would pass at once.
  await expect(shell.locator('.job-card').first()).toBeVisible()
  await expect(shell.getByRole('button', { name: 'Save job' })).toHaveCount(0)

  await shell.locator('.job-card').first().click()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('button', { name: 'Applied' })).toBeDisabled()
  // The pattern covers names starting with "Save" and "Saved" alike.
  await expect(page.getByRole('button', { name: /^Save/ })).toHaveCount(0)
  await page.getByTestId('notice-blur').click()
  await page.getByRole('button', { name: 'Back' }).click()

  await page.getByRole('tab', { name: 'Applied Jobs' }).click()
  await expect(shell.locator('.job-card').first()).toBeVisible()
  await expect(shell.locator('.applied-standing')).toHaveCount(0)
  await expect(shell.getByRole('button', { name: 'Withdraw application' })).toHaveCount(0)

  await page.getByRole('tab', { name: 'My Account' }).click()
  await expect(page.getByRole('button', { name: 'Job Filtering' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Saved Jobs' })).toHaveCount(0)
  await expect(failures).toHaveCount(0)

  // A company's "Applied" count downloads the spreadsheet, as before.
  const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const company = await phone.newPage()
  // Routes set on one page do not reach another, so the company's page needs its own.
  await withoutAdditions(company)
  await signInNewCompany(company, service, '01711000104')
  await company.getByRole('tab', { name: 'Job Summary' }).click()
  // Listening starts before the click, so a quick download is not missed.
  const downloading = company.waitForEvent('download')
  await company.getByRole('button', { name: /^Applicants of Covered Van Driver/ }).click()
  expect((await downloading).suggestedFilename()).toBe('posted-job-excel.xlsx')
  await expect(company.getByRole('heading', { name: 'Applicants' })).toHaveCount(0)
  await phone.close()
})
