/*
 * Plays a company and a job seeker against one service, each in a browser context of its own, so
 * that both stay signed in at once. The company posts a job, the seeker applies for it, and the
 * company then deletes it. The order matters: the application must exist before the deletion, and
 * the seeker's page is loaded anew afterwards to see the result.
 */
import { devices } from '@playwright/test'
import { test, expect, signInNewJobSeeker, statusNotice } from './harness'
import { createCompanyProfile, postJob, signInNewCompany } from './company_steps'
import { expectAccessible } from './axe'

const TITLE = 'Stock Keeper'

test("a job its company deletes stays in the job seeker's applied jobs, marked and closed to taps", async ({
  page,
  browser,
  service,
}) => {
  test.setTimeout(150_000)
  // The company works on its own phone.
  const companyPhone = await browser.newContext({ ...devices['Pixel 7'] })
  const company = await companyPhone.newPage()
  await signInNewCompany(company, service, '01877665544')
  await createCompanyProfile(company)
  await postJob(company, TITLE)

  // The same category that `postJob` gives the job, in place of the helper's default, so that the
  // job can be found among the recommended ones.
  await signInNewJobSeeker(page, service, '01866554433', 'Accounting/Finance')
  const recommended = page.getByRole('region', { name: 'Recommended Jobs' })
  await recommended.getByText(`Position: ${TITLE}`).click()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(statusNotice(page)).toContainText('Successful !')
  // Shows that the application went through before the company deletes the job.
  await expect(page.getByRole('button', { name: 'Applied' })).toBeDisabled()

  const row = company.locator('.posted-row', { hasText: TITLE })
  await row.getByRole('button', { name: `Delete ${TITLE}` }).click()
  await company.getByRole('dialog').getByRole('button', { name: 'Delete' }).click()
  await expect(company.getByText('No posted jobs available')).toBeVisible()
  await companyPhone.close()

  // The next start (at the app's own address: a reload would stay on the job's page): the applied
  // job is still there, marked; a tap on it opens nothing.
  await page.goto(service.url)
  await page.getByRole('tab', { name: 'Applied Jobs' }).click()
  const applied = page.getByRole('list', { name: 'Applied Jobs' })
  const card = applied.getByRole('listitem').filter({ hasText: TITLE })
  await expect(card).toContainText('No longer available')
  await expect(card.getByRole('button')).toHaveCount(0)
  await expectAccessible(page, 'the applied jobs with a deleted job')
  await card.getByText(`Position: ${TITLE}`).click()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toHaveCount(0)
  await expect(page.getByRole('tab', { name: 'Applied Jobs', selected: true })).toBeVisible()

  // The public list no longer has it.
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  // Waits for a first job in the list; otherwise the zero count below could pass on a list still
  // loading.
  await expect(page.getByRole('list', { name: 'All Jobs' }).getByRole('listitem').first()).toBeVisible()
  await expect(page.getByText(`Position: ${TITLE}`)).toHaveCount(0)
})
