// The last accepted answers the signed-in account was shown, kept in the app's own storage under
// that account (never in a cache another account could read), so that offline its pages show
// them again. Sign-out erases them with the store.
import { decodeBody, type HttpResponse } from '@/platform/http'
import { KeyValueStore, readAside, writeAside } from '@/platform/storage'
import { StoreKeys } from '@/data/state/app_state'

const store = new KeyValueStore()

/** The place of `name` for the signed-in account, or none while no account is signed in. */
function placeOf(name: string): string | null {
  const account = store.read(StoreKeys.userId)
  return account === null ? null : `answer.${String(account)}.${name}`
}

export function keepAnswer(name: string, response: HttpResponse): void {
  const place = placeOf(name)
  if (place === null) return
  writeAside(place, { status: response.status, body: decodeBody(response) })
}

/** The answer kept under `name` for the signed-in account, as it came, or null. */
export function keptAnswer(name: string): HttpResponse | null {
  const place = placeOf(name)
  const kept = place === null ? null : readAside(place)
  if (typeof kept !== 'object' || kept === null) return null
  const { status, body } = kept as { status?: unknown; body?: unknown }
  if (typeof status !== 'number' || typeof body !== 'string') return null
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
    bodyBytes: new TextEncoder().encode(body),
  }
}
