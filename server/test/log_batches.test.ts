// The request log's lines go out in batches: each write whole lines only, in order, never more
// bytes than the output takes at once (unless one line alone is longer).
import { describe, expect, it } from 'vitest'
import { lineBatches } from '../src/log.ts'

const line = (text: string) => `${JSON.stringify({ path: text })}\n`

describe('the log written in batches', () => {
  it.each([
    ['nothing', [], 64, []],
    ['lines that fit, written when asked', [line('a'), line('b')], 64, [line('a') + line('b')]],
    [
      'lines past the size, cut between lines',
      [line('x'.repeat(25)), line('y'.repeat(25)), line('z')],
      64,
      [line('x'.repeat(25)), line('y'.repeat(25)) + line('z')],
    ],
    [
      'a line longer than the size, alone',
      [line('a'), line('l'.repeat(80)), line('b')],
      64,
      [line('a'), line('l'.repeat(80)), line('b')],
    ],
    // Bengali letters take three bytes each: counted in bytes, two such lines do not fit in 64.
    [
      'lines counted in bytes, not letters',
      [line('চাকরি'.repeat(2)), line('চাকরি'.repeat(2))],
      64,
      [line('চাকরি'.repeat(2)), line('চাকরি'.repeat(2))],
    ],
  ])('%s', (_, lines, most, expected) => {
    const written: string[] = []
    const batches = lineBatches((batch) => written.push(batch), most)
    for (const text of lines) batches.add(text)
    batches.handOver()
    expect(written).toEqual(expected)
    for (const batch of written) {
      expect(batch.endsWith('\n')).toBe(true)
      if (batch.split('\n').length > 2) expect(Buffer.byteLength(batch)).toBeLessThanOrEqual(most)
    }
    expect(written.join('')).toBe(lines.join(''))
  })

  it('writes nothing again once all has been handed over', () => {
    const written: string[] = []
    const batches = lineBatches((batch) => written.push(batch), 64)
    batches.add(line('a'))
    batches.handOver()
    batches.handOver()
    expect(written).toEqual([line('a')])
  })
})
