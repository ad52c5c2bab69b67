// Both roles in Bengali on a 360 px phone: every screen passed is checked by axe and kept as a
// screenshot (test-results/bengali/) to be looked at for clipped conjuncts and vowel signs.
import type { Page } from '@playwright/test'
import { test, expect, finishOnboarding, statusNotice } from './harness'
import { expectAccessible } from './axe'
import { createCompanyProfile, postJob, signInNewCompany } from './company_steps'
import { bn } from '../src/data/texts/bn'

/**
 * The names given to `look` start with a number, so the pictures sort in the order of the journey.
 * The job seeker uses 01 to 11 and the company 20 to 23, which keeps the two from overwriting each
 * other.
 */
const SHOTS = 'test-results/bengali'

/** The settled screen: axe-clean, and kept as a picture. */
async function look(page: Page, name: string): Promise<void> {
  // This has to come before the picture: the axe check first waits for running animations to end,
  // so the screenshot does not catch a page halfway through its slide.
  await expectAccessible(page, `${name} in Bengali`)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Every line of text on the screen whose box cuts off what it draws. */
async function clippedTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser and hands back plain strings, as elements cannot cross to
  // the test. It does not wait for anything, so callers first wait for some content; an empty page
  // would report no cuts.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.route:not([hidden]) *')]
      .filter((el) => {
        const style = getComputedStyle(el)
        // `offsetParent` is null for anything under `display: none`, and also for an element with
        // fixed position, so fixed elements are not measured themselves.
        if (style.visibility === 'hidden' || el.offsetParent === null) return false
        // Read to screen readers only: drawn nowhere.
        if (el.clientWidth <= 1 || style.clipPath !== 'none') return false
        // Only an element holding text directly is measured. Otherwise every box around a cut line
        // would be reported along with it.
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) return false
        // Anything but `visible` counts as clipping, scrolling boxes included. With a
        // `clientHeight` of 20, a `scrollHeight` of 21 passes and 22 is reported; text that ends
        // in an ellipsis is left out.
        const clips = style.overflow !== 'visible' || style.overflowY !== 'visible'
        // One pixel of rounding is no cut.
        return clips && el.scrollHeight > el.clientHeight + 1 && style.textOverflow !== 'ellipsis'
      })
      .map((el) => `${el.className}: ${el.textContent!.trim().slice(0, 40)}`),
  )
}

