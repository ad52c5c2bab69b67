// Finds the Chromium that browser journeys and benchmarks drive: CHROMIUM_PATH, else PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  // A path that is set is final: if nothing exists there the answer is null, and PATH is not
  // searched for another browser.
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An earlier folder wins over a later one, whichever of the two names it holds.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  return null
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
