// Where a company starts, with and without its profile, and a half-written job post kept through
// an edit of another job.
import type { Page } from '@playwright/test'
import { test, expect, returningDevice, typeCode } from './harness'
import { expectAccessible } from './axe'
import { createCompanyProfile, noticeSays, signInNewCompany } from './company_steps'

// A seeded employer: its profile and jobs are there from the start.
const EMPLOYER_PHONE = '01711000102'
/**
 * Tests find this job by title, in the "Edit" button's name, in the list rows and in the service's
 * job list, so no test may save another title for it. Its stored salary is 35k. Each test gets its
 * own service on a fresh database, so the 38k saved in one does not reach the next, which expects
 * 35k again.
 */
const EMPLOYER_JOB = 'Junior Web Developer'

/** Records whether the create form was ever on screen, from the page's first script on. */
async function watchForCreateForm(page: Page): Promise<void> {
  // Must be registered before the first `goto`. The script runs again in each new document, so
  // after a reload the record starts over at false and speaks for the reloaded document alone.
  await page.addInitScript(() => {
    const seen = { form: false }
    Object.assign(window, { createFormSeen: seen })
    // At this point the document has no body yet, so the observer watches the document itself and
    // the callback reads `body?.`. The flag is set to true and never back, so a form that shows
    // for a moment and goes still counts. `innerText` leaves out text that is not rendered.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Create Company Profile')) seen.form = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/**
 * Reads the record inside the page. The cast only tells TypeScript of a property that
 * `watchForCreateForm` adds at run time; without that call first, the read throws.
 */
const createFormSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { createFormSeen: { form: boolean } }).createFormSeen.form)

test('a company with a profile signs in straight to its shell, and a restart keeps it there', async ({
  page,
  service,
}) => {
  // Comes before the sign-in because `signInNewCompany` makes the first `goto`.
  await watchForCreateForm(page)
  await signInNewCompany(page, service, EMPLOYER_PHONE)
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await noticeSays(page, 'Successful')
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByText('Update Company Profile')).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Company Name' })).toHaveValue('Shapla Byte Technologies Ltd.')
  await expectAccessible(page, 'the update profile form')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible()

  // The reload comes back on the tab it was on.
  await page.reload()
  // `createFormSeen` reads once and does not retry, so this wait comes first: by then the reloaded
  // app has decided which page to show.
  await expect(page.getByRole('tab', { name: 'My Account', selected: true })).toBeVisible()
  expect(await createFormSeen(page)).toBe(false)
})

test('a company without a profile starts on its create page, a reload included, until it has one', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000)
  await signInNewCompany(page, service, '01822330001')
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible()
  await noticeSays(page, 'Successful')
  await expectAccessible(page, 'the create profile page with its sign-out')

  await page.reload()
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  // A count of zero passes at once on a page still loading, so the create page is awaited first.
  // The missing tab then means that the shell is not there.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0)
  await createCompanyProfile(page)
  await noticeSays(page, 'Successful')
  // The create page is not beneath the shell to go back to.
  await page.goBack()
  // Checked after going back and again after a reload: the first looks at the history, the second
  // at where a fresh start leads now that the profile exists.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await expect(page.getByText('Create Company Profile')).toHaveCount(0)
})

test('a company without a profile can sign out from its create page', async ({ page, service }) => {
  await signInNewCompany(page, service, '01822330002')
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  await noticeSays(page, 'Successful')
  await page.getByRole('button', { name: 'Sign Out' }).click()
  await expectAccessible(page, 'the sign-out confirmation over the create page')
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await page.reload()
  // The reload shows that the sign-out outlasts the running page: a session still stored would
  // lead back to the create page.
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
})

