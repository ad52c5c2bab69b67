// The steps of a company's first visit that more than one journey takes: signing in, creating
// the profile and posting a job. `checkpoint` runs at each new screen (the axe check, for one).
import type { Page } from '@playwright/test'
import { expect, anyNotice, returningDevice, statusNotice, typeCode, type Service } from './harness'

/**
 * `what` names the screen, for use in a message. The helpers await the call, so a checkpoint that
 * rejects ends the journey at that screen.
 */
type Checkpoint = (what: string) => Promise<void>
/**
 * The default, so the helpers can call their checkpoint without first asking whether one was
 * given.
 */
const none: Checkpoint = async () => {}

/** A success notice blurs the page: it goes before the next tap. */
export async function noticeSays(page: Page, title: string): Promise<void> {
  // Matches part of the text, so "Successful" also accepts "Successful !". Only a status counts: a
  // failure, announced as an alert, does not pass.
  await expect(statusNotice(page)).toContainText(title)
  await page.getByTestId('notice-blur').click()
  // Waits for alerts as well as statuses to go, so that the caller's next tap or accessibility
  // check meets the bare page.
  await expect(anyNotice(page)).toHaveCount(0)
}

/**
 * Works for a number with a profile too. The page after "Verify" depends on the company, so none
 * is awaited here: the caller must check where it landed and deal with the notice.
 */
export async function signInNewCompany(page: Page, service: Service, phone: string): Promise<void> {
  await returningDevice(page)
  await page.goto(service.url)
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill(phone)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  // The code exists only after "Sign In" has been tapped; `codeFor` then polls the outbox until
  // one for this phone appears.
  await typeCode(page, await service.codeFor(phone))
  await page.getByRole('button', { name: 'Verify' }).click()
}

/** From the new company's profile form to its shell's `tab` (home), with a Bangladeshi address. */
export async function createCompanyProfile(page: Page, checkpoint = none, tab = 'Home'): Promise<void> {
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  // Both lists must have arrived before the form is used. `exact` keeps longer option names that
  // contain "Driver" from matching, since an assertion on several elements fails.
  await expect(page.getByRole('option', { name: 'BANGLADESH' })).toBeAttached()
  await expect(page.getByRole('option', { name: 'Driver', exact: true })).toBeAttached()
  // The code's notice goes first, tapped away if it still shows.
  await page
    .getByTestId('notice-blur')
    .click({ timeout: 1000 })
    .catch(() => undefined)
  // The tap above may run into its one-second limit without failing the test, as when the notice
  // has already gone. This check decides: a notice still on screen stops the journey here.
  await expect(anyNotice(page)).toHaveCount(0)
  await checkpoint('the create profile form')
  await page.getByRole('textbox', { name: 'Company Name' }).fill('Nodi Traders')
  await page.getByRole('textbox', { name: 'Year of Establishment' }).fill('2001')
  await page.getByRole('combobox', { name: 'Select Country' }).selectOption('BANGLADESH')
  await page.getByRole('combobox', { name: 'Select District' }).selectOption({ label: 'Dhaka' })
  // Country, district and thana are chosen in that order. "Gulshan" is awaited after "Dhaka" is
  // picked, so the choice is made from a list that holds it.
  const thana = page.getByRole('combobox', { name: 'Select Thana' })
  await expect(thana.getByRole('option', { name: 'Gulshan' })).toBeAttached()
  await thana.selectOption({ label: 'Gulshan' })
  await page.getByRole('combobox', { name: 'Industry Type' }).selectOption({ label: 'Accounting/Finance' })
  await page.getByRole('textbox', { name: "Contact Person's Name" }).fill('Rina Akter')
  await page.getByRole('textbox', { name: "Contact Person's Designation" }).fill('HR Manager')
  await page.getByRole('textbox', { name: "Contact Person's email" }).fill('rina@nodi.test')
  await page.getByRole('button', { name: 'Submit' }).click()
  // Waiting for the tab shows that the profile was accepted. A caller that came from another
  // address passes the tab it expects to land on.
  await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible()
}

/** From the company's home tab to its "Job Summary" with a new job in Khulna and Dhaka. */
export async function postJob(page: Page, title: string, checkpoint = none): Promise<void> {
  await page.getByRole('button', { name: 'Post a New Job' }).click()
  await expect(page.getByText('New Job Post Information')).toBeVisible()
  await expect(page.getByRole('option', { name: 'BDT' })).toBeAttached()
  await checkpoint('the job post form')
  await page.getByRole('textbox', { name: 'Job Title' }).fill(title)
  await page.getByRole('combobox', { name: 'Job Category' }).selectOption({ label: 'Accounting/Finance' })
  await page.getByRole('button', { name: 'Job Location' }).click()
  // Looking inside the dialog keeps the location checkboxes apart from anything on the form behind
  // it.
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByText('Select Location')).toBeVisible()
  await checkpoint('the location selector')
  await sheet.getByRole('checkbox', { name: 'Khulna', exact: true }).check()
  await sheet.getByRole('checkbox', { name: 'Dhaka', exact: true }).check()
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
  // The sheet is closed by now, so this reads the form's own copy of the choice, with both names
  // in this order.
  await expect(page.getByRole('button', { name: 'Job Location' })).toHaveText('Khulna, Dhaka')
  await page.getByRole('combobox', { name: 'Job Type' }).selectOption({ label: 'Full Time' })
  await page.getByLabel('Last Date of Apply', { exact: true }).fill(`${new Date().getFullYear() + 1}-12-31`)
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Both')
  // Chosen by position, the second option, so the step does not depend on the label.
  await page.getByRole('combobox', { name: 'Minimum Education Level' }).selectOption({ index: 1 })
  await page.getByRole('textbox', { name: 'Salary' }).fill('30k')
  await page.getByRole('combobox', { name: 'Currency' }).selectOption({ label: 'BDT' })
  await page.getByRole('textbox', { name: 'Job Description' }).fill('Keeps the stock books of two warehouses.')
  await page.getByRole('button', { name: 'Publish' }).click()
  // The new job's list is showing, but no notice is tapped away here; that is left to the caller.
  await expect(page.getByRole('tab', { name: 'Job Summary', selected: true })).toBeVisible()
}
