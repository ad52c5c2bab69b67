import type { Page } from '@playwright/test'
import { test, expect } from './harness'
import { createCompanyProfile, signInNewCompany } from './company_steps'

test.use({ viewport: { width: 360, height: 640 } })

/** What of the showing screen pokes out past the right edge of `container`, as "tag.class left-right". */
async function pastRightEdge(page: Page, container: string): Promise<string[]> {
  return page.locator(container).evaluate((box) => {
    const edge = box.getBoundingClientRect().right
    return [...box.querySelectorAll('*')]
      .filter((e) => e.checkVisibility() && e.getBoundingClientRect().right > edge + 0.5)
      .map((e) => {
        const r = e.getBoundingClientRect()
        return `${e.tagName.toLowerCase()}.${e.className} ${Math.round(r.left)}-${Math.round(r.right)}`
      })
  })
}

/**
 * The text boxes and drop-downs of the showing screen shorter than a finger's 44 pixels, by their
 * laid-out height (a sliding page's transform does not count).
 */
async function shortFields(page: Page): Promise<string[]> {
  return page
    .locator('input:visible, select:visible, textarea:visible')
    .evaluateAll((fields) =>
      (fields as HTMLElement[])
        .filter((f) => f.offsetHeight < 44)
        .map((f) => `${f.getAttribute('aria-label') ?? f.tagName} ${f.offsetHeight}`),
    )
}

test('on a 360-pixel-wide phone the job post form stays inside its card and the posted jobs header reads word by word', async ({
  page,
  service,
}) => {
  await signInNewCompany(page, service, '01822330099')
  await createCompanyProfile(page, async () => expect(await shortFields(page)).toEqual([]))

  // The salary field gives way to the currency box, so the box ends where the form ends.
  await page.getByRole('tab', { name: 'Job Post' }).click()
  await expect(page.getByRole('combobox', { name: 'Currency' })).toBeVisible()
  expect(await pastRightEdge(page, '.salary-row')).toEqual([])
  expect(await shortFields(page)).toEqual([])
  // ...and the box shows its whole hint, not "Curre…", beside the select's own arrow.
  const hint = await page.getByRole('combobox', { name: 'Currency' }).evaluate((select: HTMLSelectElement) => {
    const style = getComputedStyle(select)
    const pen = document.createElement('canvas').getContext('2d')!
    pen.font = style.font
    const arrow = 20
    const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow
    return { text: select.selectedOptions[0]?.textContent, fits: pen.measureText('Currency').width <= room }
  })
  expect(hint).toEqual({ text: 'Currency', fits: true })

  // Each column title fits its column, with a gap before the next one.
  await page.getByRole('tab', { name: 'Job Summary' }).click()
  await expect(page.getByText('No posted jobs available')).toBeVisible()
  const titles = await page.locator('.posted-header .posted-cell').evaluateAll((cells) =>
    cells.map((cell) => {
      const words = document.createRange()
      words.selectNodeContents(cell)
      const text = words.getBoundingClientRect()
      const box = cell.getBoundingClientRect()
      return {
        title: cell.textContent,
        fits: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
        left: text.left,
        right: text.right,
      }
    }),
  )
  expect(titles.map((t) => t.title)).toEqual(['Jobs', 'Viewed', 'Applied', 'Action'])
  expect(titles.filter((t) => !t.fits).map((t) => t.title)).toEqual([])
  for (let i = 1; i < titles.length; i++)
    expect(titles[i].left - titles[i - 1].right, `${titles[i - 1].title} to ${titles[i].title}`).toBeGreaterThanOrEqual(
      3,
    )
})
