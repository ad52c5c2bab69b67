// npm run bench:start: how soon a cheap phone on a slow line shows the splash, and whether the
// first real screen is complete the moment the splash's two seconds are over. Each round loads,
// each on a cold cache and in turn: an empty page with one line of text, the app on a first run
// (the onboarding follows the splash) and the app on a later run (the role selection follows).
// The splash hides the line's work for two seconds, so a heavier first screen would still be
// complete in time here: the bytes it took to be complete (as the service sent them) and the
// moment the last of them arrived are measured too. Exits non-zero when a target is missed.
import { createServer } from 'node:http'
import { rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Browser } from '@playwright/test'
import {
  buildClient,
  startBenchService,
  launch,
  median,
  phonePage,
  spread,
  target,
  watchFirstScreen,
} from './bench_support'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9)
const SPLASH_MS = 2000
const TARGET_PAINT_RATIO = 1.2
const TARGET_AFTER_SPLASH_MS = 100
// The first run's budget of npm run size (which counts gzip; the service sends brotli, smaller).
const TARGET_FIRST_RUN_BYTES = 120 * 1024

type Kind = 'empty' | 'first run' | 'later run'

interface Run {
  contentfulPaint: number
  firstPaint: number
  /** First real screen complete, minus (first paint + the splash's two seconds). */
  afterSplash: number
  screen: string
  longTasks: number
  longTaskMs: number
  longestTask: number
  /** Every file fetched until the first real screen was complete, as sent (compressed). */
  bytes: number
  pictureBytes: number
  /** When the last of those files had arrived, after the first paint. */
  filesIn: number
}

async function load(browser: Browser, url: string, kind: Kind): Promise<Run> {
  const { context, page } = await phonePage(browser)
  try {
    if (kind === 'later run') await page.addInitScript(() => localStorage.setItem('portal.pref.initScreen', '1'))
    if (kind !== 'empty') await page.addInitScript(watchFirstScreen)
    await page.goto(url, { waitUntil: 'commit' })
    return await page.evaluate(async (app) => {
      const entry = (name: string) =>
        new Promise<number>((resolve) => {
          const poll = () => {
            const found = performance.getEntriesByName(name)[0]
            if (found) resolve(found.startTime)
            else setTimeout(poll, 20)
          }
          poll()
        })
      const contentfulPaint = await entry('first-contentful-paint')
      const firstPaint = await entry('first-paint')
      if (!app)
        return {
          contentfulPaint,
          firstPaint,
          afterSplash: NaN,
          screen: '',
          longTasks: 0,
          longTaskMs: 0,
          longestTask: 0,
          bytes: 0,
          pictureBytes: 0,
          filesIn: 0,
        }
      const w = window as unknown as {
        __firstScreen: Promise<{ at: number; screen: string }>
        __longTasks: Array<{ start: number; duration: number }>
      }
      const shown = await Promise.race([
        w.__firstScreen,
        new Promise<{ at: number; screen: string }>((resolve) =>
          setTimeout(() => resolve({ at: Infinity, screen: 'none in 20 s' }), 20_000),
        ),
      ])
      const before = w.__longTasks.filter((t) => t.start < shown.at)
      const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const files = [
        page,
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => e.startTime <= shown.at,
        ),
      ]
      const picture = /\.(png|jpe?g|webp|avif|svg|gif)$/i
      return {
        contentfulPaint,
        firstPaint,
        afterSplash: shown.at - (firstPaint + 2000),
        screen: shown.screen,
        longTasks: before.length,
        longTaskMs: before.reduce((n, t) => n + t.duration, 0),
        longestTask: Math.max(0, ...before.map((t) => t.duration)),
        bytes: files.reduce((n, e) => n + e.encodedBodySize, 0),
        pictureBytes: files
          .filter((e) => picture.test(new URL(e.name).pathname))
          .reduce((n, e) => n + e.encodedBodySize, 0),
        filesIn: Math.max(...files.map((e) => e.responseEnd)) - firstPaint,
      }
    }, kind !== 'empty')
  } finally {
    await context.close()
  }
}

