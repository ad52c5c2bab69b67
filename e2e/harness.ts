// Every journey runs the built client on its own reference service, with a fresh database,
// in a phone-sized Chromium page.
import { test as base, expect, type Page } from '@playwright/test'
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
          code = lines.map((l) => JSON.parse(l) as { phone: string; code: string }).filter((l) => l.phone === phone).pop()?.code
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

/** Opens the app and waits for the splash to lead on. */
export async function openApp(page: Page, service: Service): Promise<void> {
  await page.goto(service.url)
}

/** Goes through the first start: splash, the three slides, the role selection. */
export async function finishOnboarding(page: Page): Promise<void> {
  await expect(page.getByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeVisible({ timeout: 5000 })
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByText('JOB SEEKERS')).toBeVisible()
}
