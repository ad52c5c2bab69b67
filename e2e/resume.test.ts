/*
 * Takes a job seeker's résumé from empty to filled through the editor and its dialogs, then checks
 * the date field and the layout on a narrow phone. Each entry is saved from its own dialog through
 * saveEntry, which leaves the editor ready for the next one, while the personal fields wait in the
 * form until Update is pressed. The résumé view is then compared with what was typed, so the
 * values filled in early are the ones expected at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled, signInNewJobSeeker, anyNotice, statusNotice } from './harness'
import { expectAccessible } from './axe'

/**
 * A locator looks its element up anew at each use, so this one helper serves every dialog the
 * tests open, one after another.
 */
const dialog = (page: Page) => page.getByRole('dialog')

/** Waits until the editor's form holds the fetched résumé. */
async function editorReady(page: Page) {
  await expect(page.getByText('Update CV/Resume')).toBeVisible()
  // The page title alone is not taken as ready; the tests start typing only once the Update button
  // is there too.
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
}

/**
 * Saves the dialog that is open and already filled in, and returns only when the editor can be
 * used again. The notice is checked before it is tapped away, and `message` needs to be just a
 * part of its text.
 */
async function saveEntry(page: Page, message: string) {
  await dialog(page).getByRole('button', { name: 'Save' }).click()
  await expect(statusNotice(page)).toContainText(message)
  await expect(dialog(page)).toHaveCount(0)
  // The notice blurs the page: let it go before the next tap.
  await page.getByTestId('notice-blur').click()
  await expect(anyNotice(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
}

test('a job seeker keeps a résumé: edits it, adds an entry of each section, sees them, deletes one', async ({
  page,
  service,
}) => {
  // A long walk through many screens: room for a busy machine.
  test.setTimeout(150_000)
  await signInNewJobSeeker(page, service, '01911223344')
  const completion = page.getByRole('button', { name: 'Profile Complete' })
  await expect(completion).toContainText('0 %')

  // From job details, "Apply for Job" on an incomplete profile: "Ok" opens the editor, sends nothing.
  await page.getByRole('region', { name: 'Recommended Jobs' }).locator('.job-card').first().click()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Ok' }).click()
  await editorReady(page)
  // The browser's back returns from the editor to the job details, where the job can still be
  // applied for; the app's own Back button then leaves the details.
  await page.goBack()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()

  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByText('Profile', { exact: true }).click()
  await expect(page.getByText('Personal Information')).toBeVisible()
  // Nothing has been entered yet, so the number can only be the one used to sign in. The editor's
  // Mobile box starts with it as well.
  await expect(page.getByText('01911223344')).toBeVisible()
  await expectAccessible(page, 'the empty résumé view')
  await page.getByRole('button', { name: 'Edit résumé' }).click()
  await editorReady(page)
  await expect(page.getByRole('textbox', { name: 'Mobile' })).toHaveValue('01911223344')
  await expectAccessible(page, 'the résumé editor')

  await page.getByRole('textbox', { name: 'Full Name' }).fill('Nasrin Akter')
  await page.getByRole('textbox', { name: "Father's Name" }).fill('Abdul Akter')
  await page.getByRole('textbox', { name: "Mother's Name" }).fill('Rokeya Begum')
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Female')
  await page.getByLabel('Date of Birth', { exact: true }).fill('1995-08-21')
  await page.getByRole('textbox', { name: 'NID Number' }).fill('1995123456789')
  await page.getByRole('combobox', { name: 'Marital Status' }).selectOption('Single')
  await page.getByRole('combobox', { name: 'Religion' }).selectOption('Islam')
  // District, Thana and Post office are asked for both addresses while the permanent one is
  // showing, so first() picks the present address. Ticking the "same as" box further down takes
  // the permanent region away.
  await page.getByRole('combobox', { name: 'District' }).first().selectOption({ label: 'Dhaka' })
  const thana = page.getByRole('combobox', { name: 'Thana' }).first()
  // The thanas follow from the chosen district, so the test waits for Mirpur to be among them
  // before selecting it. An option in a closed drop-down does not count as visible, hence the
  // check that it is attached.
  await expect(thana.getByRole('option', { name: 'Mirpur' })).toBeAttached()
  await thana.selectOption({ label: 'Mirpur' })
  await page.getByRole('textbox', { name: 'Post office' }).first().fill('Mirpur-2')
  await page.getByRole('textbox', { name: 'Present Address line' }).fill('House 12, Road 4')
  await page.getByRole('checkbox', { name: 'Same as permanent address' }).check()
  await expect(page.getByRole('region', { name: 'Permanent Address' })).toHaveCount(0)

  await page.getByRole('button', { name: '+ Add Education' }).click()
  await dialog(page)
    .getByRole('combobox', { name: 'Select Education Level' })
    .selectOption({ label: 'Higher Secondary' })
  const degree = dialog(page).getByRole('combobox', { name: 'Select Exam/Degree Title' })
  // The degrees depend on the education level in the same way. Without exact, any option whose
  // name merely contains HSC would match too.
  await expect(degree.getByRole('option', { name: 'HSC', exact: true })).toBeAttached()
  await degree.selectOption({ label: 'HSC' })
  await dialog(page).getByRole('combobox', { name: 'Select Boards' }).selectOption({ label: 'Dhaka' })
  // The kind of result is chosen before the CGPA is filled in; the 4.75 typed there comes back in
  // the view as "Result: 4.75".
  await dialog(page).getByRole('combobox', { name: 'Select Results' }).selectOption({ label: 'Grade' })
  await dialog(page).getByRole('textbox', { name: 'CGPA' }).fill('4.75')
  await expectAccessible(page, 'the education dialog')
  await dialog(page).getByRole('textbox', { name: 'Passing Year' }).fill('2013')
  await dialog(page).getByRole('textbox', { name: 'Institute Name' }).fill('Notre Dame College')
  await saveEntry(page, 'Success !')

  await page.getByRole('button', { name: '+ Add Experience' }).click()
  await dialog(page).getByRole('textbox', { name: 'Company Name' }).fill('Green Lines')
  await dialog(page).getByRole('textbox', { name: 'Designation' }).fill('Accountant')
  await dialog(page).getByLabel('Join Date', { exact: true }).fill('2019-01-01')
  // No end date is entered for a current job: with the box ticked, the dialog shows "Continuing".
  await dialog(page).getByRole('checkbox', { name: 'Currently Working' }).check()
  await expect(dialog(page).getByText('Continuing')).toBeVisible()
  await expectAccessible(page, 'the experience dialog')
  await saveEntry(page, 'Success !')

  await page.getByRole('button', { name: '+ Add Languages' }).click()
  await dialog(page).getByRole('textbox', { name: 'Language' }).fill('English')
  await dialog(page).getByRole('combobox', { name: 'Reading' }).selectOption('High')
  await dialog(page).getByRole('combobox', { name: 'Writing' }).selectOption('Medium')
  await dialog(page).getByRole('combobox', { name: 'Speaking' }).selectOption('Medium')
  await expectAccessible(page, 'the language dialog')
  await saveEntry(page, 'Success !')

  await page.getByRole('button', { name: '+ Add Reference' }).click()
  await dialog(page).getByRole('textbox', { name: 'Name' }).fill('Dr. Hasan')
  // The search stays inside the dialog because the editor has a Mobile box of its own, holding the
  // job seeker's number.
  await dialog(page).getByRole('textbox', { name: 'Mobile' }).fill('01711000000')
  await dialog(page).getByRole('combobox', { name: 'Select Relation' }).selectOption('Academic')
  await expectAccessible(page, 'the reference dialog')
  await saveEntry(page, 'Success !')

  // The form kept what was typed through the four stores.
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Nasrin Akter')
  await page.getByRole('button', { name: 'Update' }).click()
  await expect(statusNotice(page)).toContainText('Successful !')
  await page.getByTestId('notice-blur').click()

  // The view follows: the editor closed on it, and it shows the new résumé.
  await expect(page.getByText('Nasrin Akter')).toBeVisible()
  // The address is put together from four fields in this order: the address line "House 12, Road
  // 4", the post office "Mirpur-2", the thana "Mirpur" and the district "Dhaka".
  await expect(page.getByText('House 12, Road 4, Mirpur-2, Mirpur, Dhaka')).toBeVisible()
  const cards = (section: string) => page.getByRole('region', { name: section }).getByRole('article')
  // An array of one pattern also demands exactly one card, so an entry stored twice would fail
  // here, as it would in the three sections below.
  await expect(cards('Educational Qualification')).toHaveText([/Higher Secondary.*Result: 4\.75/])
  await expect(cards('Experience')).toHaveText([/Accountant.*Company: Green Lines/])
  await expect(cards('Language')).toHaveText([/English.*Reading: High.*Speaking: Medium/])
  await expect(cards('Reference')).toHaveText([/Dr\. Hasan.*Relation: Academic.*Mobile No: 01711000000/])
  await expectAccessible(page, 'the résumé view with its entries')

  // The button's name carries the entry's own, which tells it apart from the other delete buttons.
  // Nothing is removed until the dialog's Delete confirms it; afterwards the reference must still
  // be there.
  await page.getByRole('button', { name: 'Delete English' }).click()
  await expect(dialog(page)).toContainText('Are you sure you want to delete this item?')
  await expectAccessible(page, 'the delete confirmation')
  await dialog(page).getByRole('button', { name: 'Delete' }).click()
  await expect(statusNotice(page)).toContainText('Success !')
  await expect(cards('Language')).toHaveCount(0)
  await expect(cards('Reference')).toHaveCount(1)

  // Once its notice has gone (back would close that first), back leaves the view.
  await expect(anyNotice(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('tab', { name: 'Home' }).click()
  await expect(completion).not.toContainText(/^0 %/)
  // The number has to start with a digit from 1 to 9, so "40 %" passes and "0 %" does not.
  await expect(completion).toContainText(/[1-9]\d* %/)
})

test('on a 360-pixel-wide phone the date of birth is the phone’s own picker with a clear action', async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await signInNewJobSeeker(page, service, '01911223355')
  await page.getByRole('button', { name: 'Profile Complete' }).click()
  await editorReady(page)
  // The clear button's place on the screen is measured further down, so the page should have come
  // to rest first.
  await settled(page)
  const dob = page.getByLabel('Date of Birth', { exact: true })
  await expect(dob).toHaveAttribute('type', 'date')
  // Empty, it shows its hint where the date will be, and says it to screen readers.
  const hint = page.locator('.date-field').getByText('YYYY-MM-DD')
  await expect(hint).toBeVisible()
  await expect(dob).toHaveAccessibleDescription('YYYY-MM-DD')
  // A date input takes and returns its value as year-month-day, whatever form the phone shows it
  // in.
  await dob.fill('1990-05-14')
  await expect(hint).toHaveCount(0)
  await expect(dob).toHaveValue('1990-05-14')
  const clear = page.getByRole('button', { name: 'Clear Date of Birth' })
  const box = (await clear.boundingBox())!
  // The right edge must lie within the 360 pixels of the screen: a button 44 wide at 310 ends at
  // 354 and passes, at 320 it ends at 364 and fails. The width check keeps it large enough for a
  // finger.
  expect(box.x + box.width).toBeLessThanOrEqual(360)
  expect(box.width).toBeGreaterThanOrEqual(44)
  await clear.click()
  await expect(dob).toHaveValue('')
  await expect(hint).toBeVisible()
  // Clearing is treated as an edit: besides the hint coming back, the form says at once that the
  // date is missing.
  await expect(page.getByText("DOB can't be empty")).toBeVisible()
  await expectAccessible(page, 'the résumé editor on a narrow phone')
  // Nothing of the form runs off the side of the screen.
  const overflow = await page.evaluate(() => {
    // scrollWidth is the width of the content and clientWidth that of the visible area. Content
    // 372 wide in a 360 area gives 12 and fails; content that fits gives 0.
    const scroll = document.querySelector('.resume-scroll')!
    return scroll.scrollWidth - scroll.clientWidth
  })
  expect(overflow).toBeLessThanOrEqual(0)
})
