// Every page has an address: a reload stays on the page, with the pages under it that back
// returns to; unknown addresses are said to be so.
import type { Page } from '@playwright/test'
import { test, expect, anyNotice, returningDevice, signInNewJobSeeker, typeCode } from './harness'
import { createCompanyProfile, noticeSays, postJob, signInNewCompany } from './company_steps'
import { expectAccessible } from './axe'

/**
 * Keeps only the path, so the checks hold whatever host and port the service runs on, and a query
 * or hash is ignored: `/jobs/12?x=1` reads as `/jobs/12`. It reads the address once; where a click
 * changes it, the tests wrap the call in `expect.poll`.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Pages lower in the stack can stay in the document marked `aria-hidden`. Leaving those out keeps
 * a text that stands on two pages, such as a company's name in the list and on its details, from
 * matching the covered one.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`)

test('a signed-in job seeker reloads on a job, a company and the résumé editor: each comes back, and back leads as before', async ({
  page,
  service,
}) => {
  // One sign-in, three reloads and two axe-checked or data-loading stops run in a single test, so
  // it gets two minutes.
  test.setTimeout(120_000)
  await signInNewJobSeeker(page, service, '01911223344')
  await expect.poll(() => path(page)).toBe('/home')

  // A job's details from the all-jobs tab: back returns to that tab after the reload too.
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  // A plain `expect` on the path would compare once, perhaps before the tab's address is set;
  // polling retries until it matches.
  await expect.poll(() => path(page)).toBe('/jobs')
  await page.getByRole('list', { name: 'All Jobs' }).locator('.job-card').first().click()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  // Whichever job comes first is used, so its title is read before the reload to compare with
  // afterwards. No job's name is fixed here.
  const title = (await page.locator('.details-title').textContent())!
  // The pattern is tied at both ends: `/jobs/17` passes, while `/jobs` and `/jobs/17/edit` do not.
  expect(path(page)).toMatch(/^\/jobs\/\d+$/)
  await page.reload()
  await expect(page.locator('.details-title')).toHaveText(title)
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  await expectAccessible(page, "a job's details after a reload")
  // The reload threw away the running page, so this shows that the tab under the job is rebuilt
  // and not merely still in memory.
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'All Jobs', selected: true })).toBeVisible()
  await expect.poll(() => path(page)).toBe('/jobs')
  // Back on a tab returns to the tab before.
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await expect.poll(() => path(page)).toBe('/home')

  // A company's jobs: its name is fetched by its number.
  await page.getByRole('button', { name: 'Companies' }).click()
  // `nth` counts from zero, so this takes the second row and leaves the one at the top of the
  // table alone.
  const firstCompany = page.locator('[data-route="/enlistedCompany"]').getByRole('row').nth(1)
  const name = (await firstCompany.locator('.company-cell-name').textContent())!.trim()
  await firstCompany.click()
  await expect(onTop(page, '/enlistedCompanyDetails').getByText(name, { exact: true })).toBeVisible()
  expect(path(page)).toMatch(/^\/companies\/\d+$/)
  await page.reload()
  const details = onTop(page, '/enlistedCompanyDetails')
  await expect(details.getByText(name, { exact: true })).toBeVisible()
  await expect(details.locator('.job-card').first()).toBeVisible()
  // The page's own Back button is used here and the browser's back just below. If the button added
  // a history entry instead of going back one, the next `goBack` would land on the company again
  // and not on Home.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(onTop(page, '/enlistedCompany').getByText('Company Name')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/companies')
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()

  // The résumé editor, from the account's résumé view.
  await page.getByRole('tab', { name: 'My Account' }).click()
  // `exact` keeps longer texts that merely contain the word from matching.
  await page.getByText('Profile', { exact: true }).click()
  await page.getByRole('button', { name: 'Edit résumé' }).click()
  await expect(page.getByText('Update CV/Resume')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/resume/edit')
  await page.reload()
  await expect(page.getByText('Update CV/Resume')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
  // The stack here is account, `/resume`, `/resume/edit`. After a reload on the topmost, each
  // `goBack` has to uncover the next one down.
  await page.goBack()
  await expect.poll(() => path(page)).toBe('/resume')
  await expect(onTop(page, '/userProfileView')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'My Account', selected: true })).toBeVisible()
})

test("a company reloads on a posted job's edit: the form holds the job again, and back returns to its jobs", async ({
  page,
  service,
}) => {
  test.setTimeout(120_000)
  await signInNewCompany(page, service, '01922334455')
  // The job is posted by this test itself, so the later checks can name its exact title and
  // locations.
  await createCompanyProfile(page)
  await noticeSays(page, 'Successful')
  await postJob(page, 'Stock Keeper')
  await noticeSays(page, 'Successful !')
  await expect.poll(() => path(page)).toBe('/company/jobs')
  // A locator is looked up anew at each use, so this one finds the row as the table stands at that
  // moment.
  const row = page.locator('.posted-row', { hasText: 'Stock Keeper' })
  await row.getByRole('button', { name: 'Edit Stock Keeper' }).click()
  // `toHaveValue` retries until the job has been filled into the form; only then is the address
  // read, once and without polling.
  await expect(page.getByRole('textbox', { name: 'Job Title' })).toHaveValue('Stock Keeper')
  expect(path(page)).toMatch(/^\/company\/jobs\/\d+\/edit$/)
  await page.reload()
  await expect(page.getByText('Update Posted Job')).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'Job Title' })).toHaveValue('Stock Keeper')
  // The title alone could pass with a half-filled form. Both locations, in this order, show that
  // the list of places came back as well.
  await expect(page.getByRole('button', { name: 'Job Location' })).toHaveText('Khulna, Dhaka')
  await expectAccessible(page, "a posted job's edit after a reload")
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Job Summary', selected: true })).toBeVisible()
  await expect(
    onTop(page, '/company_bottom_navigation').locator('.posted-row', { hasText: 'Stock Keeper' }),
  ).toBeVisible()
})

test('an unknown address shows "Page not found" with a way home, and the service answers 404', async ({
  page,
  service,
}) => {
  await returningDevice(page)
  // `goto` does not throw on a 404, so the status and the page drawn for it can both be checked.
  // Should it give no response, `answer?.status()` is undefined and the check fails.
  const answer = await page.goto(`${service.url}/no/such/page`)
  expect(answer?.status()).toBe(404)
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible()
  // The unknown address stays in the bar: the page is shown in place, not reached by a redirect.
  expect(path(page)).toBe('/no/such/page')
  await expectAccessible(page, 'page not found')
  await page.getByRole('button', { name: 'Go to home' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
})

test('a signed-out person opens a job\'s address, signs in with a code from "Sign in to apply", lands back on the job and applies', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000)
  // The job is taken from the service's own list, so no number is written into the test. The list
  // must not be empty: without a first job, `job.id` below throws.
  const { all_jobs: jobs } = (await (await page.request.get(`${service.url}/api/job-lists`)).json()) as {
    all_jobs: { id: number; title: string }[]
  }
  const job = jobs[0]
  await returningDevice(page)
  const asked: string[] = []
  // The listener has to be in place before `goto`; requests sent earlier would go unrecorded and
  // the check on `asked` would prove nothing.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await page.goto(`${service.url}/jobs/${job.id}`)
  await expect(page.locator('.details-title')).toHaveText(job.title)
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0)
  // Nobody is signed in: nothing asks for an account's applied jobs, and no refusal shows.
  await page.waitForLoadState('networkidle')
  // The wait for a quiet network comes first because a late request would otherwise slip past:
  // "not asked" can only be judged once the page has finished asking.
  expect(asked).not.toContain('/api/applied/job')
  await expect(anyNotice(page)).toHaveCount(0)
  await expectAccessible(page, "a job's page, signed out")

  await page.getByRole('button', { name: 'Sign in to apply' }).click()
  await page.getByLabel('Mobile number').fill('01933445566')
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  // The code is fetched only after the verification page shows, when the sign-in form has already
  // been sent.
  await typeCode(page, await service.codeFor('01933445566'))
  await page.getByRole('button', { name: 'Verify' }).click()

  // Back on the same job, signed in, with the home page under it.
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  await expect(page.locator('.details-title')).toHaveText(job.title)
  expect(path(page)).toBe(`/jobs/${job.id}`)
  // A notice may or may not lie over the page at this point. The click waits two seconds at most,
  // and a timeout is swallowed, so the test goes on either way.
  await page
    .getByTestId('notice-blur')
    .click({ timeout: 2000 })
    .catch(() => undefined)
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page.getByRole('button', { name: 'Applied' })).toBeDisabled()
  await page
    .getByTestId('notice-blur')
    .click({ timeout: 2000 })
    .catch(() => undefined)
  // This visit began on the job with no home tab in sight, so Home can only be underneath because
  // signing in put it there.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
})

test('"Share" hands the job\'s address to the phone\'s share sheet, and without one copies it with "Link copied"', async ({
  page,
  service,
  context,
}) => {
  const { all_jobs: jobs } = (await (await page.request.get(`${service.url}/api/job-lists`)).json()) as {
    all_jobs: { id: number; title: string }[]
  }
  const job = jobs[0]
  const address = `${service.url}/jobs/${job.id}`
  // The test reads the clipboard back at the end, which the browser allows only with this
  // permission for the service's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url })
  await returningDevice(page)
  // An init script runs before the page's own scripts, so the app meets the replaced `share` from
  // its start. It must be added before `goto`.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    })
  })
  await page.goto(address)
  await page.getByRole('button', { name: 'Share' }).click()
  // The list is copied out of the page on each try. Comparing the whole array also shows that one
  // click shares exactly once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: job.title, url: address }])

  // Without a share sheet the address is copied.
  await page.evaluate(() => delete (navigator as { share?: unknown }).share)
  await page.getByRole('button', { name: 'Share' }).click()
  await expect(page.getByText('Link copied')).toBeVisible()
  // The clipboard is read a single time, so the wait for "Link copied" has to come before it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
  await expectAccessible(page, '"Link copied"')
})
