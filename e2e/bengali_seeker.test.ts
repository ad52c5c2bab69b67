// The job seeker's pages in Bengali on a 360-pixel-wide phone: every line of text whole, no
// vowel sign or conjunct cut by the box it sits in, and axe clean.
import type { Page } from '@playwright/test'
import { test, expect, anyNotice, signInNewJobSeeker } from './harness'
import { expectAccessible } from './axe'

/**
 * Bengali text a box cuts: a run of text whose height (its letters with the marks above and
 * below them) reaches outside a box around it that hides what overflows. A box that scrolls shows
 * the rest; a description cut on purpose says so with "See more".
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !/[\u0980-\u09ff]/.test(node.textContent ?? '')) continue
      if (parent.closest('[inert], [aria-hidden="true"]') || !parent.checkVisibility()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const line of range.getClientRects()) {
        for (let box: HTMLElement | null = parent; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box)
          if (/auto|scroll/.test(style.overflowY)) break
          if (!/hidden|clip/.test(style.overflowY) || style.webkitLineClamp !== 'none') continue
          const top = box.getBoundingClientRect().top + box.clientTop
          if (line.top < top - 1 || line.bottom > top + box.clientHeight + 1)
            found.add(`"${node.textContent?.trim().slice(0, 30)}" in .${box.className || box.tagName}`)
        }
      }
    }
    return [...found]
  })
}

/** Controls that reach past the sides of the screen. */
async function offSides(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="tab"], input')]
      .filter((c) => !c.closest('[inert], [aria-hidden="true"]') && c.checkVisibility())
      .filter((c) => {
        const box = c.getBoundingClientRect()
        return box.width > 0 && (box.left < -0.5 || box.right > innerWidth + 0.5)
      })
      .map((c) => `${c.className}: ${c.textContent?.trim().slice(0, 30)}`),
  )
}

/**
 * Controls wholly in view (on the screen and inside the box they scroll in) that something else
 * lies over at a corner or the middle, so a tap there reaches another.
 */
async function covered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scroller = (c: HTMLElement) => {
      for (let box = c.parentElement; box; box = box.parentElement)
        if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box.getBoundingClientRect()
      return new DOMRect(0, 0, innerWidth, innerHeight)
    }
    return [...document.querySelectorAll<HTMLElement>('button, [role="tab"], input')]
      .filter((c) => !c.closest('[inert], [aria-hidden="true"]') && c.checkVisibility())
      .filter((c) => {
        const box = c.getBoundingClientRect()
        const room = scroller(c)
        const inside = (r: DOMRect) =>
          box.left >= r.left && box.right <= r.right && box.top >= r.top && box.bottom <= r.bottom
        if (box.width === 0 || !inside(room) || !inside(new DOMRect(0, 0, innerWidth, innerHeight))) return false
        // The middle and four points a quarter in: inside a round button too.
        const points = [0.5, 0.25, 0.75].flatMap((fx) =>
          [0.5, 0.25, 0.75].map((fy) => [box.left + box.width * fx, box.top + box.height * fy]),
        )
        return points.some(([x, y]) => {
          const top = document.elementFromPoint(x, y)
          // A check box's label is the check box's own; a button drawn on another (the camera on
          // the picture) sits beside it by design.
          const own = c.closest('label') ?? c.parentElement!
          return top !== null && !top.contains(c) && !own.contains(top)
        })
      })
      .map((c) => `${c.className}: ${c.textContent?.trim().slice(0, 30)}`)
  })
}

/** The settled screen (the check waits for a page's slide to end), kept as a picture to look at. */
async function readable(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen} in Bengali`)
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) })
  expect(await cutTexts(page), `cut text on ${screen}`).toEqual([])
  expect(await offSides(page), `controls past the sides on ${screen}`).toEqual([])
  if (!screen.includes('notice')) expect(await covered(page), `controls under others on ${screen}`).toEqual([])
}

test('in Bengali at 360 px the job seeker reads every page whole', async ({ page, service }) => {
  await page.setViewportSize({ width: 360, height: 640 })
  await signInNewJobSeeker(page, service, '01912345678')
  await page.getByRole('tab', { name: 'My Account' }).click()
  await page.getByRole('button', { name: 'বাংলা' }).click()
  await expect(page.getByRole('tab', { name: 'আমার অ্যাকাউন্ট' })).toBeVisible()
  await readable(page, 'the account page')

  await page.getByRole('tab', { name: 'হোম' }).click()
  await expect(page.getByRole('region', { name: 'আপনার জন্য চাকরি' }).locator('.job-card').first()).toBeVisible()
  await readable(page, 'the home page')

  await page.getByRole('tab', { name: 'সব চাকরি' }).click()
  await expect(page.locator('.job-card').first()).toBeVisible()
  await readable(page, 'all jobs')

  await page.locator('.job-card').first().click()
  await expect(page.getByText('চাকরির বিস্তারিত').first()).toBeVisible()
  await readable(page, 'a job')
  await page.getByRole('button', { name: 'আবেদন করুন' }).click()
  await page
    .getByRole('button', { name: 'Skip' })
    .or(page.getByRole('button', { name: 'বাদ দিন' }))
    .click()
  await expect(page.getByRole('button', { name: 'আবেদন করেছেন' })).toBeDisabled()
  await expect(anyNotice(page)).toContainText('হয়ে গেছে !')
  await readable(page, 'the notice of an application')
  // A tap on the blurred page closes the notice.
  await page.mouse.click(180, 400)
  await expect(anyNotice(page)).toHaveCount(0)
  await page.locator('.details-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await readable(page, 'a job applied to')

  await page.goBack()
  await page.getByRole('tab', { name: 'আমার আবেদন' }).click()
  await expect(page.getByText('আবেদন করেছেন').first()).toBeVisible()
  await readable(page, 'the applied jobs')
  await page.getByRole('button', { name: 'আবেদন তুলে নিন' }).first().click()
  await expect(page.getByRole('button', { name: 'তুলে নিন', exact: true })).toBeVisible()
  await readable(page, 'the withdrawal question')
  await page.getByRole('button', { name: 'বাতিল' }).click()

  await page.getByRole('tab', { name: 'হোম' }).click()
  await page.getByRole('button', { name: /কোম্পানি/ }).click()
  await expect(page.getByText('কোম্পানির নাম')).toBeVisible()
  await expect(page.locator('.company-open').first()).toBeVisible()
  await readable(page, 'the companies')
  await page.locator('.company-open').first().click()
  await expect(page.getByText('এই কোম্পানির চালু চাকরি')).toBeVisible()
  await readable(page, "a company's jobs")
  await page.goBack()
  await page.goBack()

  await page.getByRole('tab', { name: 'আমার অ্যাকাউন্ট' }).click()
  await page.getByRole('button', { name: 'চাকরি বাছাই' }).click()
  await page.getByRole('button', { name: /^চাকরির বিভাগ/ }).click()
  await page.getByRole('button', { name: /^অফিসের কাজ/ }).click()
  await page.getByRole('button', { name: /^চাকরির জায়গা/ }).click()
  await page.getByRole('button', { name: /^দেশের ভেতরে/ }).click()
  await readable(page, 'the job filter')
  await page.goBack()

  await page.getByRole('tab', { name: 'হোম' }).click()
  await page.locator('.search-bar').first().click()
  await page.getByRole('searchbox', { name: 'চাকরি খুঁজুন' }).fill('zzzz')
  await expect(page.getByText('“zzzz” লিখে কোনো চাকরি পাওয়া গেল না')).toBeVisible()
  await readable(page, 'a search that finds nothing')
})
