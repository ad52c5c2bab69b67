// npm run bench:start: how soon a cheap phone on a slow line shows the splash. Chromium with its
// CPU slowed four times, a 150 ms round trip and 1.6 Mbit/s, a fresh cache each run. It compares
// the first paint of the app's splash with that of an empty page on the same line.
import { chromium, type Browser } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../server/src/server'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './chromium.mjs'

const RUNS = 5
const TARGET_RATIO = 1.5

interface Figures {
  firstPaint: number
  picture: number
  appStarted: number
}

async function paintOf(browser: Browser, url: string, app: boolean): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await page.goto(url, { waitUntil: 'commit' })
  const figures = await page.evaluate(async (app) => {
    const entry = (find: () => PerformanceEntry | undefined) =>
      new Promise<PerformanceEntry>((resolve) => {
        const poll = () => {
          const found = find()
          if (found) resolve(found)
          else setTimeout(poll, 20)
        }
        poll()
      })
    const paint = await entry(() => performance.getEntriesByName('first-paint')[0])
    if (!app) return { firstPaint: paint.startTime, picture: NaN, appStarted: NaN }
    const picture = (await entry(() =>
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/asset/image/splash.jpg')),
    )) as PerformanceResourceTiming
    const started = await entry(() => performance.getEntriesByName('app-started')[0])
    return { firstPaint: paint.startTime, picture: picture.responseEnd, appStarted: started.startTime }
  }, app)
  await context.close()
  return figures
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'))
const service = await startService({
  port: 0,
  databasePath: join(dir, 'db.sqlite'),
  clientDir: 'dist',
  uploadsDir: join(dir, 'up'),
  quiet: true,
})
const empty = createServer((_, response) => {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
  response.end(
    '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body style="background:#4640de"></body></html>',
  )
})
await new Promise<void>((listening) => empty.listen(0, '127.0.0.1', listening))
const emptyUrl = `http://127.0.0.1:${(empty.address() as AddressInfo).port}/`
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })

const emptyRuns: Figures[] = []
const appRuns: Figures[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    emptyRuns.push(await paintOf(browser, emptyUrl, false))
    appRuns.push(await paintOf(browser, service.url, true))
  }
} finally {
  await browser.close()
  await service.close()
  empty.close()
  rmSync(dir, { recursive: true, force: true })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (n: number) => `${n.toFixed(0)} ms`
const emptyPaint = median(emptyRuns.map((r) => r.firstPaint))
const splashPaint = median(appRuns.map((r) => r.firstPaint))
console.log(`empty page, first paint (median of ${RUNS}):  ${ms(emptyPaint)}`)
console.log(`app's splash, first paint (median of ${RUNS}): ${ms(splashPaint)}`)
console.log(
  `  splash picture arrived: ${ms(median(appRuns.map((r) => r.picture)))}; app running: ${ms(median(appRuns.map((r) => r.appStarted)))}`,
)
const ratio = splashPaint / emptyPaint
console.log(
  `ratio splash / empty page: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
)
