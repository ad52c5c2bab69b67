// npm run size: what a phone downloads, against our budget. It loads the built app in Chromium
// (slow phone, slow line, cold cache), as on a first run and as on a later one, and counts every
// file fetched until the first real screen is complete: page, code, styles, fonts, pictures,
// gzip-compressed as the service sends them (pictures and fonts as they are). Then each page's
// code that loads later, with everything it imports that start-up has not brought already.
// Exits non-zero when a budget is exceeded.
import { readFileSync, statSync } from 'node:fs'
import { rmSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildClient, startBenchService, launch, phonePage, watchFirstScreen } from './bench_support'

const FIRST_RUN_BUDGET = 120 * 1024
// A phone that asks for Bengali also fetches its texts and faces.
const BENGALI_FIRST_RUN_BUDGET = 150 * 1024
// Each area's file carries its screens' English texts beside their code (Bengali comes in a
// file of its own); 42 KB leaves each area a screen's worth of room past the 40 they held before.
const LATER_GROUP_BUDGET = 42 * 1024
// Already compressed: the service sends these as they are.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.webp', '.avif', '.woff2', '.woff', '.gif', '.ico'])

const clientDir = buildClient('--manifest')
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sent = (file: string) => {
  const bytes = readFileSync(file)
  return PACKED.has(extname(file).toLowerCase()) ? bytes.length : gzipSync(bytes, { level: 9 }).length
}

interface Fetched {
  path: string
  bytes: number
}

async function firstScreenFiles(later: boolean, bengali: boolean): Promise<{ screen: string; files: Fetched[] }> {
  const { service, dir } = await startBenchService(clientDir)
  const browser = await launch()
  try {
    const { page } = await phonePage(browser)
    if (later) await page.addInitScript(() => localStorage.setItem('portal.pref.initScreen', '1'))
    if (bengali)
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['bn-BD', 'en-US'] }),
      )
    await page.addInitScript(watchFirstScreen)
    await page.goto(service.url, { waitUntil: 'commit' })
    const { screen, paths } = await page.evaluate(async () => {
      const shown = await (window as unknown as { __firstScreen: Promise<{ at: number; screen: string }> })
        .__firstScreen
      const paths = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shown.at)
        .map((e) => new URL(e.name).pathname)
      return { screen: shown.screen, paths: ['/index.html', ...paths] }
    })
    return {
      screen,
      files: [...new Set(paths)].map((path) => {
        const file = join(clientDir, path)
        return { path, bytes: statSync(file, { throwIfNoEntry: false })?.isFile() ? sent(file) : 0 }
      }),
    }
  } finally {
    await browser.close()
    await service.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

let over = false
const check = (name: string, size: number, budget: number | null) => {
  const ok = budget === null || size <= budget
  over ||= !ok
  console.log(
    `${budget === null ? '    ' : ok ? 'ok  ' : 'OVER'} ${name.padEnd(44)} ${kb(size).padStart(9)}${budget === null ? '' : `  (budget ${kb(budget)})`}`,
  )
}

for (const [later, bengali] of [
  [false, false],
  [true, false],
  [false, true],
  [true, true],
]) {
  const { screen, files } = await firstScreenFiles(later, bengali)
  const kinds = new Map<string, number>()
  for (const f of files) {
    const ext = extname(f.path).toLowerCase()
    const kind =
      ext === '.js'
        ? 'code'
        : ext === '.css'
          ? 'styles'
          : ext === '.html'
            ? 'page'
            : /woff/.test(ext)
              ? 'fonts'
              : 'pictures'
    kinds.set(kind, (kinds.get(kind) ?? 0) + f.bytes)
  }
  const total = files.reduce((n, f) => n + f.bytes, 0)
  const parts = [...kinds].map(([kind, n]) => `${kind} ${kb(n)}`).join(', ')
  check(
    `${bengali ? 'Bengali ' : 'English '}${later ? 'later run' : 'first run'}: until "${screen}" is complete`,
    total,
    later ? null : bengali ? BENGALI_FIRST_RUN_BUDGET : FIRST_RUN_BUDGET,
  )
  console.log(`       ${files.length} files: ${parts}`)
  for (const f of [...files].sort((a, b) => b.bytes - a.bytes))
    console.log(`         ${kb(f.bytes).padStart(9)}  ${f.path}`)
}

// Code that loads later: each file the route table loads on first use, with what it imports,
// less what start-up brought.
interface Chunk {
  file: string
  name?: string
  src?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
}
const manifest = JSON.parse(readFileSync(join(clientDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const closure = (key: string, into = new Set<string>()) => {
  if (into.has(key)) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, into)
  return into
}
const filesOf = (keys: Set<string>) => new Set([...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const startUp = filesOf(closure(entryKey))
const later = new Set<string>()
const reach = (key: string) => {
  for (const next of manifest[key].dynamicImports ?? []) {
    if (later.has(next)) continue
    later.add(next)
    reach(next)
  }
}
reach(entryKey)
const jsFiles = Object.values(manifest).filter((c) => c.file.endsWith('.js')).length
console.log(`     ${jsFiles} JavaScript files; code that loads later, with what it imports beyond start-up:`)
for (const key of [...later].sort()) {
  const files = [...filesOf(closure(key))].filter((f) => !startUp.has(f))
  const bytes = files.reduce((n, f) => n + sent(join(clientDir, f)), 0)
  const name = (manifest[key].name ?? manifest[key].src ?? key).replace(/^src\/presentation\/screens\//, '')
  check(
    `${name} (${files.length} files: ${files.map((f) => f.replace(/^assets\//, '')).join(', ')})`,
    bytes,
    LATER_GROUP_BUDGET,
  )
}
process.exit(over ? 1 : 0)
