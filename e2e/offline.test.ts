// Without a line: the app opens from what it keeps, shows what was saved and says so, refuses
// what needs the service at once; and a new version waits for the person to reload.
import type { Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, anyNotice, signInNewJobSeeker, settled } from './harness'
import { expectAccessible } from './axe'
import { startService } from '../server/src/server'

const OFFLINE_SAVED = 'You are offline. Showing what was saved.'
const OFFLINE_ACTION = 'You are offline. Try again when you are connected.'

/** Waits until the app's worker keeps the app and answers for this page. */
async function keptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
  })
}

const recommended = (page: Page) => page.getByRole('region', { name: 'Recommended Jobs' }).locator('.job-card')

test('offline, a reload opens the shell with what was saved; actions say they need the line', async ({
  page,
  service,
}) => {
  await signInNewJobSeeker(page, service, '01710000124')
  const firstJob = recommended(page).first()
  const title = (await firstJob.locator('.job-card-title').textContent())?.trim() ?? ''
  expect(title).not.toBe('')
  // The job's details, seen once with a line.
  await firstJob.click()
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  const details = (await page.locator('.details-title').textContent())?.trim()
  await page.getByRole('button', { name: 'Back' }).click()
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  await expect(page.locator('.job-card').first()).toBeVisible()
  const firstOfAll = (await page.locator('.job-card-title').first().textContent())?.trim()
  await page.getByRole('tab', { name: 'Home' }).click()
  await keptForOffline(page)

  await page.context().setOffline(true)
  await page.reload()
  await expect(page.getByText(OFFLINE_SAVED)).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('Live Jobs')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await settled(page)
  await expectAccessible(page, 'the home, offline')
  await page.getByRole('tab', { name: 'All Jobs' }).click()
  await expect(page.locator('.job-card-title').first()).toHaveText(firstOfAll!)
  await page.getByRole('tab', { name: 'Home' }).click()

  // The job seen before opens as it was; applying says at once that it needs the line.
  const sameJob = page.locator('.job-card', { hasText: title }).first()
  await sameJob.click()
  await expect(page.locator('.details-title')).toHaveText(details!)
  await expect(page.locator('[data-route="/jobDetailsPage"]').getByText(OFFLINE_SAVED)).toBeVisible()
  await page.getByRole('button', { name: 'Apply for Job' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(anyNotice(page)).toContainText(OFFLINE_ACTION)
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectAccessible(page, 'job details, offline')

  await page.context().setOffline(false)
  await expect(page.getByText(OFFLINE_SAVED)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Apply for Job' })).toBeVisible()
})

test('a new version is announced and waits while the résumé editor holds typed text', async ({ page }) => {
  // A service of its own, over a copy of the build that can be replaced by a newer one.
  const dir = mkdtempSync(join(tmpdir(), 'portal-update-'))
  const client = join(dir, 'client')
  cpSync(join(process.cwd(), 'dist'), client, { recursive: true })
  const outbox = join(dir, 'outbox.jsonl')
  const running = await startService({
    port: 0,
    databasePath: join(dir, 'portal.sqlite'),
    outboxPath: outbox,
    clientDir: client,
    uploadsDir: join(dir, 'uploads'),
    quiet: true,
  })
  try {
    const codeFor = async (phone: string) => {
      let code = ''
      await expect
        .poll(() => {
          const lines = readFileSync(outbox, 'utf8').trim().split('\n').filter(Boolean)
          code = (lines
            .map((l) => JSON.parse(l) as { phone: string; code: string })
            .filter((l) => l.phone === phone)
            .pop()?.code ?? '') as string
          return code
        })
        .not.toBe('')
      return code
    }
    await signInNewJobSeeker(page, { url: running.url, outbox, codeFor, stop: running.close }, '01710000224')
    await keptForOffline(page)

    await page.getByRole('button', { name: 'Profile Complete' }).click()
    const name = page.getByRole('textbox', { name: 'Full Name' })
    await name.fill('Nasrin Akter')
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))

    // The next build: a worker of another version.
    const worker = join(client, 'sw.js')
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/const VERSION = "(\w+)"/, 'const VERSION = "$1-next"'))
    rmSync(worker + '.br', { force: true })
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())

    const banner = page.getByRole('status').filter({ hasText: 'A new version is ready' })
    await expect(banner).toBeVisible()
    await expectAccessible(page, 'the résumé editor with a new version ready')
    await page.waitForTimeout(1500)
    await expect(name).toHaveValue('Nasrin Akter')
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)

    // The person chooses: the new version takes over and the app opens again.
    await banner.getByRole('button', { name: 'Reload' }).click()
    await page.waitForFunction(() => !(window as unknown as { sameDocument?: boolean }).sameDocument)
    // The page's address brings it back on the résumé editor.
    await expect(page.getByText('Update CV/Resume')).toBeVisible({ timeout: 10_000 })
    await expect(banner).toHaveCount(0)
  } finally {
    await running.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
