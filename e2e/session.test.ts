/*
 * Follows a sign-in through its whole life: code asked for, code verified, reload, sign-out, and a
 * token the service refuses. The tests compare what the screen shows with what localStorage keeps
 * under one key, and in places with the headers and bodies of the requests sent. Each test signs
 * in with a mobile number of its own. Request waits are set up before the action that triggers
 * them and awaited after it, an order the tests depend on.
 */
import type { Page } from '@playwright/test'
import { test, expect, askForCode, returningDevice, signInNewJobSeeker, typeCode } from './harness'
import { expectAccessible } from './axe'

/**
 * Handed to page.evaluate as an argument, because the callback runs in the browser and cannot see
 * this module's constants. A missing key reads as {}, which is what the tests expect after a
 * sign-out.
 */
const STORE = 'portal.store'

/** What the device keeps of the account. */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>, STORE)

const roleSelection = (page: Page) => page.getByText('JOB SEEKERS')

test('a signed-in job seeker stays signed in over a reload; after signing out a reload asks again', async ({
  page,
  service,
}) => {
  await signInNewJobSeeker(page, service, '01822334455')
  const kept = await stored(page)
  // Anchored at both ends, so a token with a prefix, padding or a missing character fails here and
  // not later in the header comparison.
  expect(kept.token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/))
  expect(kept.role).toBe('2')

  // A job's details, then a reload: the splash opens the same job over the shell, still signed in.
  await page.getByRole('region', { name: 'Recommended Jobs' }).locator('.job-card').first().click()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  // Not awaited here: the request is expected from the reload on the next line, so waiting now
  // would block the step that causes it. Set up after the reload, it could miss a request already
  // sent.
  const token = page.waitForRequest((r) => r.url().endsWith('/api/applied/job'))
  await page.reload()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  await expectAccessible(page, 'the shell reopened after a reload')
  // The shell's requests carry the token, and the service accepts it.
  expect((await token).headers().authorization).toBe(`Bearer ${kept.token}`)
  await page.getByRole('tab', { name: 'Applied Jobs' }).click()
  await expect(page.getByText('No applied jobs are available.')).toBeVisible()
  await expect(page.getByText('Signed out')).toHaveCount(0)
  // The whole store is compared, so a token renewed or a field added by the reload would fail as
  // well.
  expect(await stored(page)).toEqual(kept)

  // Signing out forgets the account: the next start goes to the role selection.
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByText('Sign Out', { exact: true }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(roleSelection(page)).toBeVisible()
  // The role selection alone could be just the current screen; the reload shows that nothing kept
  // on the device signs the account in again.
  await page.reload()
  await expect(roleSelection(page)).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0)
  expect(await stored(page)).toEqual({})
})

test('after Sign Out the token the device held is refused by the service', async ({ page, service }) => {
  await signInNewJobSeeker(page, service, '01822334466')
  // Copied out before signing out, since the store is empty afterwards and the token is still
  // needed for the last call.
  const { token, userId } = (await stored(page)) as { token: string; userId: number }
  // Sent by the test itself, not by the app, so the old token can still be presented once the app
  // has forgotten it. The 200 before signing out shows the request is well formed, so the later
  // 401 comes from the sign-out.
  const applied = () =>
    page.request.post(`${service.url}/api/applied/job`, {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      data: `user_id=${userId}`,
    })
  expect((await applied()).status()).toBe(200)

  await page.getByRole('tab', { name: 'My Account' }).click()
  await expectAccessible(page, 'the account page with "Sign out on all devices"')
  const told = page.waitForRequest((r) => r.url().endsWith('/api/logout'))
  await page.getByText('Sign Out', { exact: true }).click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(roleSelection(page)).toBeVisible()
  expect((await told).headers().authorization).toBe(`Bearer ${token}`)
  // Polled, because seeing the logout request leave does not mean the service has finished
  // handling it.
  await expect.poll(async () => (await applied()).status()).toBe(401)
  expect(await stored(page)).toEqual({})
})

test('a token the service does not know signs out on the next start with "Signed out"', async ({ page, service }) => {
  await signInNewJobSeeker(page, service, '01833445566')
  await page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key)!) as Record<string, string>
    // The length stays the same: 43 characters less 4 leaves 39, plus 4 is 43 again. The token
    // keeps its form and is refused for being unknown, not for being malformed.
    kept.token = kept.token.slice(0, -4) + 'AAAA'
    localStorage.setItem(key, JSON.stringify(kept))
  }, STORE)
  await page.reload()
  const notice = page.getByRole('alert')
  await expect(notice).toContainText('Signed out')
  await expect(notice).toContainText('Please sign in again.')
  await expect(roleSelection(page)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectAccessible(page, 'the role selection under "Signed out"')
  expect(await stored(page)).toEqual({})
})

