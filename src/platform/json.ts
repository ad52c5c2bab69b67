// Readers of decoded JSON. Each fails with the kind the error dialog reports.
import { FormatFailure, MissingValue, TypeMismatch } from './failures'

export type JsonMap = Record<string, unknown>

const kindOf = (value: unknown): string =>
  value === null || value === undefined ? 'null' : Array.isArray(value) ? 'list' : typeof value

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new FormatFailure(`not JSON: ${(error as Error).message}`)
  }
}

export function asMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new TypeMismatch(`expected a map, got ${kindOf(value)}`)
  return value
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeMismatch(`expected a list, got ${kindOf(value)}`)
  return value
}

export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeMismatch(`expected text, got ${kindOf(value)}`)
  return value
}

export function asInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeMismatch(`expected an integer, got ${kindOf(value)}`)
  return value
}

/**
 * The member of a map. A list or a text cannot be asked for a named member (a value of the wrong
 * kind); a missing value, a number or a flag has no members at all.
 */
export function member(value: unknown, key: string): unknown {
  if (isMap(value)) return value[key] ?? null
  if (Array.isArray(value) || typeof value === 'string') throw new TypeMismatch(`"${key}" asked of a ${kindOf(value)}`)
  throw new MissingValue(`no member "${key}" on ${kindOf(value)}`)
}

/** A decimal integer written as text, such as "45". */
export function parseDecimalInt(value: unknown): number {
  const text = asText(value).trim()
  const number = Number.parseInt(text, 10)
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(number))
    throw new FormatFailure(`not a decimal integer: ${text}`)
  return number
}

/** A value in its text form: numbers as decimal digits, a missing value as the word null. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A text value, or empty text when it is missing or null. */
export function textOrEmpty(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : textForm(value)
}

/** A list of identifiers as one form field: "[3, 17, 22]". */
export function idListText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`
}
