import type { Browser, Page } from '@playwright/test'
import ExcelJS from 'exceljs'
import { deflateSync } from 'node:zlib'
import {
  test,
  expect,
  returningDevice,
  typeCode,
  signInNewJobSeeker,
  type Service,
  anyNotice,
  statusNotice,
} from './harness'
import { expectAccessible } from './axe'

const COMPANY_PHONE = '01822334455'
const SEEKER_PHONE = '01933445566'
const TITLE = 'Warehouse Accountant'

/** A small picture of our own: a 2 by 2 green PNG. */
function greenPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(2, 0)
  header.writeUInt32BE(2, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = [0, 30, 160, 60, 30, 160, 60]
  const pixels = deflateSync(Buffer.from([...row, ...row]))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A success notice blurs the page: it goes before the next tap. */
async function noticeSays(page: Page, title: string) {
  await expect(statusNotice(page)).toContainText(title)
  await page.getByTestId('notice-blur').click()
  await expect(anyNotice(page)).toHaveCount(0)
}

async function signInNewCompany(page: Page, service: Service) {
  await returningDevice(page)
  await page.goto(service.url)
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill(COMPANY_PHONE)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  await typeCode(page, await service.codeFor(COMPANY_PHONE))
  await page.getByRole('button', { name: 'Verify' }).click()
}

/** The job seeker, in a browser of their own, applies to the company's job. */
async function jobSeekerApplies(browser: Browser, service: Service) {
  const context = await browser.newContext({ ...test.info().project.use })
  const page = await context.newPage()
  await signInNewJobSeeker(page, service, SEEKER_PHONE)
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  await page.locator('.job-card', { hasText: TITLE }).first().click()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('button', { name: 'Applied' })).toBeVisible()
  await context.close()
}

