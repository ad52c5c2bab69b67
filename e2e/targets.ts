// Touch areas as a finger meets them: every control on the screen, measured in CSS pixels.
import type { Page } from '@playwright/test'

export const MIN_TARGET = 44

/**
 * Every control on the showing screen whose touch area is under 44 by 44, as "name w×h". A check
 * box's touch area is its label's box: a tap anywhere on the label ticks it.
 */
export async function undersizedTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [tabindex]:not([tabindex="-1"])',
    )
    const found: string[] = []
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') || !control.checkVisibility({ visibilityProperty: true }))
        continue
      const area = (control.closest('label') ?? control).getBoundingClientRect()
      if (area.width === 0 && area.height === 0) continue
      if (area.width < min - 0.01 || area.height < min - 0.01) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName
        found.push(`${name || control.outerHTML.slice(0, 60)} ${Math.round(area.width)}×${Math.round(area.height)}`)
      }
    }
    return found
  }, MIN_TARGET)
}
