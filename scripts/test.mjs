// The whole check: types, lint, client and service tests, then the browser journeys on a fresh
// build. The last line counts every test that ran: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error('No Chromium found: install it with "apt-get install chromium", or set CHROMIUM_PATH to its path.')
  process.exit(1)
}

const reports = mkdtempSync(join(tmpdir(), 'portal-test-'))
const unitReport = join(reports, 'unit.json')
const journeyReport = join(reports, 'journeys.json')
const counts = { passed: 0, failed: 0 }

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

const tally = {
  unit() {
    const report = readJson(unitReport)
    if (!report) return
    counts.passed += report.numPassedTests ?? 0
    counts.failed += report.numFailedTests ?? 0
  },
  journeys() {
    const stats = readJson(journeyReport)?.stats
    if (!stats) return
    counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    counts.failed += stats.unexpected ?? 0
  },
}

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npm', ['run', 'lint', '--silent']],
  [
    'unit and service tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    {},
    tally.unit,
  ],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  [
    'browser journeys',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: journeyReport },
    tally.journeys,
  ],
]

let status = 0
for (const [label, cmd, args, env = {}, count] of steps) {
  console.log(`\n== ${label}`)
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  count?.()
  if (run.status !== 0) {
    console.error(`\n${label} failed`)
    status = run.status ?? 1
    break
  }
}
rmSync(reports, { recursive: true, force: true })
console.log(`${counts.passed} passed, ${counts.failed} failed`)
process.exit(status)