test('a company creates its profile, posts, views and edits a job, downloads its applicant, deletes it, changes its picture and signs out', async ({
  page,
  service,
  browser,
}) => {
  test.setTimeout(180_000)
  await signInNewCompany(page, service)

  // The profile, with a Bangladeshi address.
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  await expect(page.getByRole('option', { name: 'BANGLADESH' })).toBeAttached()
  await expect(page.getByRole('option', { name: 'Driver', exact: true })).toBeAttached()
  // The code's notice goes first, tapped away if it still shows.
  await page
    .getByTestId('notice-blur')
    .click({ timeout: 1000 })
    .catch(() => undefined)
  await expect(anyNotice(page)).toHaveCount(0)
  await expectAccessible(page, 'the create profile form')
  await page.getByRole('textbox', { name: 'Company Name' }).fill('Nodi Traders')
  await page.getByRole('textbox', { name: 'Year of Establishment' }).fill('2001')
  await page.getByRole('combobox', { name: 'Select Country' }).selectOption('BANGLADESH')
  await page.getByRole('combobox', { name: 'Select District' }).selectOption({ label: 'Dhaka' })
  const thana = page.getByRole('combobox', { name: 'Select Thana' })
  await expect(thana.getByRole('option', { name: 'Gulshan' })).toBeAttached()
  await thana.selectOption({ label: 'Gulshan' })
  await page.getByRole('combobox', { name: 'Industry Type' }).selectOption({ label: 'Accounting/Finance' })
  await page.getByRole('textbox', { name: "Contact Person's Name" }).fill('Rina Akter')
  await page.getByRole('textbox', { name: "Contact Person's Designation" }).fill('HR Manager')
  await page.getByRole('textbox', { name: "Contact Person's email" }).fill('rina@nodi.test')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await noticeSays(page, 'Successful')

  // Signed in, a restart leads through the splash straight into the shell.
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()

  // A new job in two locations.
  await expectAccessible(page, 'the company home')
  await page.getByRole('button', { name: 'Post a New Job' }).click()
  await expect(page.getByText('New Job Post Information')).toBeVisible()
  await expect(page.getByRole('option', { name: 'BDT' })).toBeAttached()
  await expectAccessible(page, 'the job post form')
  await page.getByRole('textbox', { name: 'Job Title' }).fill(TITLE)
  await page.getByRole('combobox', { name: 'Job Catagory' }).selectOption({ label: 'Accounting/Finance' })
  await page.getByRole('button', { name: 'Job Location' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByText('Select Location')).toBeVisible()
  await expectAccessible(page, 'the location selector')
  await sheet.getByRole('checkbox', { name: 'Khulna', exact: true }).check()
  await sheet.getByRole('checkbox', { name: 'Dhaka', exact: true }).check()
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
  await expect(page.getByRole('button', { name: 'Job Location' })).toHaveText('Khulna, Dhaka')
  await page.getByRole('combobox', { name: 'Job Type' }).selectOption({ label: 'Full Time' })
  await page.getByLabel('Last Date of Apply', { exact: true }).fill('2099-12-31')
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Both')
  await page.getByRole('combobox', { name: 'Minimum Education Level' }).selectOption({ index: 1 })
  await page.getByRole('textbox', { name: 'Salary' }).fill('30k')
  await page.getByRole('combobox', { name: 'Currency' }).selectOption({ label: 'BDT' })
  await page.getByRole('textbox', { name: 'Job Description' }).fill('Keeps the stock books of two warehouses.')
  await page.getByRole('button', { name: 'Publish' }).click()

  // It shows in "Job Summary", live, with no applicant yet.
  await expect(page.getByRole('tab', { name: 'Job Summary', selected: true })).toBeVisible()
  await noticeSays(page, 'Successful !')
  const row = page.locator('.posted-row', { hasText: TITLE })
  await expect(row).toContainText('Live')
  await expect(row.getByRole('button', { name: `Applicants of ${TITLE}: 0` })).toBeVisible()

  await expectAccessible(page, 'the posted jobs table')
  // Its view, read-only.
  await row.getByRole('button', { name: TITLE, exact: true }).click()
  await expect(page.getByText('Application Last Date:')).toBeVisible()
  await expect(page.getByText('Location: Khulna, Dhaka')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toHaveCount(0)
  await expectAccessible(page, 'the posted job view')
  await page.getByRole('button', { name: 'Back' }).click()

  // Its edit: the form holds the job; a new salary goes back.
  await row.getByRole('button', { name: `Edit ${TITLE}` }).click()
  await expect(page.getByText('Update Posted Job')).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Job Title' })).toHaveValue(TITLE)
  await expect(page.getByRole('button', { name: 'Job Location' })).toHaveText('Khulna, Dhaka')
  await expectAccessible(page, 'the update posted job form')
  await page.getByRole('textbox', { name: 'Salary' }).fill('Negotiable')
  await page.getByRole('button', { name: 'Update' }).click()
  await expect(page.getByText('Posted Job Summary')).toBeVisible()
  await noticeSays(page, 'Successful !')

  // A job seeker applies; the company's count follows on its next visit to the tab.
  await jobSeekerApplies(browser, service)
  await page.getByRole('tab', { name: 'Home' }).click()
  await page.getByRole('tab', { name: 'Job Summary' }).click()
  const applicants = row.getByRole('button', { name: `Applicants of ${TITLE}: 1` })
  await expect(applicants).toBeVisible()

  // The applicants' spreadsheet, saved under its name with its type, holds the applicant.
  await page.evaluate(() => {
    const made: string[] = []
    const original = URL.createObjectURL.bind(URL)
    Object.assign(window, { madeTypes: made })
    URL.createObjectURL = (object: Blob | MediaSource) => {
      made.push(object instanceof Blob ? object.type : 'media')
      return original(object)
    }
  })
  const downloading = page.waitForEvent('download')
  await applicants.click()
  const download = await downloading
  expect(download.suggestedFilename()).toBe('posted-job-excel.xlsx')
  expect(await page.evaluate(() => (window as unknown as { madeTypes: string[] }).madeTypes)).toEqual([
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ])
  await expect(page.getByText('Download completed')).toBeVisible()
  const workbook = new ExcelJS.Workbook()
  await workbook.xlsx.readFile(await download.path())
  const cells: string[] = []
  workbook.eachSheet((sheet) => sheet.eachRow((line) => line.eachCell((cell) => cells.push(String(cell.value)))))
  expect(cells).toContain(SEEKER_PHONE)

  // The delete asks first, then the row is gone.
  await row.getByRole('button', { name: `Delete ${TITLE}` }).click()
  const confirmation = page.getByRole('dialog')
  await expect(confirmation.getByText('Are you sure you want to delete this job?')).toBeVisible()
  await expectAccessible(page, 'the delete confirmation')
  await confirmation.getByRole('button', { name: 'Delete' }).click()
  await expect(page.getByText('No posted jobs available')).toBeVisible()

  // A new picture shows at once.
  await page.getByRole('tab', { name: 'My Account' }).click()
  const avatar = page.getByRole('button', { name: 'My picture' }).locator('img')
  const before = await avatar.getAttribute('src')
  await expectAccessible(page, 'the company account page')
  const choosing = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Change picture' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click()
  await (await choosing).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: greenPng() })
  await expect(statusNotice(page)).toContainText('Profile picture updated successfully!')
  await expect(avatar).not.toHaveAttribute('src', before ?? '')

  // Signing out leads back to the role selection for good.
  await page.getByRole('button', { name: 'Sign Out' }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
})
