// The account's token: kept next to "userId" once a sign-in answer carries one, shown to the
// service on every request, and given up the moment the service refuses it. A service that
// issues no token gets requests exactly as the bare protocol has them.
import {
  sendRequest,
  uploadMultipart,
  type ExtraHeaders,
  type FormFields,
  type HttpResponse,
  type Method,
  type UploadFile,
  type UploadResult,
} from '@/platform/http'
import { KeyValueStore } from '@/platform/storage'
import { clearStackAndPush } from '@/platform/navigation'
import { showNotice } from '@/platform/notices'
import { SessionEnded } from '@/platform/failures'
import type { JsonMap } from '@/platform/json'
import { StoreKeys, globalData } from '@/data/state/app_state'

const UNAUTHORIZED = 401

const storage = new KeyValueStore()

/** The stored token, or null while the account holds none. */
export function accountToken(): string | null {
  const token = storage.read(StoreKeys.token)
  return typeof token === 'string' && token !== '' ? token : null
}

/** The stored role of a token-holding account: "2" job seeker, "3" company. */
export function sessionRole(): string | null {
  const role = storage.read(StoreKeys.role)
  return accountToken() !== null && typeof role === 'string' ? role : null
}

/**
 * Keeps the token of a sign-in answer with the role it was issued for. An answer without one
 * leaves no token behind, so nothing is sent that the service did not hand out for this account.
 */
export function keepSession(body: JsonMap, roleId: string): void {
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : null
  void storage.write(StoreKeys.token, token)
  void storage.write(StoreKeys.role, token === null ? null : roleId)
}

function authorization(token: string | null): ExtraHeaders {
  return token === null ? {} : { Authorization: `Bearer ${token}` }
}

/**
 * The service refused a token-carrying request: the sign-in is over. Only the first refusal of
 * a token erases the store and says so; later ones of the same token end quietly.
 */
function refused(sent: string | null, status: number | null): void {
  if (status !== UNAUTHORIZED || sent === null) return
  if (accountToken() === sent) {
    void storage.erase()
    globalData.clear()
    clearStackAndPush('/userSelection')
    showNotice('failure', 'Signed out', 'Please sign in again.')
  }
  throw new SessionEnded('the service no longer accepts this sign-in')
}

/** One request through the shared client, with the account's token when it holds one. */
export async function sendWithSession(method: Method, url: string, fields?: FormFields): Promise<HttpResponse> {
  const token = accountToken()
  const response = await sendRequest(method, url, fields, authorization(token))
  refused(token, response.status)
  return response
}

/** The multipart upload, with the token; a refused token throws as every other request does. */
export async function uploadWithSession(url: string, fields: FormFields, file: UploadFile): Promise<UploadResult> {
  const token = accountToken()
  const result = await uploadMultipart(url, fields, file, authorization(token))
  refused(token, result.status)
  return result
}
