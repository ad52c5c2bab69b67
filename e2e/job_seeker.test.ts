/*
 * Walks a browser through the app as a job seeker: signing in by code, filtering, applying,
 * browsing companies, refreshing a list, signing out and losing the service. The tests get a page
 * and a service from the harness, and no two of them use the same phone number. The first goes
 * through onboarding and sign-in step by step because it checks those screens too; most of the
 * others leave that to signInNewJobSeeker. Within a test the order matters, since each step starts
 * from the screen the one before it left open. Accessibility is checked along the way, while the
 * screen in question is showing.
 */
import {
  test,
  expect,
  finishOnboarding,
  askForCode,
  typeCode,
  signInNewJobSeeker,
  returningDevice,
  touchDrag,
  settled,
  anyNotice,
  statusNotice,
} from './harness'
import { expectAccessible } from './axe'

test('a new job seeker signs in, filters, applies to a recommended job and finds it among the applied jobs', async ({
  page,
  service,
}) => {
  // The request listener cannot wait for the headers, so it stores the promise and the loop at the
  // end of the test awaits it.
  const calls: Array<{ method: string; path: string; headers: Promise<Record<string, string>> }> = []
  // Attached before the first navigation, so calls made while the app starts are recorded too.
  // Only paths under /api/ count; the page's own scripts and styles are left out.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/'))
      calls.push({ method: request.method(), path: url.pathname, headers: request.allHeaders() })
  })
  await page.goto(service.url)
  await finishOnboarding(page)
  await page.getByText('JOB SEEKERS').click()
  await expect(page.getByLabel('Mobile number')).toBeVisible()
  await expectAccessible(page, 'the sign-in page')
  await page.getByRole('button', { name: 'Terms & Conditions' }).click()
  await expect(page.getByText('Welcome to our job portal.', { exact: false })).toBeVisible()
  await expectAccessible(page, 'the terms page')
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByLabel('Mobile number').fill('01712345678')
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  await expect(statusNotice(page)).toContainText('successful')
  await expect(page.getByText('it to number 01712345678')).toBeVisible()
  await expectAccessible(page, 'the code screen with its notice')

  const verify = page.getByRole('button', { name: 'Verify' })
  // Verify stays disabled until the code is typed. Checking both states shows that the digits
  // enable it and that it was not simply enabled from the start.
  await expect(verify).toBeDisabled()
  await typeCode(page, await service.codeFor('01712345678'))
  await expect(verify).toBeEnabled()
  await expectAccessible(page, 'the code screen filled in')
  await verify.click()
  await expect(statusNotice(page)).toContainText('Successful')
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()

  await page.getByText('Job Category').click()
  await page.getByText('Functional Category').click()
  await page.getByLabel('IT/Telecommunication').check()
  await expectAccessible(page, 'the filter opened')
  await page.getByRole('button', { name: 'Ok' }).click()

  // The home page: counters from the sign-in answer and the recommended jobs of the filter.
  const recommended = page.getByRole('region', { name: 'Recommended Jobs' })
  await expect(recommended.locator('.job-card').first()).toBeVisible()
  await expect(page.getByRole('region', { name: 'Hot Jobs' }).locator('.job-card').first()).toBeVisible()
  // The counter's text starts with its number, and the anchored pattern refuses a leading zero
  // only: "0" fails while "10" passes. The assertion retries for up to four seconds, so a counter
  // that still shows 0 at first has time to change.
  await expect(page.getByRole('button', { name: 'Live Jobs' })).not.toHaveText(/^0/, { timeout: 4000 })
  await expect(page.getByLabel('Profile Complete')).toContainText('%')
  await expectAccessible(page, 'the home page')

  const card = recommended.locator('.job-card').first()
  // Keeps the bare title: "Position: Accountant" becomes "Accountant". The details page shows it
  // without the prefix and is matched exactly; the applied jobs show it with the prefix, which is
  // put back for that search.
  const title = ((await card.locator('.job-card-title').textContent()) ?? '').replace('Position: ', '')
  await card.click()
  await expect(page.getByText('Job Details')).toBeVisible()
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expectAccessible(page, 'the job details')

  // On this new, incomplete profile the first tap brings up a reminder to update it. Skip goes on
  // with the application, and the success notice follows from that, not from the tap on Apply for
  // Job.
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await expect(page.getByText('আপনার প্রোফাইলটি আপডেট করে নিন')).toBeVisible()
  await expectAccessible(page, 'the profile reminder')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(statusNotice(page)).toContainText('Successful !')
  // The whole page behind the notice is blurred (looked at first: the notice does not wait for
  // the accessibility check on a busy machine).
  await expect(page.getByTestId('notice-blur')).toHaveCSS('backdrop-filter', 'blur(7px)')
  await expect(page.getByRole('button', { name: 'Applied' })).toBeDisabled()
  await expectAccessible(page, 'the details with the success notice')

  // A tap on the blurred page only closes the notice.
  await page.mouse.click(200, 500)
  await expect(anyNotice(page)).toHaveCount(0)
  await expect(page.getByText('Job Details')).toBeVisible()

  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  await expect(page.locator('.job-card').first()).toBeVisible()
  await expectAccessible(page, 'all jobs')
  await page.getByRole('tab', { name: 'Applied Jobs' }).click()
  // Finds the job by the title read from its card on the home page, so the list has to hold the
  // very job applied for and not just any card.
  await expect(page.locator('.job-card-title', { hasText: `Position: ${title}` })).toBeVisible()
  await expectAccessible(page, 'the applied jobs')

  // On the wire: a GET has no content type, a form has exactly one, and nothing else is added.
  expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(
    expect.arrayContaining([
      'POST /api/login/phone',
      'POST /api/login/otp',
      'GET /api/job-filters',
      'POST /api/job-filters-result',
      'POST /api/apply/job',
    ]),
  )
  // Runs after the whole walk, so it covers the sign-in, filter and apply calls alike. Playwright
  // gives header names in lower case, hence the lower-case keys, and a header that was not sent
  // reads as undefined. The path passed as the message tells which call broke the rule.
  for (const call of calls) {
    const headers = await call.headers
    expect(headers['content-type'], call.path).toBe(
      call.method === 'GET' ? undefined : 'application/x-www-form-urlencoded; charset=utf-8',
    )
    expect(headers['cache-control'], call.path).toBeUndefined()
    expect(headers['pragma'], call.path).toBeUndefined()
    expect(headers['cookie'], call.path).toBeUndefined()
  }
})

