// The Bengali face of the two screens after the splash, cut down to what their texts need: the
// glyphs that shaping those texts passes through (conjuncts, vowel signs and the forms in
// between), with the substitution and positioning rules among them. Shared by the script that
// writes it (scripts/entry-font.ts) and the test that checks it still draws those texts.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import * as hb from 'harfbuzzjs'
import fontverter from 'fontverter'

export const WEIGHTS = [400, 700] as const
export const fullFace = (weight: number) =>
  `node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`
export const entryFace = (weight: number) => `src/fonts/entry-bengali-${weight}.woff2`

/** The files whose Bengali texts the entry face must draw. */
export const ENTRY_SCREENS = [
  'src/data/texts/start.ts',
  'src/presentation/screens/user_selection_screen.tsx',
  'src/presentation/components/language_switch.tsx',
]

// A browser shapes Bengali a word at a time: spaces and dashes are outside the faces'
// unicode-range and come from another font.
const WORD = /[\u0980-\u09FF\u200C\u200D]+/g

// The characters whose heights and stems auto-hinting measures for Bengali: base line, top
// and head line, and the standard stems.
const HINTING_SAMPLES = [...'অডতনবভলক', ...'ইটঠ', ...'িীৈৗ', ...'ওএ', ...'০৪']

/** Every Bengali word the entry screens show, once each. */
export function entryWords(): string[] {
  const words = ENTRY_SCREENS.flatMap((file) => readFileSync(file, 'utf8').match(WORD) ?? [])
  return [...new Set(words)].sort()
}

export const toTrueType = (woff2: Uint8Array): Promise<Uint8Array> => fontverter.convert(Buffer.from(woff2), 'truetype')

const fontOf = (ttf: Uint8Array) => new hb.Font(new hb.Face(new hb.Blob(ttf)))

const bufferOf = (word: string) => {
  const buffer = new hb.Buffer()
  buffer.addText(word)
  buffer.setLanguage('bn')
  buffer.guessSegmentProperties()
  return buffer
}

/** How a word comes out: each glyph's outline and where it stands. */
export function drawWords(ttf: Uint8Array, words: readonly string[]): string[] {
  const font = fontOf(ttf)
  return words.map((word) => {
    const buffer = bufferOf(word)
    hb.shape(font, buffer)
    const positions = buffer.getGlyphPositions()
    return buffer
      .getGlyphInfos()
      .map((glyph, i) => {
        const p = positions[i]
        return `${font.glyphToPath(glyph.codepoint)} @${p.xAdvance},${p.yAdvance},${p.xOffset},${p.yOffset}`
      })
      .join(' | ')
  })
}

/** The glyphs shaping the words passes through, from the characters' own to the last form. */
function glyphsShapingUses(ttf: Uint8Array, words: readonly string[]): Set<number> {
  const font = fontOf(ttf)
  const used = new Set<number>()
  for (const word of words) {
    for (const step of hb.shapeWithTrace(font, bufferOf(word), [], 0, 0)) {
      if (!step.glyphs) continue
      for (const glyph of step.t as Array<{ g: number }>) used.add(glyph.g)
    }
  }
  return used
}

interface SubsetWasm {
  memory: WebAssembly.Memory
  _initialize(): void
  malloc(n: number): number
  free(p: number): void
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number
  hb_blob_destroy(blob: number): void
  hb_blob_get_data(blob: number, length: number): number
  hb_blob_get_length(blob: number): number
  hb_face_create(blob: number, index: number): number
  hb_face_destroy(face: number): void
  hb_face_reference_blob(face: number): number
  hb_set_add(set: number, value: number): void
  hb_set_clear(set: number): void
  hb_set_invert(set: number): void
  hb_subset_input_create_or_fail(): number
  hb_subset_input_destroy(input: number): void
  hb_subset_input_unicode_set(input: number): number
  hb_subset_input_glyph_set(input: number): number
  hb_subset_input_set(input: number, which: number): number
  hb_subset_input_get_flags(input: number): number
  hb_subset_input_set_flags(input: number, flags: number): void
  hb_subset_or_fail(face: number, input: number): number
}

const MEMORY_MODE_WRITABLE = 2
const SETS_LAYOUT_FEATURE_TAG = 6
const FLAG_NO_LAYOUT_CLOSURE = 0x200

let wasm: SubsetWasm | undefined
async function subsetter(): Promise<SubsetWasm> {
  if (wasm) return wasm
  const file = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')
  const { instance } = await WebAssembly.instantiate(readFileSync(file))
  wasm = instance.exports as unknown as SubsetWasm
  wasm._initialize()
  return wasm
}

/** `ttf` keeping the characters and exactly the glyphs given, with every layout feature. */
async function subset(ttf: Uint8Array, characters: Iterable<number>, glyphs: Iterable<number>): Promise<Uint8Array> {
  const w = await subsetter()
  const input = w.hb_subset_input_create_or_fail()
  if (input === 0) throw new Error('the subsetter could not start')
  const data = w.malloc(ttf.byteLength)
  new Uint8Array(w.memory.buffer).set(ttf, data)
  const blob = w.hb_blob_create(data, ttf.byteLength, MEMORY_MODE_WRITABLE, 0, 0)
  const face = w.hb_face_create(blob, 0)
  w.hb_blob_destroy(blob)
  try {
    const features = w.hb_subset_input_set(input, SETS_LAYOUT_FEATURE_TAG)
    w.hb_set_clear(features)
    w.hb_set_invert(features)
    w.hb_subset_input_set_flags(input, w.hb_subset_input_get_flags(input) | FLAG_NO_LAYOUT_CLOSURE)
    const unicodes = w.hb_subset_input_unicode_set(input)
    for (const c of characters) w.hb_set_add(unicodes, c)
    const gids = w.hb_subset_input_glyph_set(input)
    for (const g of glyphs) w.hb_set_add(gids, g)
    const result = w.hb_subset_or_fail(face, input)
    if (result === 0) throw new Error('the subsetter failed')
    const out = w.hb_face_reference_blob(result)
    const bytes = new Uint8Array(w.memory.buffer, w.hb_blob_get_data(out, 0), w.hb_blob_get_length(out)).slice()
    w.hb_blob_destroy(out)
    w.hb_face_destroy(result)
    return bytes
  } finally {
    w.hb_subset_input_destroy(input)
    w.hb_face_destroy(face)
    w.free(data)
  }
}

/** The entry face of one weight as WOFF2, checked to draw every word as the full face does. */
export async function makeEntryFace(weight: number, words: readonly string[]): Promise<Uint8Array> {
  const full = await toTrueType(readFileSync(fullFace(weight)))
  // The letters a rasterizer's auto-hinting measures Bengali stems and heights on stay too (each
  // as shaped alone), or the face would draw the same outlines a shade differently.
  const shaped = [...words, ...HINTING_SAMPLES]
  const characters = new Set(shaped.flatMap((word) => [...word].map((ch) => ch.codePointAt(0)!)))
  const cut = await subset(full, characters, glyphsShapingUses(full, shaped))
  const expected = drawWords(full, words)
  const drawn = drawWords(cut, words)
  words.forEach((word, i) => {
    if (drawn[i] !== expected[i]) throw new Error(`${weight}: the cut face draws "${word}" differently`)
  })
  return fontverter.convert(Buffer.from(cut), 'woff2')
}