test.describe('in Bengali at 360 px', () => {
  // The browser's locale alone brings up Bengali: no language is chosen in this test, and the
  // `lang` check below confirms it.
  test.use({ locale: 'bn-BD', viewport: { width: 360, height: 740 } })

  test('a job seeker signs in, finds a job, applies and opens the résumé', async ({ page, service }) => {
    await page.goto(service.url)
    await finishOnboarding(page)
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn')
    await look(page, '01-role-selection')
    // This label is looked up in Latin letters even though the page is in Bengali.
    await page.getByText('JOB SEEKERS').click()
    // Expected texts come from the app's own Bengali catalogue, so rewording one there needs no
    // change here. The cast narrows an entry to the plain string the locators need.
    await expect(page.getByText(bn['signIn.title'] as string)).toBeVisible()
    await look(page, '02-sign-in')
    await page.getByLabel(bn['signIn.number'] as string).fill('01712345678')
    await page.getByRole('checkbox').first().check()
    await page.getByRole('button', { name: bn['signIn.button'] as string }).click()
    await expect(page.getByText(bn['signIn.otp.title'] as string)).toBeVisible()
    await expect(statusNotice(page)).toContainText(bn['signIn.codeSent'] as string)
    // Written out because the number is set into the sentence, and in Bengali digits: 01712345678
    // must read ০১৭১২৩৪৫৬৭৮.
    await expect(page.getByText('কোডটি পাঠানো হয়েছে ০১৭১২৩৪৫৬৭৮ নম্বরে')).toBeVisible()
    // Only the first of the six boxes is clicked. The keys then go to whichever box has the focus,
    // so the page itself must move it along after each digit.
    await page.getByRole('textbox', { name: 'কোডের ৬টি অঙ্কের ১ নম্বরটি' }).click()
    await page.keyboard.type(await service.codeFor('01712345678'), { delay: 60 })
    await look(page, '03-code')
    await page.getByRole('button', { name: bn['signIn.otp.verify'] as string }).click()

    await expect(page.getByText(bn['seeker.filter.question'] as string)).toBeVisible()
    await page.getByText(bn['seeker.filter.category'] as string).click()
    await page.getByText(bn['seeker.filter.functional'] as string).click()
    await page.getByLabel('আইটি/টেলিযোগাযোগ').check()
    await look(page, '04-filter')
    await page.getByRole('button', { name: bn['seeker.filter.ok'] as string }).click()

    const recommended = page.getByRole('region', { name: bn['seeker.home.recommended'] as string })
    await expect(recommended.locator('.job-card').first()).toBeVisible()
    await expect(page.getByRole('tab', { name: bn['seeker.tab.home'] as string })).toBeVisible()
    // Runs after a job card and the tabs are visible, so there is real text to measure.
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '05-home')

    await recommended.locator('.job-card').first().click()
    await expect(page.getByText(bn['seeker.details.title'] as string)).toBeVisible()
    await expect(page.getByRole('button', { name: bn['common.saveJob'] as string })).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '06-details')
    await page.getByRole('button', { name: bn['seeker.details.apply'] as string }).click()
    await expect(page.getByText('আপনার প্রোফাইলটি আপডেট করে নিন')).toBeVisible()
    await look(page, '07-profile-reminder')
    await page.getByRole('button', { name: bn['common.skip'] as string }).click()
    await expect(page.getByRole('button', { name: bn['seeker.details.applied'] as string })).toBeDisabled()

    // The search is kept to the details page, since another page in the document may have a Back
    // button of the same name.
    await page
      .locator('[data-route="/jobDetailsPage"]')
      .getByRole('button', { name: bn['common.back'] as string })
      .click()
    await page.getByRole('tab', { name: bn['seeker.tab.applied'] as string }).click()
    await expect(page.locator('.job-card').first()).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '08-applied')
    await page.getByRole('tab', { name: bn['seeker.tab.account'] as string }).click()
    await expect(page.getByRole('button', { name: bn['seeker.account.profile'] as string })).toBeVisible()
    await look(page, '09-account')
    await page.getByRole('button', { name: bn['seeker.account.profile'] as string }).click()
    await expect(page.getByRole('button', { name: bn['resume.view.edit'] as string })).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '10-resume')
    await page.getByRole('button', { name: bn['resume.view.edit'] as string }).click()
    await expect(page.locator('[data-route="/updateUserResume"]')).toBeVisible()
    // The editor's page can stand before its fields do; waiting for an input keeps the picture
    // from showing an empty form.
    await expect(page.locator('[data-route="/updateUserResume"] input').first()).toBeVisible()
    await look(page, '11-resume-editor')
  })
})

test.describe('a company in Bengali at 360 px', () => {
  // No locale is set here, unlike above: the steps that sign in, create the profile and post are
  // shared with the English tests. The language is switched by its button once they are done.
  test.use({ viewport: { width: 360, height: 740 } })

  test('posts a job, then reads its pages in Bengali', async ({ page, service }) => {
    await signInNewCompany(page, service, '01812345678')
    await createCompanyProfile(page)
    await postJob(page, 'Store Accountant')
    await page.getByRole('tab', { name: 'My Account' }).click()
    await page.getByRole('button', { name: 'বাংলা' }).click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn')
    await look(page, '20-company-account')
    await page.getByRole('tab', { name: bn['company.tab.home'] as string }).click()
    await expect(page.getByRole('button', { name: bn['company.home.post'] as string })).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '21-company-home')
    await page.getByRole('tab', { name: bn['company.tab.summary'] as string }).click()
    // The title was typed by the company, so it stays as entered while the page around it is in
    // Bengali.
    await expect(page.getByText('Store Accountant')).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '22-company-posted')
    await page.getByRole('tab', { name: bn['company.tab.post'] as string }).click()
    await expect(page.getByText(bn['company.job.postTitle'] as string)).toBeVisible()
    expect(await clippedTexts(page)).toEqual([])
    await look(page, '23-company-post-form')
  })
})
