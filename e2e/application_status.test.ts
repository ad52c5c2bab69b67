/*
 * Follows one application from both sides: a job seeker applies, the employer opens it in a second
 * browser context, and the job seeker's list shows the outcome. The two contexts keep separate
 * sessions, so the status can travel between them only through the service. The order matters,
 * since opening the résumé is what turns "Applied" into "Viewed", and that is checked before the
 * company shortlists.
 */
import { test, expect, signInNewJobSeeker } from './harness'
import { signInNewCompany } from './company_steps'
import { expectAccessible } from './axe'

test('a company opens the applicants of its job, reads a résumé and shortlists; the job seeker then reads "Shortlisted"', async ({
  page,
  browser,
  service,
}) => {
  test.setTimeout(120_000)
  const seekerPhone = '01712300003'
  await signInNewJobSeeker(page, service, seekerPhone)
  await page.getByRole('button', { name: 'Search jobs' }).click()
  await page.getByRole('searchbox', { name: 'Search jobs' }).fill('covered van driver')
  await page.locator('[data-route="/search"] .job-card').first().click()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('button', { name: 'Applied' })).toBeDisabled()

  // The employer, on a phone of its own.
  const companyPhone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const company = await companyPhone.newPage()
  // The test posts no job itself: the company behind this number must already own the "Covered Van
  // Driver" job applied to above.
  await signInNewCompany(company, service, '01711000104')
  await company.getByRole('tab', { name: 'Job Summary' }).click()
  // Only the start of the name is matched, so the text that follows the title may vary.
  await company.getByRole('button', { name: /^Applicants of Covered Van Driver/ }).click()
  await expect(company.getByRole('heading', { name: 'Applicants' })).toBeVisible()
  const applicant = company.getByRole('listitem', { name: seekerPhone })
  await expect(applicant).toContainText('Applied')
  await expectAccessible(company, 'the applicants')

  await applicant.getByRole('button', { name: 'Résumé' }).click()
  await expect(company.getByText('Personal Information')).toBeVisible()
  // An employer reads the résumé without the controls to delete its entries.
  await expect(company.getByRole('button', { name: /^Delete/ })).toHaveCount(0)
  await expectAccessible(company, "an applicant's résumé")
  await company.getByRole('button', { name: 'Back' }).click()

  // Reading the résumé told the job seeker it was viewed; now the company decides.
  await expect(applicant.locator('.standing-status')).toHaveText('Viewed')
  // The button and the resulting status carry the same word, so the status is looked up by its
  // class and not by its text.
  await applicant.getByRole('button', { name: 'Shortlisted' }).click()
  await expect(applicant.locator('.standing-status')).toHaveText('Shortlisted')
  await companyPhone.close()

  // The next start, at the app's own address (a reload would stay on the page it was on).
  await page.goto(service.url)
  await page.getByRole('tab', { name: 'Applied Jobs' }).click()
  const row = page.locator('.applied-row', { hasText: 'Covered Van Driver' })
  await expect(row.locator('.standing-status')).toHaveText('Shortlisted')
  // Checked after the status has shown, so the button is missing from a loaded row and not from
  // one still on its way.
  await expect(row.getByRole('button', { name: 'Withdraw application' })).toHaveCount(0)
  await expectAccessible(page, 'the applied jobs with their status')
})
