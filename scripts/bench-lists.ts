// npm run bench:lists: the all-jobs tab with 50 and with 5,000 jobs on a phone whose CPU is four
// times slower. Prints the time until the first cards show and the longest frame while scrolling
// to the end, for both sizes and as a ratio.
import { chromium, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../server/src/server'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './chromium.mjs'

const SIZES = [50, 5000]
const RUNS = 5
const TARGET_RATIO = 1.5
const PHONE = '01712345678'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
})

/** Makes the number a known job seeker, so the trusted sign-in opens the shell at once. */
async function enrol(url: string, outbox: string): Promise<void> {
  await fetch(`${url}/api/login/phone`, form({ phone: PHONE, role_id: '2' }))
  const code = (JSON.parse(readFileSync(outbox, 'utf8').trim().split('\n').pop()!) as { code: string }).code
  await fetch(`${url}/api/login/otp`, form({ otp: code }))
}

async function measure(page: Page, url: string): Promise<{ firstCards: number; longestFrame: number }> {
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f')
  await page.addInitScript(() => localStorage.setItem('portal.pref.initScreen', '1'))
  await page.goto(url)
  await page.getByText('JOB SEEKERS').click({ timeout: 10_000 })
  await page.locator('input[inputmode="tel"], input[type="tel"]').first().fill(PHONE)
  await page.getByRole('checkbox').first().check()
  await page.getByRole('button', { name: 'Sign In' }).click()
  const tab = page
    .getByRole('button', { name: 'All Jobs' })
    .or(page.getByRole('tab', { name: 'All Jobs' }))
    .first()
  await tab.waitFor()
  const started = await page.evaluate(() => performance.now())
  await tab.click()
  await page.getByRole('list', { name: 'All Jobs' }).locator('.job-card').first().waitFor({ timeout: 30_000 })
  const firstCards = (await page.evaluate(() => performance.now())) - started

  // The first screen's logos have arrived before the fling starts.
  await page.waitForLoadState('networkidle')
  const frames = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[role="list"][aria-label="All Jobs"]')!
    const deltas: number[] = []
    let last = performance.now()
    await new Promise<void>((done) => {
      const step = (now: number) => {
        deltas.push(now - last)
        last = now
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done()
        // A hard fling, about 24,000 px a second, until the end.
        list.scrollTop += 400
        requestAnimationFrame(step)
      }
      requestAnimationFrame((now) => {
        last = now
        requestAnimationFrame(step)
      })
    })
    return deltas
  })
  const sorted = [...frames].sort((a, b) => a - b)
  console.log(
    `  frames ${frames.length}: p50 ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} max ${sorted[sorted.length - 1].toFixed(1)}; first ${frames
      .slice(0, 5)
      .map((f) => f.toFixed(0))
      .join(' ')}`,
  )
  return { firstCards, longestFrame: sorted[sorted.length - 1] }
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })
const results = new Map<number, { firstCards: number; longestFrame: number }>()
try {
  for (const size of SIZES) {
    const runs: Array<{ firstCards: number; longestFrame: number }> = []
    for (let run = 0; run < RUNS; run++) {
      const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'))
      const outbox = join(dir, 'outbox.jsonl')
      const service = await startService({
        port: 0,
        databasePath: join(dir, 'db.sqlite'),
        outboxPath: outbox,
        clientDir: 'dist',
        uploadsDir: join(dir, 'up'),
        quiet: true,
        trustReturningNumbers: true,
        extraJobs: size,
        jobListLimit: size,
      })
      try {
        await enrol(service.url, outbox)
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        runs.push(await measure(page, service.url))
        await context.close()
      } finally {
        await service.close()
        rmSync(dir, { recursive: true, force: true })
      }
    }
    const median = (pick: (r: (typeof runs)[number]) => number) =>
      runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
    results.set(size, { firstCards: median((r) => r.firstCards), longestFrame: median((r) => r.longestFrame) })
  }
} finally {
  await browser.close()
}

const small = results.get(SIZES[0])!
const large = results.get(SIZES[1])!
for (const [size, r] of results) {
  console.log(
    `${String(size).padStart(5)} jobs: first cards after ${r.firstCards.toFixed(0)} ms, longest frame while scrolling ${r.longestFrame.toFixed(1)} ms (median of ${RUNS})`,
  )
}
const ratios = {
  firstCards: large.firstCards / small.firstCards,
  longestFrame: large.longestFrame / small.longestFrame,
}
console.log(
  `ratio 5,000 / 50: first cards ${ratios.firstCards.toFixed(2)}, longest frame ${ratios.longestFrame.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
)
console.log(`target ${ratios.firstCards <= TARGET_RATIO && ratios.longestFrame <= TARGET_RATIO ? 'met' : 'NOT met'}`)