test('companies and their active jobs; new jobs with a pull to refresh', async ({ page, service }) => {
  await signInNewJobSeeker(page, service, '01812345678')
  await page.getByRole('button', { name: 'Companies' }).click()
  await expect(page.getByText('Company Name')).toBeVisible()
  await expectAccessible(page, 'the companies')
  // nth counts from zero, so this is the second row of the table; the first is passed over. The
  // route selector keeps the search inside the companies page.
  const firstCompany = page.locator('[data-route="/enlistedCompany"]').getByRole('row').nth(1)
  const name = (await firstCompany.locator('.company-cell-name').textContent())?.trim()
  // Stops here if the row has no name or a blank one. The details check below relies on a real
  // name to look for.
  expect(name).toBeTruthy()
  await firstCompany.click()
  const details = page.locator('[data-route="/enlistedCompanyDetails"]')
  await expect(details.getByText("This Company's Active Jobs")).toBeVisible()
  await expect(details.getByText(name!, { exact: true })).toBeVisible()
  await expect(details.locator('.job-card').first()).toBeVisible()
  await expectAccessible(page, "a company's jobs")

  // Two steps back: from the company's details to the list of companies, then from that list to
  // the page with the New Jobs button.
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('button', { name: 'New Jobs' }).click()
  const list = page.getByRole('list', { name: 'New Jobs' })
  await expect(list.locator('.job-card').first()).toBeVisible()
  await expectAccessible(page, 'the new jobs')

  const requests: string[] = []
  // Attached only after the list has shown its first card, so the request that filled the list on
  // opening is not counted and the expected number is the refresh alone.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/new-jobs')) requests.push(r.url())
  })
  await settled(page)
  // Measured after settled because the drag goes to fixed screen coordinates: a list still moving
  // would no longer be where the box says.
  const box = (await list.boundingBox())!
  // Drags straight down the middle of the list for 240 pixels, from 20 below its top edge to 260
  // below it. With the top at 100, the finger goes from 120 to 360.
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 260)
  await expect.poll(() => requests.length).toBe(1)
  await expect(list.locator('.job-card').first()).toBeVisible()
})

