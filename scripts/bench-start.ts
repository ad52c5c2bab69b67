// npm run bench:start: how soon a cheap phone shows the first screen. Chromium with its CPU
// slowed four times and a slow mobile line, over a fresh cache each run; prints the median.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../server/src/server'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './chromium.mjs'

const RUNS = 7
const TARGET_MS = 1000

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'))
const service = await startService({ port: 0, databasePath: join(dir, 'db.sqlite'), clientDir: 'dist', uploadsDir: join(dir, 'up'), quiet: true })
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })

const paint: number[] = []
const splash: number[] = []
const started: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f')
    await page.goto(service.url, { waitUntil: 'commit' })
    const figures = await page.evaluate(async () => {
      const entry = (find: () => PerformanceEntry | undefined) =>
        new Promise<PerformanceEntry>((resolve) => {
          const poll = () => {
            const found = find()
            if (found) resolve(found)
            else setTimeout(poll, 20)
          }
          poll()
        })
      const fcp = await entry(() => performance.getEntriesByName('first-contentful-paint')[0])
      // The splash counts as shown once its picture has arrived.
      const picture = (await entry(() => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/asset/image/splash.jpg')))) as PerformanceResourceTiming
      const started = await entry(() => performance.getEntriesByName('app-started')[0])
      return { fcp: fcp.startTime, splash: Math.max(fcp.startTime, picture.responseEnd), started: started.startTime }
    })
    paint.push(figures.fcp)
    splash.push(figures.splash)
    started.push(figures.started)
    await context.close()
  }
} finally {
  await browser.close()
  await service.close()
  rmSync(dir, { recursive: true, force: true })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`first paint (median of ${RUNS}): ${median(paint).toFixed(0)} ms   [${paint.map((n) => n.toFixed(0)).join(', ')}]`)
console.log(`splash with its picture (median): ${median(splash).toFixed(0)} ms   [${splash.map((n) => n.toFixed(0)).join(', ')}]`)
console.log(`app running (median): ${median(started).toFixed(0)} ms   [${started.map((n) => n.toFixed(0)).join(', ')}]`)
console.log(`target: splash shown within ${TARGET_MS} ms on a 4x slower CPU and a 1.6 Mbit/s, 150 ms line: ${median(splash) <= TARGET_MS ? 'met' : 'NOT met'}`)
