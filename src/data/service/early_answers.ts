// A returning job seeker's home lists, asked for while the splash shows. Each answer waits for
// the one request of the shell that would have asked it (see the service's reads), so the wire
// keeps the same requests.
import { encodeForm, type FormFields, type HttpResponse } from '@/platform/http'
import { textForm } from '@/platform/json'
import { KeyValueStore } from '@/platform/storage'
import { StoreKeys } from '@/data/state/app_state'
import { storedHome } from '@/data/state/stored_home'
import { serviceUrl } from './service_address'
import { accountToken, sendWithSession } from './session'

/** By path and form: the sign-in's token it went with, and the answer. */
export const earlyAnswers = new Map<string, [string | null, Promise<HttpResponse>]>()

export const earlyKey = (path: string, fields?: FormFields) => path + (fields ? encodeForm(fields) : '')

/** A GET whose fields travel in its address: the address is its key. */
export const queryKey = (path: string, fields: FormFields) => earlyKey(`${path}?`, fields)

/** In the order the shell and its home would send them; once until the shell has opened. */
export function askSeekerHomeEarly(): void {
  if (earlyAnswers.size > 0) return
  const keep = (key: string, answer: Promise<HttpResponse>) => {
    // Its failure is told to the request that takes it up.
    answer.catch(() => undefined)
    earlyAnswers.set(key, [accountToken(), answer])
  }
  const ask = (path: string, fields?: FormFields) =>
    keep(earlyKey(path, fields), sendWithSession(fields ? 'POST' : 'GET', serviceUrl(path), fields, undefined, true))
  const askQuery = (path: string, fields: FormFields) =>
    keep(queryKey(path, fields), sendWithSession('GET', serviceUrl(queryKey(path, fields)), undefined, undefined, true))
  const account = new KeyValueStore().read(StoreKeys.userId)
  ask('/api/job-lists')
  ask('/api/new-jobs')
  ask('/api/applied/job', [['user_id', String(account)]])
  ask('/api/job-filters')
  // The home kept from the last run is asked for again as soon as it shows; the shell then asks
  // whether the service searches by keyword and which jobs the person saved.
  if (storedHome() !== null) askQuery('/api/user/home', [['user_id', textForm(account)]])
  askQuery('/api/jobs/search', [
    ['q', ''],
    ['page', '1'],
  ])
  askQuery('/api/saved-jobs', [['user_id', textForm(account)]])
}

/** The shell has opened and asked: what it did not take is dropped, never handed to a later page. */
export function dropEarlyAnswers(): void {
  earlyAnswers.clear()
}
