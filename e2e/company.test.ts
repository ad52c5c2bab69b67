/*
 * Walks a company through its whole stay in one browser session: profile, job, edit, applicant,
 * spreadsheet, deletion, picture and sign-out. Each step builds on the one before, so they cannot
 * be reordered: the job must exist before the job seeker applies in a second context, and the
 * applicant must be there before the spreadsheet is read. The uploaded picture is built in memory,
 * byte by byte, so no image file is needed.
 */
import type { Browser } from '@playwright/test'
import ExcelJS from 'exceljs'
import { deflateSync } from 'node:zlib'
import { test, expect, signInNewJobSeeker, type Service, statusNotice } from './harness'
import { expectAccessible } from './axe'
import { createCompanyProfile, noticeSays, postJob, signInNewCompany } from './company_steps'

const COMPANY_PHONE = '01822334455'
/**
 * Used to sign the applicant in, and later searched for in the downloaded spreadsheet.
 */
const SEEKER_PHONE = '01933445566'
const TITLE = 'Warehouse Accountant'

/** A small picture of our own: a 2 by 2 green PNG. */
function greenPng(): Buffer {
  // The lookup table for CRC-32, the checksum PNG asks for: one entry per byte value, each made by
  // eight shift steps. For 128, seven shifts bring it down to 1, and the eighth finds the low bit
  // set and gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    // Bitwise operators yield signed numbers in JavaScript. `>>> 0` turns the result unsigned,
    // since `writeUInt32BE` throws on a negative value.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together. An empty `IEND` is thus 12 bytes: four of zero length,
  // four of type and four of checksum.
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
  // After width and height: 8 bits per channel, colour type 2 (RGB without alpha), then the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row opens with a filter byte, 0 for none, followed by two pixels of three bytes. That
  // makes 7 bytes a row and 14 for the picture before compression.
  const row = [0, 30, 160, 60, 30, 160, 60]
  const pixels = deflateSync(Buffer.from([...row, ...row]))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The job seeker, in a browser of their own, applies to the company's job. */
async function jobSeekerApplies(browser: Browser, service: Service) {
  // A context of its own keeps the job seeker's session apart from the company's, which stays
  // signed in on the other page. Spreading the project's options gives it the same device
  // settings.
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
  // Handed to the shared steps as well, so that the screens they pass through can be checked from
  // within them.
  const checkpoint = (what: string) => expectAccessible(page, what)
  await signInNewCompany(page, service, COMPANY_PHONE)

  // The profile, with a Bangladeshi address.
  await createCompanyProfile(page, checkpoint)
  await noticeSays(page, 'Successful')

  // Signed in, a restart leads through the splash straight into the shell.
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()

  // A new job in two locations.
  await expectAccessible(page, 'the company home')
  await postJob(page, TITLE, checkpoint)

  // It shows in "Job Summary", live, with no applicant yet.
  await noticeSays(page, 'Successful !')
  // Reused until the deletion: the locator is looked up afresh each time, so it follows the row
  // through edits and reloads of the table.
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
    // Wraps `createObjectURL` to note the type of each object the page offers, then calls the
    // original so the download still works. It must be in place before the download starts, and a
    // reload would undo it.
    const made: string[] = []
    const original = URL.createObjectURL.bind(URL)
    Object.assign(window, { madeTypes: made })
    URL.createObjectURL = (object: Blob | MediaSource) => {
      made.push(object instanceof Blob ? object.type : 'media')
      return original(object)
    }
  })
  // The count opens the applicants, whose page downloads them.
  await applicants.click()
  // The wait starts before the click and is awaited after it; a quick download could otherwise
  // finish before anyone listens. The file chooser below is handled the same way.
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Download spreadsheet' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toBe('posted-job-excel.xlsx')
  expect(await page.evaluate(() => (window as unknown as { madeTypes: string[] }).madeTypes)).toEqual([
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ])
  await expect(page.getByText('Download completed')).toBeVisible()
  const workbook = new ExcelJS.Workbook()
  // `download.path()` resolves only once the file has been saved completely.
  await workbook.xlsx.readFile(await download.path())
  const cells: string[] = []
  // All cells of all sheets go into one flat list, so the check does not depend on which column
  // holds the phone number.
  workbook.eachSheet((sheet) => sheet.eachRow((line) => line.eachCell((cell) => cells.push(String(cell.value)))))
  expect(cells).toContain(SEEKER_PHONE)
  await expect(page.getByText('Download completed')).toBeHidden()
  await page.getByRole('button', { name: 'Back' }).click()

  // The delete asks first, then the row is gone.
  await row.getByRole('button', { name: `Delete ${TITLE}` }).click()
  const confirmation = page.getByRole('dialog')
  await expect(confirmation.getByText('Are you sure you want to delete this job?')).toBeVisible()
  await expectAccessible(page, 'the delete confirmation')
  await confirmation.getByRole('button', { name: 'Delete' }).click()
  // The company posted just this one job, so deleting it leaves the table empty.
  await expect(page.getByText('No posted jobs available')).toBeVisible()

  // A new picture shows at once.
  await page.getByRole('tab', { name: 'My Account' }).click()
  const avatar = page.getByRole('button', { name: 'My picture' }).locator('img')
  // The old address is kept so the check can wait for it to change; the new one is not known in
  // advance.
  const before = await avatar.getAttribute('src')
  await expectAccessible(page, 'the company account page')
  const choosing = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Change picture' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click()
  await (await choosing).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: greenPng() })
  await expect(statusNotice(page)).toContainText('Profile picture updated successfully!')
  await expect(avatar).not.toHaveAttribute('src', before ?? '')

  // Signing out leads back to the role selection for good.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
})
