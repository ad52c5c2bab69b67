/*
 * Follows a first start from the splash through three slides to the role selection, then checks
 * what a reload and the back button do. A second test drags the slides with the mouse. Both open
 * the app without `returningDevice`, since that would skip the onboarding they are about.
 */
import { test, expect, openApp } from './harness'
import { expectAccessible } from './axe'

test('first start: splash, onboarding, role selection; a reload goes straight to the role selection', async ({
  page,
  service,
}) => {
  // Taken before the page is opened, so the time measured below includes loading. It is a lower
  // bound: it catches a splash that leaves too early.
  const started = Date.now()
  await openApp(page, service)
  // The page's own splash hands over to the app's, which then stays for two seconds.
  await expect(page.locator('[data-route="/splash"] .splash')).toBeVisible()
  await expect(page.locator('#boot-splash')).toHaveCount(0)
  await expectAccessible(page, 'the splash')
  await expect(page.getByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeVisible({ timeout: 5000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
  await expectAccessible(page, 'the first slide')
  // The logo stands at the same height on all three slides, on a narrow phone too.
  const logoTops = () =>
    page.locator('.slide-icon').evaluateAll((logos) => logos.map((l) => Math.round(l.getBoundingClientRect().top)))
  // `null` measures at the size the page already has, then again on the narrow one. One pixel of
  // difference is allowed for rounding: tops of 120, 121 and 120 pass, 120, 122 and 120 do not.
  for (const size of [null, { width: 360, height: 640 }]) {
    if (size) await page.setViewportSize(size)
    const tops = await logoTops()
    expect(tops).toHaveLength(3)
    expect(
      tops.every((top) => Math.abs(top - tops[0]) <= 1),
      `logo tops ${tops.join(', ')}`,
    ).toBe(true)
  }
  await page.setViewportSize({ width: 412, height: 839 })

  const previous = page.getByRole('button', { name: 'Previous' })
  const next = page.getByRole('button', { name: 'Next' })
  await expect(previous).toBeDisabled()
  await next.click()
  // All three slides are in the page at once, so being in the viewport is what tells which one is
  // showing.
  await expect(page.getByText('খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি')).toBeInViewport()
  await expect(previous).toBeEnabled()
  await expectAccessible(page, 'the second slide')
  await next.click()
  await expect(page.getByText('এখনই সময় নিজের স্বপ্ন পূরণের')).toBeInViewport()
  // "Previous" is disabled on the first and the third slide and enabled only on the second.
  await expect(previous).toBeDisabled()
  await expectAccessible(page, 'the third slide')
  await next.click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await expectAccessible(page, 'the role selection')

  // The onboarding cleared the stack: back does not return to it.
  await page.goBack()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0)

  await page.reload()
  await expect(page.locator('.splash').first()).toBeVisible()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible({ timeout: 5000 })
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0)
  await page.goBack()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
  await expect(page.locator('.splash')).toHaveCount(0)
  await expect(page.locator('#boot-splash')).toHaveCount(0)
})

test('the onboarding slides follow a swipe and bounce at their ends', async ({ page, service }) => {
  await openApp(page, service)
  const first = page.getByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')
  await expect(first).toBeVisible({ timeout: 5000 })
  const view = page.locator('.page-view')
  const box = (await view.boundingBox())!
  // Takes distances from the slide view's left edge. On a view 400 wide, 0.9 to 0.1 is a drag from
  // 360 to 40. The eight steps give the page moves to follow between press and release.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(box.x + fromX, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + toX, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
  }
  // A drag to the right on the first slide has nothing before it to show, so that slide must stay.
  await swipe(box.width * 0.2, box.width * 0.9)
  await expect(first).toBeInViewport()
  await swipe(box.width * 0.9, box.width * 0.1)
  await expect(page.getByText('খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি')).toBeInViewport()
  await expect(page.getByRole('button', { name: 'Previous' })).toBeEnabled()
})
