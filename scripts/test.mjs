// The whole check: types, lint, client and service tests, then the browser journeys on a fresh build.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and service tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser journeys', 'npx', ['playwright', 'test']],
]
for (const [label, cmd, args] of steps) {
  console.log(`\n== ${label}`)
  const run = spawnSync(cmd, args, { stdio: 'inherit' })
  if (run.status !== 0) {
    console.error(`\n${label} failed`)
    process.exit(run.status ?? 1)
  }
}