test('the account page: information pages with their texts, then signing out for good', async ({ page, service }) => {
  await signInNewJobSeeker(page, service, '01912345678')
  await page.getByRole('tab', { name: 'My Account' }).click()
  await expectAccessible(page, 'the account page')
  // Each round opens one page from its row, looks for a piece of its text and goes back. The step
  // back is needed because the next row's button is on the account page.
  for (const [row, text] of [
    ['Terms & Condition', 'Welcome to our job portal.'],
    ['Privacy Policy', 'Your privacy matters to us.'],
    ['About Us', 'We built this job portal to bring job seekers and employers in Bangladesh closer together'],
  ] as const) {
    await page.getByRole('button', { name: row }).click()
    await expect(page.getByText(text, { exact: false })).toBeVisible()
    await expectAccessible(page, row)
    await page.getByRole('button', { name: 'Back' }).click()
  }
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click()
  await expect(page.getByText('Do you want to log out?')).toBeVisible()
  await expectAccessible(page, 'the logout confirmation')
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  // getItem gives null only when the key is absent, so a store that was emptied but left in place
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('portal.store'))).toBeNull()
  // The browser's own back must not bring the signed-in pages up again: the role selection stays
  // and no Sign Out button is found.
  await page.goBack()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Sign Out', exact: true })).toHaveCount(0)
})

test('a wrong code is refused and the boxes empty for the next try; with the service gone a list says there is no connection', async ({
  page,
  service,
}) => {
  // Comes before the page is opened. Unlike the first test, this one goes straight to asking for a
  // code, with no onboarding to finish.
  await returningDevice(page)
  await page.goto(service.url)
  await askForCode(page, '01612345678')
  const right = await service.codeFor('01612345678')
  // Picks a code sure to differ from the right one: 000000, unless that happens to be the right
  // code, in which case 111111.
  const wrong = right === '000000' ? '111111' : '000000'
  await typeCode(page, wrong)
  await page.getByRole('button', { name: 'Verify' }).click()
  const notice = page.getByRole('alert')
  await expect(notice).toContainText('Access Denied !')
  // A string given to toHaveText must equal the whole text, so this asks for more than the
  // heading: the notice has to carry some further words as well.
  await expect(notice).not.toHaveText('Access Denied !')
  await expectAccessible(page, 'the code screen with a refusal')
  // The labels count from 1 and the loop from 0, so this covers Digit 1 to Digit 6. The emptied
  // boxes, the focus on the first and the disabled Verify together let the person type again at
  // once.
  for (let i = 0; i < 6; i++) await expect(page.getByLabel(`Digit ${i + 1}`)).toHaveValue('')
  await expect(page.getByLabel('Digit 1')).toBeFocused()
  await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled()

  // A tap on the blurred page sends the notice away; the right code typed afresh signs in.
  await page.getByTestId('notice-blur').click()
  await expect(notice).toHaveCount(0)
  await page.getByLabel('Digit 1').click()
  // Only the first box is clicked and the keys go to whatever has the focus, so the digits land in
  // their own boxes only if the focus moves on after each one. The loop below checks box by box
  // that it did.
  await page.keyboard.type(right, { delay: 60 })
  for (let i = 0; i < 6; i++) await expect(page.getByLabel(`Digit ${i + 1}`)).toHaveValue(right[i])
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
  await page.getByText('Job Category').click()
  await page.getByText('Functional Category').click()
  await page.getByLabel('IT/Telecommunication').check()
  await page.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  // Every page's code has arrived before the line goes dead.
  await page.waitForLoadState('networkidle')

  // From here every call to the service fails. The companies have not been opened in this test, so
  // no earlier list can stand in for the failed load.
  await service.stop()
  await page.getByRole('button', { name: 'Companies' }).click()
  await expect(
    page.getByText('No internet connection. Please check your network settings and try again.'),
  ).toBeVisible()
  await expect(page.getByRole('dialog').getByText('Error !')).toBeVisible()
  await expectAccessible(page, 'the error dialog')
  await page.getByRole('button', { name: 'Close' }).click()
  const companies = page.locator('[data-route="/enlistedCompany"]')
  await expect(companies.getByText('No companies available')).toBeVisible()
  // The failed load has to end as well: a spinner still turning beside the empty text would
  // suggest that something is on its way.
  await expect(companies.locator('.spinner')).toHaveCount(0)
  // The page a failed load left empty offers the same load again.
  await expect(companies.getByRole('button', { name: 'Retry' })).toBeVisible()
  await expectAccessible(page, 'the companies left empty')
})

