/*
 * Checks that the app starts in the phone's language and afterwards follows the person's own
 * choice. A single test goes from the Bengali role selection to English and through a reload,
 * reading the pressed button and the page's lang attribute each time.
 */
import { test, expect, openApp, finishOnboarding } from './harness'
import { expectAccessible } from './axe'
import { undersizedTargets } from './targets'

test.describe('a phone that asks for Bengali', () => {
  test.use({ locale: 'bn-BD' })

  test('starts in Bengali, can switch to English, and keeps the choice across a restart', async ({ page, service }) => {
    await openApp(page, service)
    await finishOnboarding(page)
    const bengali = page.getByRole('button', { name: 'বাংলা' })
    const english = page.getByRole('button', { name: 'English' })
    await expect(bengali).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn')
    await expect(page.getByRole('group', { name: 'ভাষা' })).toBeVisible()
    // A small screen, where the touch targets have the least room.
    await page.setViewportSize({ width: 360, height: 640 })
    expect(await undersizedTargets(page)).toEqual([])
    await expectAccessible(page, 'the role selection in Bengali')

    await english.click()
    await expect(english).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US')
    await expect(page.getByRole('group', { name: 'Language' })).toBeVisible()
    // The browser still asks for bn-BD, so English after the reload can come only from the kept
    // choice.
    await page.reload()
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US')
  })
})
