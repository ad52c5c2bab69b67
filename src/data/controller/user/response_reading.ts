// Reading one key of a decoded answer, failing the way the error dialog expects: asking a
// missing value (or a number or a flag) for a key is a call on nothing, while a list or a text
// in place of an object is a value of the wrong kind.
import { asMap, member } from '@/platform/json'

export function keyOf(body: unknown, key: string): unknown {
  if (body === null || body === undefined || typeof body === 'number' || typeof body === 'boolean') return member(null, key)
  return asMap(body)[key] ?? null
}
