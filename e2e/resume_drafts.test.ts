// A half-typed résumé comes back after a reload, the editor's and an open section dialog's alike,
// until it is stored or abandoned.
import type { Page } from '@playwright/test'
import { test, expect, signInNewJobSeeker, statusNotice } from './harness'
import { expectAccessible } from './axe'

const dialog = (page: Page) => page.getByRole('dialog')
const fullName = (page: Page) => page.getByRole('textbox', { name: 'Full Name' })
const keptDrafts = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('draft|')))

async function editorReady(page: Page) {
  await expect(page.getByText('Update CV/Resume')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Edit résumé' }).click()
  await editorReady(page)
}

test('a half-typed résumé and section survive a reload; back, cancel and a store let them go', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000)
  await signInNewJobSeeker(page, service, '01911223355')
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByText('Profile', { exact: true }).click()
  await openEditor(page)

  // Typed and abandoned by back: the editor opens again empty.
  await fullName(page).fill('Someone Else')
  await page.goBack()
  await expect(page.getByText('Personal Information')).toBeVisible()
  await openEditor(page)
  await expect(fullName(page)).toHaveValue('')

  // Typed, then reloaded: the text, the choice and the ticked box come back.
  await fullName(page).fill('Nasrin Akter')
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Female')
  await page.getByRole('checkbox', { name: 'Same as permanent address' }).check()
  await page.reload()
  await editorReady(page)
  await expect(fullName(page)).toHaveValue('Nasrin Akter')
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveValue('Female')
  await expect(page.getByRole('checkbox', { name: 'Same as permanent address' })).toBeChecked()
  await expect(page.getByRole('region', { name: 'Permanent Address' })).toHaveCount(0)

  // A section dialog open at the reload opens again with what was typed in it.
  await page.getByRole('button', { name: '+ Add Languages' }).click()
  await dialog(page).getByRole('textbox', { name: 'Language' }).fill('Bangla')
  await dialog(page).getByRole('combobox', { name: 'Reading' }).selectOption('High')
  await page.reload()
  await expect(dialog(page).getByRole('textbox', { name: 'Language' })).toHaveValue('Bangla')
  await expect(dialog(page).getByRole('combobox', { name: 'Reading' })).toHaveValue('High')
  await expectAccessible(page, 'the language dialog after a reload')
  // "Cancel" abandons the dialog's draft; the editor's stays.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await page.reload()
  await editorReady(page)
  await expect(dialog(page)).toHaveCount(0)
  await expect(fullName(page)).toHaveValue('Nasrin Akter')

  // Stored: the editor closes and no draft is left, so a reload shows the résumé as stored.
  await page.getByRole('textbox', { name: "Father's Name" }).fill('Abdul Akter')
  await page.getByRole('textbox', { name: "Mother's Name" }).fill('Rokeya Begum')
  await page.getByLabel('Date of Birth', { exact: true }).fill('1995-08-21')
  await page.getByRole('textbox', { name: 'NID Number' }).fill('1995123456789')
  await page.getByRole('combobox', { name: 'Marital Status' }).selectOption('Single')
  await page.getByRole('combobox', { name: 'Religion' }).selectOption('Islam')
  await page.getByRole('combobox', { name: 'District' }).first().selectOption({ label: 'Dhaka' })
  await page.getByRole('textbox', { name: 'Post office' }).first().fill('Mirpur-2')
  await page.getByRole('textbox', { name: 'Present Address line' }).fill('House 12, Road 4')
  await page.getByRole('button', { name: 'Update' }).click()
  await expect(statusNotice(page)).toContainText('Successful !')
  await expect(page.getByText('Personal Information')).toBeVisible()
  await expect.poll(() => keptDrafts(page)).toEqual([])
  await page.reload()
  await expect(page.getByText('Personal Information')).toBeVisible()
  await expect(page.getByText('Nasrin Akter')).toBeVisible()
  await openEditor(page)
  await expect(fullName(page)).toHaveValue('Nasrin Akter')
  await expect(page.getByRole('checkbox', { name: 'Same as permanent address' })).not.toBeChecked()
  expect(await keptDrafts(page)).toEqual([])
})