test('a half-written post stays as it was left through an edit abandoned and one saved; "Publish" posts it', async ({
  page,
  service,
}) => {
  test.setTimeout(150_000)
  await signInNewCompany(page, service, EMPLOYER_PHONE)
  await noticeSays(page, 'Successful')

  // Half a new post.
  await page.getByRole('tab', { name: 'Job Post' }).click()
  // The options of a closed select are not visible to Playwright, so the wait is for the option to
  // be attached. It holds back typing until the currency list is in the form.
  await expect(page.getByRole('option', { name: 'BDT' })).toBeAttached()
  // Locators are looked up anew at each use, so `title` and `salary` serve both the new post and
  // the edit form, whose fields have the same names. Which form they mean depends on the page on
  // screen.
  const title = page.getByRole('textbox', { name: 'Job Title' })
  const salary = page.getByRole('textbox', { name: 'Salary' })
  const locations = page.getByRole('button', { name: 'Job Location' })
  await title.fill('Night Shift Network Engineer')
  await salary.fill('42000')
  await locations.click()
  await page.getByRole('dialog').getByRole('checkbox', { name: 'Khulna', exact: true }).check()
  // A tap on the barrier closes the sheet. The position near the corner matters, as a click goes
  // to the middle of an element by default, where the sheet may lie over the barrier.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
  await expect(locations).toHaveText('Khulna')

  // Opens the "Job Post" tab and compares the draft field by field. The category was never chosen,
  // so it must still be empty: a value there, or a title of "Junior Web Developer", would mean
  // that the edited job had spilled into the draft. It leaves the page on this tab, which is why
  // `openEdit` starts by going to "Job Summary".
  const draftIsKept = async () => {
    await page.getByRole('tab', { name: 'Job Post' }).click()
    await expect(title).toHaveValue('Night Shift Network Engineer')
    await expect(salary).toHaveValue('42000')
    await expect(locations).toHaveText('Khulna')
    await expect(page.getByRole('combobox', { name: 'Job Category' })).toHaveValue('')
  }
  // Also checks the stored values on opening. The second call thereby proves that the abandoned
  // title was not stored. It expects 35k, so it cannot be used once 38k is saved; the last opening
  // below is written out for that reason.
  const openEdit = async () => {
    await page.getByRole('tab', { name: 'Job Summary' }).click()
    await page.getByRole('button', { name: `Edit ${EMPLOYER_JOB}` }).click()
    await expect(page.getByText('Update Posted Job')).toBeVisible()
    await expect(title).toHaveValue(EMPLOYER_JOB)
    await expect(salary).toHaveValue('35k')
  }

  // An edit left with its back button.
  await openEdit()
  await title.fill('Web Developer (changed, not saved)')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByText('Posted Job Summary')).toBeVisible()
  await draftIsKept()

  // An edit saved.
  await openEdit()
  await salary.fill('38k')
  await page.getByRole('button', { name: 'Update' }).click()
  await expect(page.getByText('Posted Job Summary')).toBeVisible()
  await noticeSays(page, 'Successful !')
  await draftIsKept()

  // The draft, finished, is what goes out.
  await page.getByRole('combobox', { name: 'Job Category' }).selectOption({ label: 'IT/Telecommunication' })
  await page.getByRole('combobox', { name: 'Job Type' }).selectOption({ label: 'Full Time' })
  // The last day of next year lies ahead on whatever day the test runs: a run in 2030 fills in
  // 2031-12-31.
  await page.getByLabel('Last Date of Apply', { exact: true }).fill(`${new Date().getFullYear() + 1}-12-31`)
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Both')
  await page.getByRole('combobox', { name: 'Minimum Education Level' }).selectOption({ index: 1 })
  await page.getByRole('combobox', { name: 'Currency' }).selectOption({ label: 'BDT' })
  await page.getByRole('textbox', { name: 'Job Description' }).fill('Keeps the office network up at night.')
  await page.getByRole('button', { name: 'Publish' }).click()
  await expect(page.getByRole('tab', { name: 'Job Summary', selected: true })).toBeVisible()
  await noticeSays(page, 'Successful !')
  await expect(page.locator('.posted-row', { hasText: 'Night Shift Network Engineer' })).toContainText('Live')
  // One row, not two: saving the edit changed the job in place and did not add a copy.
  await expect(page.locator('.posted-row', { hasText: EMPLOYER_JOB })).toHaveCount(1)
  await expect(page.getByText('Web Developer (changed, not saved)')).toHaveCount(0)

  // The edited job kept its saved salary, and only that.
  await page.getByRole('button', { name: `Edit ${EMPLOYER_JOB}` }).click()
  await expect(salary).toHaveValue('38k')
  await expect(title).toHaveValue(EMPLOYER_JOB)

  // Posted, the draft is gone: a reload of the "Job Post" tab shows an empty form.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('tab', { name: 'Job Post' }).click()
  await expect(title).toHaveValue('')
  // The empty form before the reload could be just the running page's state. The reload would
  // bring back a draft that was still stored.
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Job Post', selected: true })).toBeVisible()
  await expect(title).toHaveValue('')
})

