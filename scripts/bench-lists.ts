// npm run bench:lists: the all-jobs tab with 50 and with 5,000 jobs on a cheap phone on a slow
// line, the two sizes in turn. For each run: the time from the "Verify" tap to the first job cards
// painted (the filter and the tab are tapped by the page itself the moment they show, so no
// harness wait is counted), then, once the sign-in notice has gone, a fling of the same number of
// frames for both sizes (down and back up, 400 px a frame) with the 95th percentile and the
// longest frame, then the JS heap after a collection. Then a revisit: the page is loaded again
// (the sign-in and the last list are kept), and the clock runs from the "All Jobs" tab tap, made by
// the page the moment the tab shows, to the first job cards painted. Exits non-zero when a target
// is missed.
import { readFileSync, rmSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import type { RunningService } from '../server/src/server'
import { buildClient, startBenchService, launch, median, PHONE, phonePage, spread, target } from './bench_support'

const SIZES = [50, 5000] as const
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const FLING_FRAMES = 120
const FLING_PX = 400
// A number of its own for each run: the service refuses a second code too soon after the first.
let runNumber = 0
const nextPhoneNumber = () => `0171${String(2345678 + runNumber++).padStart(7, '0')}`
const TARGET_FIRST_CARDS_RATIO = 1.5
// 30 frames a second. The page's frames start on the display's refreshes, 16.7 ms apart, so a
// frame that takes two of them lasts 33.3 ms; the half millisecond covers the clock's jitter.
const TARGET_FPS = 30
const TARGET_P95_MS = 1000 / TARGET_FPS + 0.5
const TARGET_HEAP_RATIO = 2

interface Run {
  firstCards: number
  revisitCards: number
  p95: number
  longest: number
  heap: number
}

function lastCode(outbox: string): string {
  const lines = readFileSync(outbox, 'utf8').trim().split('\n')
  return (JSON.parse(lines[lines.length - 1]) as { code: string }).code
}

/**
 * Runs in the page: from the "Verify" tap on, ticks the first choice of the job filter and
 * presses "Ok", then taps the "All Jobs" tab, each as soon as it shows, and notes the frame in
 * which the first job card of that tab is in view. `window.__firstCards` is the time between.
 */
function autopilot(): void {
  const w = window as unknown as { __firstCards: Promise<number> }
  const byText = (selector: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
  w.__firstCards = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const verify = (event.target as Element).closest?.('button')
        if (verify?.textContent?.trim() !== 'Verify') return
        const tapped = event.timeStamp
        const steps: Array<() => HTMLElement | undefined> = [
          () => document.querySelector<HTMLElement>('.filter-page .filter-tile-head') ?? undefined,
          () => document.querySelector<HTMLElement>('.filter-page .filter-inner-head') ?? undefined,
          () => document.querySelector<HTMLElement>('.filter-page input[type="checkbox"]') ?? undefined,
          () => byText('.filter-page button', 'Ok'),
          () => byText('[role="tab"]', 'All Jobs'),
        ]
        const look = (now: number) => {
          const next = steps[0]?.()
          if (next) {
            steps.shift()
            next.click()
          }
          const card = document.querySelector('[role="list"][aria-label="All Jobs"] .job-card')
          const r = card?.getBoundingClientRect()
          if (steps.length === 0 && r && r.height > 0 && r.top < innerHeight && r.bottom > 0) resolve(now - tapped)
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      },
      true,
    )
  })
}

/**
 * Runs in the page on a revisit: taps the "All Jobs" tab as soon as it shows on top (after the
 * splash) and notes the frame in which the first job card of that tab is in view.
 * `window.__revisitCards` is the time between.
 */
