/*
 * Checks the committed cut-down Bengali fonts against the full ones, by shaping the entry screens'
 * words with both and by comparing the character ranges declared in the stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { WEIGHTS, drawWords, entryFace, entryWords, fullFace, toTrueType } from './entry_font'

describe('the Bengali face of the screens after the splash', () => {
  const words = entryWords()

  it.each(WEIGHTS)('draws every word of their texts as the full face does, at weight %i', async (weight) => {
    // Known words guard the extraction: with an empty list the comparison below would pass without
    // checking anything.
    expect(words).toEqual(expect.arrayContaining(['দেশ', 'বিদেশের', 'প্রতিষ্ঠান', 'চাকুরী']))
    const full = drawWords(await toTrueType(readFileSync(fullFace(weight))), words)
    const cut = drawWords(await toTrueType(readFileSync(entryFace(weight))), words)
    // Collects the differing words themselves, so a failure names them.
    const drawnOtherwise = words.filter((_, i) => cut[i] !== full[i])
    expect(drawnOtherwise, 'run: npx tsx scripts/entry-font.ts').toEqual([])
  })

  it('stands for the same characters as the full face, so the letters around it come from the same fonts', () => {
    const css = readFileSync('src/styles.css', 'utf8')
    const ranges = (family: string) =>
      [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
        .map((m) => m[1])
        .filter((face) => face.includes(`font-family: '${family}'`))
        .map((face) => /unicode-range:([^;]*);/.exec(face)![1].replace(/\s+/g, ' ').trim())
    // The count comes first because two empty lists would also be equal. The next check compares
    // in stylesheet order, so both families must declare their weights in the same order.
    expect(ranges('Bengali Entry')).toHaveLength(WEIGHTS.length)
    expect(ranges('Bengali Entry')).toEqual(ranges('Noto Sans Bengali'))
  })
})
