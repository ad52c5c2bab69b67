// Installs the locked dependencies when they are missing or older than the lock file,
// so a fresh clone needs no set-up step before `npm start` or `npm test`.
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runStep } from './progress.mjs'

const marker = 'node_modules/.package-lock.json'

export function dependenciesStale() {
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs
}

/** Installs when needed; resolves with the time it took (0 when nothing was missing). */
export async function ensureDependencies(label = 'Installing dependencies (npm ci, the first time only)') {
  if (!dependenciesStale()) return 0
  return runStep(label, 'npm', ['ci', '--no-audit', '--no-fund'])
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies().catch((error) => {
    console.error(error.message)
    process.exit(1)
  })
}
