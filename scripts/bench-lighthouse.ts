// The standard audit, three times each on the first screen of a first start and on the home of a
// returning job seeker (a stored sign-in), on a phone and line as the audit emulates them by
// default. Prints the medians; exits 1 when a target is missed. The audit is installed on first
// use, beside the other packages but outside the project's own: `npm ci` never waits for it.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { type AddressInfo, createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './chromium.mjs'
import { buildClient, median, startBenchService, target } from './bench_support'

const VERSION = '12.2.3'
const RUNS = Number(process.env.BENCH_ROUNDS ?? 3)
const HOME = resolve('node_modules/.cache/bench-lighthouse')
/** A folder to write each run's whole report into, for a closer look. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS
/** `first` or `home`: audit that screen alone. */
const ONLY = process.env.BENCH_ONLY
const TARGETS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 } as const

function installAudit(): void {
  const manifest = join(HOME, 'node_modules/lighthouse/package.json')
  if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version === VERSION)
    return
  console.log(`installing Lighthouse ${VERSION} into ${HOME} (first use only)`)
  const install = spawnSync(
    'npm',
    ['install', '--prefix', HOME, '--no-save', '--no-audit', '--no-fund', '--no-package-lock', `lighthouse@${VERSION}`],
    { stdio: 'inherit' },
  )
  if (install.status !== 0) {
    console.error('Lighthouse could not be installed')
    process.exit(1)
  }
}

interface Audit {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { numericValue?: number }>
  runtimeError?: { code: string; message: string }
}
type RunAudit = (
  url: string,
  flags: object,
  config: undefined,
  page: BrowserPage,
) => Promise<{ lhr: Audit } | undefined>
interface Chrome {
  port: number
  kill(): Promise<void> | void
}

async function loadAudit() {
  const from = createRequire(join(HOME, 'package.json'))
  const imported = async <T>(name: string): Promise<T> => (await import(pathToFileURL(from.resolve(name)).href)) as T
  const { default: lighthouse } = await imported<{ default: RunAudit }>('lighthouse')
  const launcher = await imported<{ launch(o: object): Promise<Chrome> }>('chrome-launcher')
  const puppeteer = await imported<{ default: { connect(o: object): Promise<Browser> } }>('puppeteer-core')
  return { lighthouse, launcher, puppeteer: puppeteer.default }
}

interface Browser {
  newPage(): Promise<BrowserPage>
  disconnect(): Promise<void>
}
interface BrowserPage {
  goto(url: string): Promise<unknown>
  evaluate(expression: string): Promise<unknown>
  createCDPSession(): Promise<{ send(method: string, params?: object): Promise<unknown> }>
  close(): Promise<void>
}

/** The stored sign-in of a job seeker, as the app keeps it after a verified code. */
async function storedJobSeeker(url: string, outbox: string): Promise<Record<string, string>> {
  const post = async (path: string, fields: Record<string, string>) =>
    (await (
      await fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(fields).toString(),
      })
    ).json()) as Record<string, unknown>
  const phone = '01710002424'
  await post('/api/login/phone', { phone, role_id: '2' })
  const lines = readFileSync(outbox, 'utf8').trim().split('\n')
  const code = (JSON.parse(lines[lines.length - 1]) as { code: string }).code
  const verified = await post('/api/login/otp', { otp: code, phone })
  if (verified.status !== 'success') throw new Error(`sign-in failed: ${JSON.stringify(verified)}`)
  const { token, ...home } = verified
  return {
    'portal.pref.initScreen': '1',
    'portal.store': JSON.stringify({
      userId: verified.user_id,
      image: verified.image_path ?? null,
      token,
      role: '2',
      signInData: home,
    }),
  }
}

function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      server.close(() => found(port))
    })
  })
}

async function main(): Promise<void> {
  installAudit()
  if (REPORTS) mkdirSync(REPORTS, { recursive: true })
  const { lighthouse, launcher, puppeteer } = await loadAudit()
  const clientDir = buildClient()
  const { service, dir, outbox } = await startBenchService(clientDir)
  const chrome = await launcher.launch({
    chromePath: findChromium() ?? undefined,
    port: await freePort(),
    // As Playwright starts it: without the sandbox, which refuses to run as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...(chromiumArgs as string[])],
  })
  let failed = false
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const signedIn = await storedJobSeeker(service.url, outbox)
    const screens: [string, Record<string, string>][] = [
      ['first screen', {}],
      ['signed-in home', signedIn],
    ]
    for (const [name, storage] of screens.filter(([name]) => !ONLY || name.includes(ONLY))) {
      const runs: Audit[] = []
      // A run whose trace the audit could not read (it happens on a busy machine) is run again, once.
      for (let i = 0, retried = false; i < RUNS; i++) {
        // Each run starts cold, as a phone that never opened the app (or kept only its sign-in).
        const page = await browser.newPage()
        await page.goto(`${service.url}/robots.txt`)
        const cdp = await page.createCDPSession()
        await cdp.send('Network.clearBrowserCache')
        await cdp.send('Storage.clearDataForOrigin', { origin: service.url, storageTypes: 'all' })
        await page.evaluate(
          `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value)`,
        )
        // The audit's trace follows a load from a blank page, as its own runs start.
        await page.goto('about:blank')
        const result = await lighthouse(
          `${service.url}/`,
          { output: 'json', logLevel: 'error', disableStorageReset: true },
          undefined,
          page,
        )
        await page.close()
        if (!result || result.lhr.runtimeError) {
          const reason = `audit failed: ${result?.lhr.runtimeError?.message}`
          if (retried) throw new Error(reason)
          console.log(`${reason}; running it again`)
          retried = true
          i--
          continue
        }
        runs.push(result.lhr)
        if (REPORTS)
          writeFileSync(join(REPORTS, `${name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(result.lhr))
      }
      console.log(`\n${name}, median of ${runs.length} runs:`)
      const score = (category: string) =>
        median(runs.map((run) => Math.round((run.categories[category]?.score ?? 0) * 100)))
      const metric = (audit: string) => median(runs.map((run) => run.audits[audit]?.numericValue ?? NaN))
      console.log(
        `  FCP ${metric('first-contentful-paint').toFixed(0)} ms, LCP ${metric('largest-contentful-paint').toFixed(0)} ms, ` +
          `TBT ${metric('total-blocking-time').toFixed(0)} ms, CLS ${metric('cumulative-layout-shift').toFixed(3)}`,
      )
      for (const [category, least] of Object.entries(TARGETS)) {
        const each = runs.map((run) => Math.round((run.categories[category]?.score ?? 0) * 100)).join(', ')
        if (
          !target(
            `${name} ${category} at least ${least}`,
            `${score(category)} (runs ${each})`,
            score(category) >= least,
          )
        )
          failed = true
      }
    }
    await browser.disconnect()
  } finally {
    await chrome.kill()
    await service.close()
    rmSync(dir, { recursive: true, force: true })
  }
  process.exit(failed ? 1 : 0)
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