test('a company signed out opens one of its pages: after the code it lands there, a new company after its profile', async ({
  page,
  service,
}) => {
  test.setTimeout(150_000)
  // The page address needs the job's id, so it is looked up by title. The request is made before
  // any sign-in.
  const { all_jobs: jobs } = (await (await page.request.get(`${service.url}/api/job-lists`)).json()) as {
    all_jobs: { id: number; title: string }[]
  }
  const job = jobs.find((j) => j.title === EMPLOYER_JOB)!
  // A function, so that each call reads the address of that moment. Only the path is compared, as
  // the service's port differs from run to run. It does not wait, so a check of the landed page
  // goes before each use after a sign-in.
  const path = () => new URL(page.url()).pathname

  // A company with a profile: the posted job's page, with its jobs beneath.
  await returningDevice(page)
  // The sign-in is written out here because `signInNewCompany` opens the service's root, and the
  // address asked for would be lost. The steps through role, number and code must carry it along.
  await page.goto(`${service.url}/company/jobs/${job.id}`)
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill(EMPLOYER_PHONE)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await typeCode(page, await service.codeFor(EMPLOYER_PHONE))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.locator('.details-title')).toHaveText(EMPLOYER_JOB)
  expect(path()).toBe(`/company/jobs/${job.id}`)
  await noticeSays(page, 'Successful')
  await page.getByRole('button', { name: 'Back' }).click()
  // The job's page was opened directly by its address, so there was no list before it in this
  // visit; "Back" must still lead to one.
  await expect(page.getByRole('tab', { name: 'Job Summary', selected: true })).toBeVisible()
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()

  // A new company asks for its post form: its profile comes first, then the form it asked for.
  await page.goto(`${service.url}/company/post`)
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill('01822330009')
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await typeCode(page, await service.codeFor('01822330009'))
  await page.getByRole('button', { name: 'Verify' }).click()
  // The checkpoint runs once the create form is ready and before anything is filled in, so the
  // path is read while that page is showing. "Job Post" replaces the default "Home" as the tab to
  // wait for after "Submit".
  await createCompanyProfile(page, async () => expect(path()).toBe('/company/profile/new'), 'Job Post')
  await expect(page.getByText('New Job Post Information')).toBeVisible()
  expect(path()).toBe('/company/post')
})

test('half-typed forms come back after a reload until stored or abandoned, and sign-out forgets them', async ({
  page,
  service,
}) => {
  test.setTimeout(150_000)
  await signInNewCompany(page, service, EMPLOYER_PHONE)
  await noticeSays(page, 'Successful')
  const title = page.getByRole('textbox', { name: 'Job Title' })
  const salary = page.getByRole('textbox', { name: 'Salary' })
  const locations = page.getByRole('button', { name: 'Job Location' })

  // A new post, half typed.
  await page.getByRole('tab', { name: 'Job Post' }).click()
  await expect(page.getByRole('option', { name: 'BDT' })).toBeAttached()
  await title.fill('Night Guard')
  await salary.fill('18000')
  await locations.click()
  await page.getByRole('dialog').getByRole('checkbox', { name: 'Khulna', exact: true }).check()
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })
  await page.reload()
  await expect(title).toHaveValue('Night Guard')
  await expect(salary).toHaveValue('18000')
  await expect(locations).toHaveText('Khulna')

  // An edit, half typed: back after a reload, gone once left with back.
  await page.getByRole('tab', { name: 'Job Summary' }).click()
  await page.getByRole('button', { name: `Edit ${EMPLOYER_JOB}` }).click()
  // The stored 35k is seen before typing, so the 99k after the reload can only be the half-typed
  // value.
  await expect(salary).toHaveValue('35k')
  await salary.fill('99k')
  await page.reload()
  await expect(page.getByText('Update Posted Job')).toBeVisible()
  await expect(salary).toHaveValue('99k')
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: `Edit ${EMPLOYER_JOB}` }).click()
  // Back at 35k: leaving with "Back" dropped the typed 99k, and nothing was sent to the service.
  await expect(salary).toHaveValue('35k')
  await page.getByRole('button', { name: 'Back' }).click()

  // The profile's update, half typed.
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  const name = page.getByRole('textbox', { name: 'Company Name' })
  await expect(name).toHaveValue('Shapla Byte Technologies Ltd.')
  await name.fill('Shapla Byte (draft)')
  await page.reload()
  await expect(name).toHaveValue('Shapla Byte (draft)')

  // Signed out and in again: nothing half typed is left.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  // The second sign-in goes on in the same document. `signInNewCompany` would load the page anew,
  // and a draft held only in memory would vanish without the sign-out having cleared it.
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill(EMPLOYER_PHONE)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await typeCode(page, await service.codeFor(EMPLOYER_PHONE))
  await page.getByRole('button', { name: 'Verify' }).click()
  await noticeSays(page, 'Successful')
  await page.getByRole('tab', { name: 'Job Post' }).click()
  // "Night Guard" was neither published nor abandoned, so its absence here is the work of the
  // sign-out.
  await expect(title).toHaveValue('')
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(name).toHaveValue('Shapla Byte Technologies Ltd.')
})
