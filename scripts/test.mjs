// The whole check: types, lint, client and service tests, the service tests again on a throwaway
// PostgreSQL server, then the browser journeys on a fresh build. The last line counts every test
// that ran: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { findPostgres, startCluster } from './pg_cluster.mjs'

// The journeys come last, so a missing browser is reported now and not after all the steps before
// them.
if (!findChromium()) {
  console.error('No Chromium found: install it with "apt-get install chromium", or set CHROMIUM_PATH to its path.')
  process.exit(1)
}

// The service tests run on PostgreSQL too; as root on Debian, its server is installed when missing.
if (!findPostgres() && process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
  console.log('Installing PostgreSQL for the service tests (apt-get install postgresql, the first time only)')
  // Keeps Debian's package tools from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  spawnSync('apt-get', ['install', '-y', '-qq', 'postgresql'], { stdio: ['ignore', 'ignore', 'inherit'], env })
}
// Looks again after the install, whose own exit codes are not read: finding the server's tools is
// what decides.
if (!findPostgres()) {
  console.error('No PostgreSQL found: install it with "apt-get install postgresql" (the service tests run on it too).')
  process.exit(1)
}

const reports = mkdtempSync(join(tmpdir(), 'portal-test-'))
const unitReport = join(reports, 'unit.json')
const postgresReport = join(reports, 'postgres.json')
const journeyReport = join(reports, 'journeys.json')
const counts = { passed: 0, failed: 0 }

/**
 * Null stands for a report that was never written, as when a tool dies early; the tallies then add
 * nothing.
 */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

function tallyVitest(file) {
  const report = readJson(file)
  if (!report) return
  counts.passed += report.numPassedTests ?? 0
  counts.failed += report.numFailedTests ?? 0
}

/**
 * Shared by three places: the PostgreSQL step's setup fills it, that step's tally stops it, and
 * the end of the script stops it again.
 */
let cluster
const tally = {
  unit: () => tallyVitest(unitReport),
  postgres() {
    tallyVitest(postgresReport)
    cluster?.stop()
  },
  // A flaky test failed at first and passed on a retry, so it counts as passed: 40 expected, 2
  // flaky and 1 unexpected add 42 passed and 1 failed.
  journeys() {
    const stats = readJson(journeyReport)?.stats
    if (!stats) return
    counts.passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    counts.failed += stats.unexpected ?? 0
  },
}

/**
 * Each row holds a label, a command, its arguments, then optionally its extra environment (or a
 * function that prepares it) and a tally. Order matters: the first failure ends the run, and the
 * build comes just before the journeys.
 */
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
  [
    'service tests on PostgreSQL',
    'npx',
    [
      'vitest',
      'run',
      '--project',
      'server',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${postgresReport}`,
    ],
    async () => {
      // Started only when its step is reached, so a failure in an earlier step costs no server.
      cluster = await startCluster()
      return { TEST_DATABASE_URL: cluster.url }
    },
    tally.postgres,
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
for (const [label, cmd, args, setting = {}, count] of steps) {
  console.log(`\n== ${label}`)
  let env
  try {
    env = typeof setting === 'function' ? await setting() : setting
  } catch (error) {
    // Leaves the loop without exiting, so the clean-up and the count below still happen.
    console.error(`\n${label} could not start: ${error.message}`)
    status = 1
    break
  }
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // Comes before the status check, so a failing step's tests are counted too and its PostgreSQL
  // server is stopped.
  count?.()
  if (run.status !== 0) {
    console.error(`\n${label} failed`)
    status = run.status ?? 1
    break
  }
}
// Does nothing when the run ended before the cluster was started, or when the tally has already
// stopped it.
cluster?.stop()
rmSync(reports, { recursive: true, force: true })
console.log(`${counts.passed} passed, ${counts.failed} failed`)
process.exit(status)