function revisitPilot(): void {
  const w = window as unknown as { __revisitCards: Promise<number> }
  w.__revisitCards = new Promise((resolve) => {
    let tapped: number | undefined
    const look = (now: number) => {
      if (tapped === undefined) {
        const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
          (el) => el.textContent?.trim() === 'All Jobs',
        )
        const r = tab?.getBoundingClientRect()
        const hit = r && r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null
        if (tab && hit && tab.contains(hit)) {
          tab.addEventListener('click', (event) => (tapped = event.timeStamp), { once: true, capture: true })
          tab.click()
        }
      } else {
        const card = document.querySelector('[role="list"][aria-label="All Jobs"] .job-card')
        const r = card?.getBoundingClientRect()
        if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0) return resolve(now - tapped)
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/** A wait for no request of the page to be in flight for half a second. */
function lineQuiet(page: Page): () => Promise<void> {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => () => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return async () => {
    const deadline = Date.now() + 60_000
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < 500))
      await new Promise((wait) => setTimeout(wait, 50))
  }
}

async function measure(browser: Browser, service: RunningService, outbox: string): Promise<Run> {
  const { context, page } = await phonePage(browser)
  try {
    await page.addInitScript(() => localStorage.setItem('portal.pref.initScreen', '1'))
    await page.addInitScript(autopilot)
    const quiet = lineQuiet(page)
    await page.goto(service.url)
    // Taps, as a finger makes them: a mouse would stay over the list, and each scrolled frame
    // would then move hover from card to card, work a phone never does.
    await page.getByText('JOB SEEKERS').tap({ timeout: 20_000 })
    await page.locator('input[inputmode="tel"]').first().fill(nextPhoneNumber())
    await page.getByRole('checkbox').first().tap()
    await page.getByRole('button', { name: 'Sign In' }).tap()
    const digits = page.locator('.otp-input')
    await digits.first().waitFor({ timeout: 20_000 })
    const code = lastCode(outbox)
    for (let i = 0; i < code.length; i++) await digits.nth(i).fill(code[i])
    await page.getByRole('button', { name: 'Verify' }).tap()
    const firstCards = await page.evaluate(() =>
      Promise.race([
        (window as unknown as { __firstCards: Promise<number> }).__firstCards,
        new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), 60_000)),
      ]),
    )

    // The lists and the first screen's logos have arrived before the fling starts. (The page's
    // own "networkidle" was reached at its load, long before: it says nothing about later requests.)
    await quiet()
    // A finger cannot fling the list while the sign-in notice shows: its blurred layer covers the
    // screen and takes the touches (a tap on it sends the notice away). The fling waits for it to go.
    await page.locator('.notice, .notice-blur').first().waitFor({ state: 'detached', timeout: 20_000 })
    const frames = await page.evaluate(
      async ({ count, px }) => {
        const list = document.querySelector<HTMLElement>('[role="list"][aria-label="All Jobs"]')!
        const deltas: number[] = []
        let direction = 1
        // Measured once: asking for it each frame would make the page lay out in the script.
        const end = list.scrollHeight - list.clientHeight
        let at = list.scrollTop
        await new Promise<void>((done) => {
          let last = 0
          const step = (now: number) => {
            if (last > 0) deltas.push(now - last)
            last = now
            if (deltas.length >= count) return done()
            // Down to the end, then back up, so a short list flings as many frames as a long one.
            if (direction > 0 && at >= end) direction = -1
            else if (direction < 0 && at <= 0) direction = 1
            at = Math.max(0, Math.min(end, at + direction * px))
            list.scrollTop = at
            requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        })
        return deltas
      },
      { count: FLING_FRAMES, px: FLING_PX },
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }

    // The revisit: the same phone opens the app again.
    await page.addInitScript(revisitPilot)
    await page.reload({ waitUntil: 'commit' })
    const revisitCards = await page.evaluate(() =>
      Promise.race([
        (window as unknown as { __revisitCards: Promise<number> }).__revisitCards,
        new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), 60_000)),
      ]),
    )
    const sorted = [...frames].sort((a, b) => a - b)
    return {
      firstCards,
      revisitCards,
      p95: sorted[Math.ceil(sorted.length * 0.95) - 1],
      longest: sorted[sorted.length - 1],
      heap: usedSize,
    }
  } finally {
    await context.close()
  }
}

