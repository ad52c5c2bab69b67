// Writes the Bengali face of the screens after the splash (src/fonts/entry-bengali-*.woff2): the
// full face cut down to what their texts need, about a tenth of its size, so the first screen is
// complete sooner. Run it after changing those screens' Bengali texts: npx tsx scripts/entry-font.ts
// (a test fails until then).
import { readFileSync, writeFileSync } from 'node:fs'
import { WEIGHTS, entryFace, entryWords, fullFace, makeEntryFace } from './entry_font'

const words = entryWords()
for (const weight of WEIGHTS) {
  const face = await makeEntryFace(weight, words)
  writeFileSync(entryFace(weight), face)
  console.log(`${entryFace(weight)}: ${face.length} bytes (full face ${readFileSync(fullFace(weight)).length})`)
}
console.log(`${words.length} words`)
