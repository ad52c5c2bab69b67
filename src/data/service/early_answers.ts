// A returning job seeker's home lists, asked for while the splash shows. Each answer waits for
// the one request of the shell that would have asked it (see the service's reads), so the wire
// keeps the same requests.
import { encodeForm, type FormFields, type HttpResponse } from '@/platform/http'
import { KeyValueStore } from '@/platform/storage'
import { StoreKeys } from '@/data/state/app_state'
import { serviceUrl } from './service_address'
import { accountToken, sendWithSession } from './session'

/** By path and form: the sign-in's token it went with, and the answer. */
export const earlyAnswers = new Map<string, [string | null, Promise<HttpResponse>]>()

export const earlyKey = (path: string, fields?: FormFields) => path + (fields ? encodeForm(fields) : '')

/** In the order the shell and its home would send them; once until the shell has opened. */
export function askSeekerHomeEarly(): void {
  if (earlyAnswers.size > 0) return
  const ask = (path: string, fields?: FormFields) => {
    const answer = sendWithSession(fields ? 'POST' : 'GET', serviceUrl(path), fields, undefined, true)
    // Its failure is told to the request that takes it up.
    answer.catch(() => undefined)
    earlyAnswers.set(earlyKey(path, fields), [accountToken(), answer])
  }
  ask('/api/job-lists')
  ask('/api/new-jobs')
  ask('/api/applied/job', [['user_id', String(new KeyValueStore().read(StoreKeys.userId))]])
  ask('/api/job-filters')
}

/** The shell has opened and asked: what it did not take is dropped, never handed to a later page. */
export function dropEarlyAnswers(): void {
  earlyAnswers.clear()
}
