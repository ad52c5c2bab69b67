// The automatic accessibility check every journey runs on each screen it passes.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const blocking = new Set(['serious', 'critical'])

/** One line per serious or critical finding: rule, what it asks, and the elements it names. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // A page sliding in or a notice fading in is caught half-drawn; check the settled screen.
  // Endless ones (a spinner, the notice's pulsing bell) never end and draw no text.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact != null && blocking.has(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Fails the journey on any serious or critical violation on the screen as it is now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await accessibilityFindings(page), `accessibility of ${screen}`).toEqual([])
}
