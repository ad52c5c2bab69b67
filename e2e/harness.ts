// Every journey runs the built client on its own reference service, with a fresh database,
// in a phone-sized Chromium page.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../server/src/server'

export interface Service {
  url: string
  outbox: string
  /** The last sign-in code sent to a phone number. */
  codeFor(phone: string): Promise<string>
  stop(): Promise<void>
}

async function openService(dir: string): Promise<Service> {
  const outbox = join(dir, 'outbox.jsonl')
  const running = await startService({
    port: 0,
    databasePath: join(dir, 'portal.sqlite'),
    outboxPath: outbox,
    clientDir: join(process.cwd(), 'dist'),
    uploadsDir: join(dir, 'uploads'),
    quiet: true,
  })
  let stopped = false
  return {
    url: running.url,
    outbox,
    async codeFor(phone) {
      let code: string | undefined
      await expect
        .poll(() => {
          if (!existsSync(outbox)) return undefined
          const lines = readFileSync(outbox, 'utf8').trim().split('\n').filter(Boolean)
          code = lines
            .map((l) => JSON.parse(l) as { phone: string; code: string })
            .filter((l) => l.phone === phone)
            .pop()?.code
          return code
        })
        .toBeTruthy()
      return code!
    },
    async stop() {
      if (stopped) return
      stopped = true
      await running.close()
    },
  }
}

export const test = base.extend<{ service: Service }>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-e2e-'))
    const service = await openService(dir)
    await use(service)
    await service.stop()
    rmSync(dir, { recursive: true, force: true })
  },
})

export { expect }

/** The notice on screen, whichever way it is announced (failures as alerts, the rest as statuses). */
export const anyNotice = (page: Page): Locator =>
  page.getByRole('alert').or(page.getByRole('status')).and(page.locator('.notice'))

/** A success or plain notice: announced politely, as a status (the loading box is a status too). */
export const statusNotice = (page: Page): Locator => page.getByRole('status').and(page.locator('.notice'))

/** Opens the app and waits for the splash to lead on. */
export async function openApp(page: Page, service: Service): Promise<void> {
  await page.goto(service.url)
}

/** Goes through the first start: splash, the three slides, the role selection. */
export async function finishOnboarding(page: Page): Promise<void> {
  await expect(page.getByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeVisible({ timeout: 5000 })
  // "Next" in English, "পরেরটি" on a phone that asks for Bengali.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: /^(Next|পরেরটি)$/ }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
}

/** Skips the onboarding, as on any start after the first. */
export async function returningDevice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('portal.pref.initScreen', '1'))
}

/** From the role selection: the job seeker's number and the terms box, then "Sign In". */
export async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByText('JOB SEEKERS').click()
  await page.getByLabel('Mobile number').fill(phone)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByText('OTP Verification')).toBeVisible()
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1').click()
  await page.keyboard.type(code, { delay: 60 })
}

/** A new job seeker signs in and confirms the filter with one category ticked. */
export async function signInNewJobSeeker(
  page: Page,
  service: Service,
  phone: string,
  category = 'IT/Telecommunication',
): Promise<void> {
  await returningDevice(page)
  await page.goto(service.url)
  await askForCode(page, phone)
  await typeCode(page, await service.codeFor(phone))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page.getByText('What types of job are you looking for?')).toBeVisible()
  await page.getByText('Job Category').click()
  await page.getByText('Functional Category').click()
  await page.getByLabel(category).check()
  await page.getByRole('button', { name: 'Ok' }).click()
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
}

/** A finger dragged straight down or up, as the phone's touch screen reports it. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until no page is sliding or fading in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route')].every((route) => route.getAnimations().length === 0),
  )
}