test('the code goes with its number; asking for another code too early is refused with the reason', async ({
  page,
  service,
}) => {
  // The page's clock can be moved on, so the 60-second wait need not be sat out; the service's
  // own clock is not moved, so it still sees a second request within the minute.
  await page.clock.install()
  await returningDevice(page)
  await page.goto(service.url)
  await askForCode(page, '01844556677')
  const code = await service.codeFor('01844556677')
  await page.getByTestId('notice-blur').click()

  const resend = page.getByRole('button', { name: 'Resend code' })
  await expect(resend).toBeDisabled()
  // Accepts 1:00 and 0:50 to 0:59, which gives the steps since the request up to ten seconds.
  await expect(page.getByRole('timer')).toHaveText(/^in (1:00|0:5\d)$/)
  await expectAccessible(page, 'the code screen counting down')
  // One second more than the 60-second wait, so the countdown is over even if it had only just
  // begun.
  await page.clock.fastForward(61_000)
  await expect(page.getByRole('timer')).toHaveCount(0)
  await expect(resend).toBeEnabled()
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/login/phone'))
  await resend.click()
  expect((await asked).postData()).toBe('phone=01844556677&role_id=2')
  const notice = page.getByRole('alert')
  await expect(notice).toContainText('Access Denied !')
  await expect(notice).toContainText(/A code was sent to this number just now\. Please try again in \d+ seconds\./)
  // The wait the service names is counted down before the next try.
  await expect(resend).toBeDisabled()
  // Any value under a minute will do: what is left depends on how much real time the service has
  // seen pass.
  await expect(page.getByRole('timer')).toHaveText(/^in 0:[0-5]\d$/)
  await expectAccessible(page, 'the code screen with the refusal')
  await page.getByTestId('notice-blur').click()

  // The first code still signs in, sent with the number it went to.
  await typeCode(page, code)
  const verified = page.waitForRequest((r) => r.url().endsWith('/api/login/otp'))
  await page.getByRole('button', { name: 'Verify' }).click()
  // Compared as a whole string, so a missing number, an extra field or a changed order fails.
  expect((await verified).postData()).toBe(`otp=${code}&phone=01844556677`)
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
})

test('a signed-in company stays signed in too: a reload opens its create page until it has a profile', async ({
  page,
  service,
}) => {
  await returningDevice(page)
  await page.goto(service.url)
  await page.getByRole('button', { name: 'COMPANY' }).click()
  await page.getByLabel('Mobile number').fill('01855667788')
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  await typeCode(page, await service.codeFor('01855667788'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  expect((await stored(page)).role).toBe('3')

  await page.reload()
  await expect(page.getByText('Create Company Profile')).toBeVisible()
  // Being signed in is not enough to bring up the company's tabs; without a profile the reload has
  // to stop at the create page.
  await expect(page.getByRole('tab', { name: 'Job Summary' })).toHaveCount(0)
  await expect(page.getByText('Signed out')).toHaveCount(0)
  await expectAccessible(page, 'the create page reopened after a reload')
})

test('back from the code screen, "Sign In" again with the same number returns to it: no new code, the wait runs on', async ({
  page,
  service,
}) => {
  // Installed before the page loads, so that the countdown runs on the clock that fastForward
  // moves.
  await page.clock.install()
  await returningDevice(page)
  await page.goto(service.url)
  // Collects every request for a code from before the first one. Waiting for a request could not
  // prove that none was sent; a list that still holds one entry at the end does.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login/phone')) asked.push(r.postData() ?? '')
  })
  await askForCode(page, '01866778899')
  const code = await service.codeFor('01866778899')
  await page.getByTestId('notice-blur').click()
  await page.clock.fastForward(15_000)

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByText('Please Sign in With Your Mobile Number')).toBeVisible()
  await expect(page.getByLabel('Mobile number')).toHaveValue('01866778899')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
  await expect(page.getByText('it to number 01866778899')).toBeVisible()
  // The countdown runs on from the first code; nothing was asked again, nothing refused.
  await expect(page.getByRole('timer')).toHaveText(/^in 0:4[0-5]$/)
  await expect(page.getByRole('button', { name: 'Resend code' })).toBeDisabled()
  await expect(page.getByText('Access Denied !')).toHaveCount(0)
  expect(asked).toEqual(['phone=01866778899&role_id=2'])
  await expectAccessible(page, 'the code screen opened again')

  await typeCode(page, code)
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
  // Once the code is accepted, the store must no longer hold a pending one.
  expect((await stored(page)).pendingCode).toBeUndefined()
})
