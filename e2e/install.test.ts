// The app as a phone's home-screen app: installable, and running only what its content policy
// allows on the first screen and on a signed-in home.
import { chromium, devices, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, finishOnboarding, signInNewJobSeeker } from './harness'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { expectAccessible } from './axe'

/** Everything the content policy refused, as the page reports it, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = []
    ;(window as unknown as { refusedByPolicy: string[] }).refusedByPolicy = refused
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sample})`),
    )
  })
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy)),
    ...errors,
  ]
}

test('the app can be installed, and its pages run under their content policy', async ({ service }) => {
  // A browser with a profile of its own: a private window installs nothing.
  const profile = mkdtempSync(join(tmpdir(), 'portal-profile-'))
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7']
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: (findChromium() as string | null) ?? undefined,
    args: chromiumArgs as string[],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await installable(page, service.url)
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

async function installable(page: Page, url: string): Promise<void> {
  const refused = await watchPolicy(page)
  await page.goto(url)
  await finishOnboarding(page)
  await expectAccessible(page, 'role selection')

  const cdp = await page.context().newCDPSession(page)
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string }
  expect(manifest.url).toBe(`${url}/manifest.webmanifest`)
  expect(manifest.errors).toEqual([])
  await expect
    .poll(
      async () =>
        ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors,
    )
    .toEqual([])
  expect(await refused()).toEqual([])
}

test('a signed-in home runs only what its content policy allows', async ({ page, service }) => {
  const refused = await watchPolicy(page)
  await signInNewJobSeeker(page, service, '01710000024')
  await expect(page.getByRole('region', { name: 'Recommended Jobs' }).locator('.job-card').first()).toBeVisible()
  await page.reload()
  await expect(page.getByText('Live Jobs')).toBeVisible()
  expect(await refused()).toEqual([])
})
