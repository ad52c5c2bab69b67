/*
 * Records the status of each answer for the four lists behind the company profile form, then opens
 * that form twice. The first visit must fetch all four in full; the second may only revalidate
 * three.
 */
import { test, expect } from './harness'
import { createCompanyProfile, signInNewCompany } from './company_steps'

test('a form opened again shows its lists at once, checked with their tags: 304, and no thanas asked twice', async ({
  page,
  service,
}) => {
  const answers: string[] = []
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (/^\/api\/(categories|countries|districts|thanas)$/.test(path)) answers.push(`${path} ${response.status()}`)
  })
  await signInNewCompany(page, service, '01812345670')
  await createCompanyProfile(page)
  // Answers arrive in no fixed order, so they are sorted before comparing.
  expect(answers.sort()).toEqual(['/api/categories 200', '/api/countries 200', '/api/districts 200', '/api/thanas 200'])

  // Empties the very array the listener keeps writing to.
  answers.length = 0
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByText('Update Company Profile')).toBeVisible()
  const thana = page.getByRole('combobox', { name: 'Select Thana' })
  await expect(thana.locator('option:checked')).toHaveText('Gulshan')
  await expect(page.getByRole('combobox', { name: 'Industry Type' }).locator('option:checked')).toHaveText(
    'Accounting/Finance',
  )
  expect(answers.sort()).toEqual(['/api/categories 304', '/api/countries 304', '/api/districts 304'])
})