const clientDir = buildClient()
const dirs: string[] = []
const services = new Map<number, { service: RunningService; outbox: string }>()
const browser = await launch()
const runs = new Map<number, Run[]>(SIZES.map((size) => [size, []]))
try {
  for (const size of SIZES) {
    const { service, dir, outbox } = await startBenchService(clientDir, { extraJobs: size, jobListLimit: size })
    dirs.push(dir)
    services.set(size, { service, outbox })
  }
  for (let round = 0; round < ROUNDS; round++) {
    // The two sizes in turn, so a busy moment of the machine falls on both alike.
    for (const size of SIZES) {
      const { service, outbox } = services.get(size)!
      const run = await measure(browser, service, outbox)
      runs.get(size)!.push(run)
      console.log(
        `  round ${round + 1}, ${size} jobs: first cards ${run.firstCards.toFixed(0)} ms, on a revisit ${run.revisitCards.toFixed(0)} ms, p95 ${run.p95.toFixed(1)} ms, longest ${run.longest.toFixed(1)} ms, heap ${(run.heap / 1048576).toFixed(1)} MB`,
      )
    }
  }
} finally {
  await browser.close()
  for (const { service } of services.values()) await service.close()
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
}

console.log(
  `${ROUNDS} rounds; ${PHONE.cpuSlowdown}x CPU, ${PHONE.latencyMs} ms latency, 1.6 Mbit/s down, cold cache; ${FLING_FRAMES} frames of fling; median (range)`,
)
for (const size of SIZES) {
  const r = runs.get(size)!
  console.log(
    `${String(size).padStart(5)} jobs: first cards ${spread(r.map((x) => x.firstCards))}, on a revisit ${spread(r.map((x) => x.revisitCards))}; frames p95 ${spread(
      r.map((x) => x.p95),
      1,
    )}, longest ${spread(
      r.map((x) => x.longest),
      1,
    )}; heap ${spread(
      r.map((x) => x.heap / 1048576),
      1,
      ' MB',
    )}`,
  )
}
const small = runs.get(SIZES[0])!
const large = runs.get(SIZES[1])!
const m = (r: Run[], pick: (x: Run) => number) => median(r.map(pick))
const cardsRatio = m(large, (x) => x.firstCards) / m(small, (x) => x.firstCards)
const revisitRatio = m(large, (x) => x.revisitCards) / m(small, (x) => x.revisitCards)
const heapRatio = m(large, (x) => x.heap) / m(small, (x) => x.heap)
let met = target(
  `first cards, 5,000 jobs / 50 jobs (at most ${TARGET_FIRST_CARDS_RATIO})`,
  cardsRatio.toFixed(2),
  cardsRatio <= TARGET_FIRST_CARDS_RATIO,
)
met =
  target(
    `first cards on a revisit, 5,000 jobs / 50 jobs (at most ${TARGET_FIRST_CARDS_RATIO})`,
    revisitRatio.toFixed(2),
    revisitRatio <= TARGET_FIRST_CARDS_RATIO,
  ) && met
for (const size of SIZES) {
  const p95 = m(runs.get(size)!, (x) => x.p95)
  met =
    target(
      `frame p95 while flinging, ${size} jobs (at most ${(1000 / TARGET_FPS).toFixed(1)} ms, ${TARGET_FPS} frames a second)`,
      `${p95.toFixed(1)} ms`,
      p95 <= TARGET_P95_MS,
    ) && met
}
met =
  target(
    `JS heap after scrolling, 5,000 jobs / 50 jobs (at most ${TARGET_HEAP_RATIO})`,
    heapRatio.toFixed(2),
    heapRatio <= TARGET_HEAP_RATIO,
  ) && met
process.exit(met ? 0 : 1)
