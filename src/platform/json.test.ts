/*
 * Pins which kind of failure member and parseDecimalInt throw for each sort of bad input, and what
 * they return for good input. Each table row wraps its read in a function, so the throw happens
 * inside the expectation and not while the table is being built.
 */
import { describe, expect, it } from 'vitest'
import { member, parseDecimalInt } from './json'

describe('reading decoded JSON', () => {
  it.each<[string, () => unknown, string]>([
    ['a member of null', () => member(null, 'id'), 'MissingValue'],
    ['a member of a number', () => member(5, 'id'), 'MissingValue'],
    ['a member of a list', () => member([], 'id'), 'TypeMismatch'],
    ['a member of a text', () => member('x', 'id'), 'TypeMismatch'],
    ['a percentage that is no number', () => parseDecimalInt('45%'), 'FormatFailure'],
    ['a percentage too long for a number', () => parseDecimalInt('123456789012345678901'), 'FormatFailure'],
    ['a percentage that is a number, not text', () => parseDecimalInt(45), 'TypeMismatch'],
  ])('%s fails as %s', (_, read, kind) => {
    expect(read).toThrow(expect.objectContaining({ name: kind }))
  })

  it('reads a decimal text and a member of a map', () => {
    expect(parseDecimalInt(' 45 ')).toBe(45)
    expect(member({ id: 3 }, 'id')).toBe(3)
    // An absent key reads as null, not undefined.
    expect(member({}, 'id')).toBeNull()
  })
})