test('ten rounds of filter, "Ok" and a job opened and left keep one shell, back does not walk through shells, and a restart keeps the recommendations', async ({
  page,
  service,
}) => {
  // Ten rounds of four screens each.
  test.setTimeout(120_000)
  await signInNewJobSeeker(page, service, '01312345678')
  // Counts the route pages present in the document, whatever their route. It is compared only
  // after "Ok" and after leaving the job, when nothing but the shell should remain; a shell added
  // by "Ok" would already make it 2 in the first round.
  const pages = page.locator('section.route-page')
  const recommended = page.getByRole('region', { name: 'Recommended Jobs' })
  for (let round = 1; round <= 10; round++) {
    // From the search the home page's search bar opens, and from the account page, in turn.
    if (round % 2 === 1) {
      await page.getByRole('button', { name: 'Search jobs' }).click()
      await page.getByRole('button', { name: 'Job Filtering' }).click()
    } else {
      await page.getByRole('tab', { name: 'My Account' }).click()
      await page.getByRole('button', { name: 'Job Filtering' }).click()
    }
    await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
    if (round === 1) await expectAccessible(page, 'the filter opened from the shell')
    // A fresh filter the first time; from then on it keeps its ticks, and checking is a no-op.
    await page.getByText('Job Category').click()
    await page.getByText('Functional Category').click()
    await page.getByLabel('IT/Telecommunication').check()
    await page.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true')
    await expect(recommended.locator('.job-card').first()).toBeVisible()
    await expect(pages).toHaveCount(1)

    await recommended.locator('.job-card').first().click()
    await expect(page.getByText('Job Details')).toBeVisible()
    await page.goBack()
    await expect(recommended.locator('.job-card').first()).toBeVisible()
    await expect(pages).toHaveCount(1)
  }
  // count() reads once without waiting, which is enough because the last round has just waited for
  // a single page. This adds that the page left is the shell.
  expect(await page.locator('section.route-page[data-route="/user_bottom_navigation"]').count()).toBe(1)
  // Back from the one shell finds no other shell under it.
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  await expect(pages).toHaveCount(1)

  // A restart from the stored sign-in shows the same recommendations.
  const titles = await recommended.locator('.job-card-title').allTextContents()
  await page.reload()
  // Given an array, toHaveText compares the number of titles, their order and their texts, and
  // retries while the reloaded page fills.
  await expect(recommended.locator('.job-card-title')).toHaveText(titles)
})
