// The account's token: kept next to "userId" once a sign-in answer carries one, shown to the
// service on every request, and given up the moment the service refuses it. A service that
// issues no token gets requests exactly as the bare protocol has them.
import {
  sendRequest,
  type BodyWatcher,
  uploadMultipart,
  type ExtraHeaders,
  type FormFields,
  type HttpResponse,
  type Method,
  type UploadFile,
  type UploadResult,
} from '@/platform/http'
import { KeyValueStore } from '@/platform/storage'
import { OfflineFailure, SessionEnded } from '@/platform/failures'
import { isOnline } from '@/platform/connection'
import { parseDecimalInt, type JsonMap } from '@/platform/json'
import type { RouteName } from '@/platform/navigation'
import { Role, StoreKeys, globalData, profileComplete } from '@/data/state/app_state'
import { homeAnswered, homeRestored, keepSignInHome, storedHome } from '@/data/state/stored_home'
import { effects } from '@/data/effects'
import { startText } from '@/data/texts/start'

const UNAUTHORIZED = 401

const storage = new KeyValueStore()

/** The stored token, or null while the account holds none. */
export function accountToken(): string | null {
  const token = storage.read(StoreKeys.token)
  return typeof token === 'string' && token !== '' ? token : null
}

const JOB_SEEKER = String(Role.jobSeeker)
const COMPANY = String(Role.company)

/**
 * Keeps the token of a sign-in answer with the role it was issued for (and a job seeker's answer
 * for the home page). An answer without one leaves no token behind, so nothing is sent that the
 * service did not hand out for this account.
 */
export function keepSession(body: JsonMap, roleId: string): void {
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : null
  void storage.write(StoreKeys.token, token)
  void storage.write(StoreKeys.role, token === null ? null : roleId)
  // The home page's data only: the token is kept once, under its own key.
  const { token: _token, ...home } = body
  keepSignInHome(roleId === JOB_SEEKER ? home : null)
  if (roleId === JOB_SEEKER) homeAnswered()
}

/** The shell a stored sign-in reopens: only with both "userId" and a token. */
export function storedSessionShell(): RouteName | null {
  if (accountToken() === null || storage.read(StoreKeys.userId) === null) return null
  const role = storage.read(StoreKeys.role)
  if (role === JOB_SEEKER) return '/user_bottom_navigation'
  // A company reopens its shell once it is known to have a profile; until then the create page.
  if (role === COMPANY)
    return storage.read(StoreKeys.companyProfile) === true ? '/company_bottom_navigation' : '/companyCreateProfile'
  return null
}

/**
 * Takes up a stored sign-in after a restart: the job seeker's home data comes back as the
 * sign-in left it. Returns the shell to open, or null when there is none to take up.
 */
export function resumeSession(): RouteName | null {
  const shell = storedSessionShell()
  if (shell !== '/user_bottom_navigation') return shell
  const answer = storedHome()
  if (answer !== null) {
    globalData.replace(answer)
    homeRestored()
    try {
      profileComplete.set(parseDecimalInt(answer.profile_complete))
    } catch {
      // The sign-in showed its own failure for this; the home page shows 0 %.
    }
  }
  return shell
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
    effects().clear('/userSelection')
    effects().notice('failure', startText('failures.signedOut'), startText('failures.signInAgain'))
  }
  throw new SessionEnded('the service no longer accepts this sign-in')
}

/**
 * Tells the service that this token is done with, on sign-out. Whatever it answers (a service
 * that keeps no tokens answers 404) or however it fails, the sign-out has already happened here.
 */
export async function endToken(token: string, url: string): Promise<void> {
  try {
    await sendRequest('POST', url, [], authorization(token))
  } catch {
    // No line to the service: the token ends at its own time.
  }
}

/** Offline, nothing is sent: the caller hears at once. */
function whileOnline(read: boolean): void {
  if (!isOnline()) throw new OfflineFailure(read)
}

/**
 * One request through the shared client, with the account's token when it holds one. `read`:
 * it only fetches, so offline it fails quietly and the page shows what was saved.
 */
export async function sendWithSession(
  method: Method,
  url: string,
  fields?: FormFields,
  watch?: BodyWatcher,
  read = false,
  headers: ExtraHeaders = {},
): Promise<HttpResponse> {
  whileOnline(read)
  const token = accountToken()
  // A refused token's body is never read ahead: the sign-in ends instead.
  const watchAccepted: BodyWatcher | undefined =
    watch && ((head) => (head.status === UNAUTHORIZED && token !== null ? undefined : watch(head)))
  const response = await sendRequest(method, url, fields, { ...headers, ...authorization(token) }, watchAccepted)
  refused(token, response.status)
  return response
}

/** The multipart upload, with the token; a refused token throws as every other request does. */
export async function uploadWithSession(url: string, fields: FormFields, file: UploadFile): Promise<UploadResult> {
  whileOnline(false)
  const token = accountToken()
  const result = await uploadMultipart(url, fields, file, authorization(token))
  refused(token, result.status)
  return result
}
