// What the benchmarks share: the slow phone they emulate, the build, the figures.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './chromium.mjs'
import { startService, type RunningService, type ServiceOptions } from '../server/src/server'

/** A cheap phone on a slow mobile line. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}

/** Builds the client into a folder of its own, so a benchmark never serves a build that changes under it. */
export function buildClient(...extra: string[]): string {
  const outDir = mkdtempSync(join(tmpdir(), 'portal-bench-client-'))
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir, ...extra],
    {
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }))
  return outDir
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })
}

/** A fresh context (so a cold cache) with a phone's screen, CPU and line. */
export async function phonePage(
  browser: Browser,
  throttle: { network: boolean; cpu: boolean } = { network: true, cpu: true },
): Promise<{ context: BrowserContext; page: Page }> {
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
  if (throttle.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  if (throttle.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    })
  }
  return { context, page }
}

export const median = (xs: readonly number[]): number => percentile(xs, 0.5)

/** The nearest-rank percentile: the smallest value with at least share `p` of the values at or below it. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]
}

/** "median (min to max)" in the given unit. */
export function spread(xs: readonly number[], digits = 0, unit = ' ms'): string {
  const f = (n: number) => n.toFixed(digits)
  return `${f(median(xs))}${unit} (${f(Math.min(...xs))} to ${f(Math.max(...xs))})`
}

/** Prints one target line and says whether it holds. */
export function target(name: string, figure: string, met: boolean): boolean {
  console.log(`${met ? 'met    ' : 'MISSED '} ${name}: ${figure}`)
  return met
}

/**
 * Runs in the page from its first script on: notes long tasks, and the first frame in which an
 * entry screen (the onboarding or the role selection) shows completely, that is with every
 * picture in view loaded and every Bengali text in view drawn in its own font. The moment is
 * `window.__firstScreen` (a promise of milliseconds since the navigation began).
 */
export function watchFirstScreen(): void {
  const w = window as unknown as {
    __longTasks: Array<{ start: number; duration: number }>
    __firstScreen: Promise<{ at: number; screen: string }>
  }
  w.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  // A picture that has not arrived may have no size yet: only where it stands counts.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.right > 0 && r.bottom >= 0 && r.left < innerWidth && r.top <= innerHeight
  }
  // The screen is on top: what shows at its centre belongs to it (not the splash over it).
  const onTop = (root: Element) => {
    const r = root.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && root.contains(hit) && getComputedStyle(root).visibility === 'visible'
  }
  const bengali = /[\u0980-\u09FF]/
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '')
  const covers = (range: string, code: number) =>
    range.split(',').some((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-')
      return code >= parseInt(from, 16) && code <= parseInt(to ?? from, 16)
    })
  // document.fonts.check() says yes while a face is still on its way, so ask the faces: the one
  // for this family, weight and script must have arrived.
  const drawnInOwnFont = (style: CSSStyleDeclaration, text: string) => {
    const family = unquote(style.fontFamily.split(',')[0])
    const code = [...text].find((ch) => bengali.test(ch))!.codePointAt(0)!
    for (const face of document.fonts) {
      if (unquote(face.family) !== family || face.weight !== style.fontWeight) continue
      if (!covers(face.unicodeRange, code)) continue
      if (face.status !== 'loaded') return false
    }
    return true
  }
  const complete = (root: Element) => {
    for (const img of root.querySelectorAll('img')) {
      if (inView(img) && !(img.complete && img.naturalWidth > 0)) return false
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const el = node.parentElement
      if (!el || !bengali.test(text) || !inView(el)) continue
      if (!drawnInOwnFont(getComputedStyle(el), text)) return false
    }
    return true
  }
  w.__firstScreen = new Promise((resolve) => {
    const look = (now: number) => {
      const root = document.querySelector('.onboard, .user-selection')
      if (root && onTop(root) && complete(root)) resolve({ at: now, screen: root.className })
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/**
 * The reference service on a free port with a database of its own, serving `clientDir`; its
 * folder (database, sign-in outbox, uploads) is for the caller to remove.
 */
export async function startBenchService(
  clientDir: string,
  more: Partial<ServiceOptions> = {},
): Promise<{ service: RunningService; dir: string; outbox: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'))
  const outbox = join(dir, 'outbox.jsonl')
  const service = await startService({
    port: 0,
    databasePath: join(dir, 'db.sqlite'),
    outboxPath: outbox,
    clientDir,
    uploadsDir: join(dir, 'up'),
    quiet: true,
    ...more,
  })
  return { service, dir, outbox }
}