const clientDir = buildClient()
const { service, dir } = await startBenchService(clientDir)
// The same 10 KB of nothing would paint no sooner: an empty page's first contentful paint is
// the line's round trips plus one frame.
const empty = createServer((_, response) => {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
  response.end('<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><p>.</p></body></html>')
})
await new Promise<void>((listening) => empty.listen(0, '127.0.0.1', listening))
const emptyUrl = `http://127.0.0.1:${(empty.address() as AddressInfo).port}/`
const browser = await launch()

const runs: Record<Kind, Run[]> = { empty: [], 'first run': [], 'later run': [] }
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Alternating, so a busy moment of the machine falls on all three alike.
    runs.empty.push(await load(browser, emptyUrl, 'empty'))
    runs['first run'].push(await load(browser, service.url, 'first run'))
    runs['later run'].push(await load(browser, service.url, 'later run'))
  }
} finally {
  await browser.close()
  await service.close()
  empty.close()
  rmSync(dir, { recursive: true, force: true })
}

console.log(`${ROUNDS} rounds; 4x CPU, 150 ms latency, 1.6 Mbit/s down, cold cache; median (range)`)
const emptyPaint = runs.empty.map((r) => r.contentfulPaint)
console.log(`empty page      first contentful paint ${spread(emptyPaint)}`)
let allMet = true
for (const kind of ['first run', 'later run'] as const) {
  const r = runs[kind]
  // Each round's ratio against the empty page loaded just before it.
  const ratios = r.map((x, i) => x.contentfulPaint / emptyPaint[i])
  console.log(`${kind.padEnd(15)} first contentful paint ${spread(r.map((x) => x.contentfulPaint))}`)
  console.log(`${''.padEnd(15)} first paint ${spread(r.map((x) => x.firstPaint))}`)
  console.log(
    `${''.padEnd(15)} screen: ${[...new Set(r.map((x) => x.screen))].join(', ')}; complete after the splash's end ${spread(r.map((x) => x.afterSplash))}`,
  )
  console.log(
    `${''.padEnd(15)} long tasks before it: ${spread(
      r.map((x) => x.longTasks),
      0,
      '',
    )}, together ${spread(r.map((x) => x.longTaskMs))}, longest ${spread(r.map((x) => x.longestTask))}`,
  )
  const kb = (n: number) => n / 1024
  console.log(
    `${''.padEnd(15)} fetched until then: ${spread(
      r.map((x) => kb(x.bytes)),
      1,
      ' KB',
    )}, pictures ${spread(
      r.map((x) => kb(x.pictureBytes)),
      1,
      ' KB',
    )}; the last in ${spread(r.map((x) => x.filesIn))} after the first paint`,
  )
  if (kind === 'first run')
    allMet =
      target(
        `first run: fetched until the first screen is complete (at most ${kb(TARGET_FIRST_RUN_BYTES)} KB)`,
        `${kb(median(r.map((x) => x.bytes))).toFixed(1)} KB`,
        median(r.map((x) => x.bytes)) <= TARGET_FIRST_RUN_BYTES,
      ) && allMet
  allMet =
    target(
      `${kind}: contentful paint / empty page's (at most ${TARGET_PAINT_RATIO})`,
      `${spread(ratios, 2, '')}`,
      median(ratios) <= TARGET_PAINT_RATIO,
    ) && allMet
  allMet =
    target(
      `${kind}: first screen complete within ${TARGET_AFTER_SPLASH_MS} ms of the splash's ${SPLASH_MS} ms`,
      `${median(r.map((x) => x.afterSplash)).toFixed(0)} ms`,
      median(r.map((x) => x.afterSplash)) <= TARGET_AFTER_SPLASH_MS,
    ) && allMet
}
process.exit(allMet ? 0 : 1)
