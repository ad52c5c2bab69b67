/*
 * Walks the main screens at phone size and measures them in the browser. Each screen is brought to
 * rest and handed to undersizedTargets, whose list must be empty; a failure therefore prints the
 * names and sizes of the controls that are too small. Beside touch areas, the tests check layout
 * and colour from computed styles and boxes: a heading on one line, a notice's contrast, and the
 * column widths of the posted jobs table.
 */
import { test, expect, returningDevice, askForCode, typeCode, settled } from './harness'
import { expectAccessible } from './axe'
import { undersizedTargets } from './targets'
import { createCompanyProfile, noticeSays, postJob, signInNewCompany } from './company_steps'

// Set for the whole file, so both tests lay out their pages at this size from the start.
test.use({ viewport: { width: 360, height: 640 } })

test('on a 360 by 640 phone every control of the sign-in page, the filter, the home page and the account page is at least 44 by 44', async ({
  page,
  service,
}) => {
  await returningDevice(page)
  await page.goto(service.url)
  await page.getByText('JOB SEEKERS').click()
  await expect(page.getByLabel('Mobile number')).toBeVisible()
  // The measurement reads boxes once, without retrying, and those boxes include transforms, so a
  // screen still moving could give wrong sizes.
  await settled(page)
  expect(await undersizedTargets(page), 'the sign-in page').toEqual([])
  await page.getByRole('button', { name: 'Back' }).click()
  await settled(page)

  await askForCode(page, '01512345678')
  await typeCode(page, await service.codeFor('01512345678'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
  // Every tile open, so every row of check boxes is measured.
  for (const tile of ['Job Category', 'Job Location', 'Job Type'])
    await page.getByRole('button', { name: tile }).click()
  for (const inner of ['Functional Category', 'Skilled Category', 'Inside Bangladesh', 'Outside Bangladesh'])
    await page.getByRole('button', { name: inner }).click()
  // Controls that are not visible are skipped by the measurement, so without this wait an unopened
  // tile could pass unmeasured.
  await expect(page.getByLabel('IT/Telecommunication')).toBeVisible()
  expect(await undersizedTargets(page), 'the filter').toEqual([])
  await expectAccessible(page, 'the filter with every tile open')

  await page.getByLabel('IT/Telecommunication').check()
  await page.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('region', { name: 'Recommended Jobs' })).toBeVisible()
  await settled(page)
  expect(await undersizedTargets(page), 'the home page').toEqual([])
  // The companies table's last column keeps "No. of Jobs" on one line.
  await page.getByRole('button', { name: 'Companies' }).click()
  const heading = page.getByRole('columnheader', { name: 'No. of Jobs' })
  await expect(heading).toBeVisible()
  // A line height of "normal" parses to NaN and falls back to 20. The limit is then 30 pixels: one
  // line of 20 fits, two lines of 40 do not.
  const lineHeight = await heading.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 20)
  expect((await heading.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
  await page.getByRole('button', { name: 'Back' }).click()

  await page.getByRole('tab', { name: 'My Account' }).click()
  await expect(page.getByRole('button', { name: 'Sign Out', exact: true })).toBeVisible()
  await settled(page)
  expect(await undersizedTargets(page), 'the account page').toEqual([])

  // The grey notice (the picture change's "Success" / "Error") reads at 4.5:1 whatever lies
  // beneath it: its text against its own background laid over black and over white.
  const worst = await page.evaluate(() => {
    // Built by hand with the notice's classes and placed inside the app frame, so the stylesheet
    // applies without a picture change having to be made.
    const notice = document.createElement('div')
    notice.className = 'notice notice-default'
    notice.textContent = 'Success'
    document.querySelector('.app-frame')!.append(notice)
    const style = getComputedStyle(notice)
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number)
    // An opaque colour is reported with three numbers, so a missing fourth means an alpha of 1.
    const [br, bg, bb, ba = 1] = channels(style.backgroundColor)
    const [tr, tg, tb, ta = 1] = channels(style.color)
    // Removed only after both colours are read: the computed style is live and gives nothing
    // useful for a detached element.
    notice.remove()
    // Blends a colour over an opaque one: 255 at alpha 0.8 over 0 gives 204.
    const over = (top: number[], alpha: number, under: number[]) =>
      top.map((c, i) => c * alpha + under[i] * (1 - alpha))
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Sorted lighter first, so the order of the arguments does not matter. White against black
    // gives 1.05 / 0.05 = 21.
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    return Math.min(
      ...[
        [0, 0, 0],
        [255, 255, 255],
      ].map((page) => {
        // The text is blended over the finished background, not over the bare backdrop, because
        // that is what lies directly beneath it.
        const back = over([br, bg, bb], ba, page)
        return ratio(over([tr, tg, tb], ta, back), back)
      }),
    )
  })
  expect(worst).toBeGreaterThanOrEqual(4.5)
})

test('on a 360 by 640 phone the posted jobs table keeps its 4 : 1 : 1 : 1 columns and every control of a row is at least 44 by 44', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000)
  const title = 'Store Keeper'
  await signInNewCompany(page, service, '01822334466')
  await createCompanyProfile(page)
  await noticeSays(page, 'Successful')
  await postJob(page, title)
  await noticeSays(page, 'Successful !')
  const row = page.locator('.posted-row', { hasText: title })
  await expect(row).toContainText('Live')
  await settled(page)
  expect(await undersizedTargets(page), 'the posted jobs table').toEqual([])

  const edit = (await row.getByRole('button', { name: `Edit ${title}` }).boundingBox())!
  const remove = (await row.getByRole('button', { name: `Delete ${title}` }).boundingBox())!
  // Exactly 44, not merely at least: a button that grows fails too.
  for (const box of [edit, remove]) expect([box.width, box.height]).toEqual([44, 44])
  // Stacked, not overlapping: a finger meets one or the other.
  expect(remove.y).toBeGreaterThanOrEqual(edit.y + edit.height)

  const widths = (cells: string) =>
    page.locator(cells).evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().width))
  const header = await widths('.posted-header .posted-cell')
  const columns = await widths(`.posted-row:has-text("${title}") > .posted-cell`)
  for (const seen of [header, columns]) {
    // The widths are shared out in 4 + 1 + 1 + 1 = 7 parts. Cells of 200, 50, 50 and 50 make a
    // seventh of 50 and give 4, 1, 1, 1; a cell of 53 would round to 1.1 and fail.
    const seventh = seen.reduce((a, b) => a + b) / 7
    expect(seen.map((w) => Math.round((w / seventh) * 10) / 10)).toEqual([4, 1, 1, 1])
  }
  await expect(page.locator('.posted-header .posted-cell')).toHaveText(['Jobs', 'Viewed', 'Applied', 'Action'])
  await expectAccessible(page, 'the posted jobs table on a small phone')
})
