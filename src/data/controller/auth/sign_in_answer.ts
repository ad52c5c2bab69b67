// Both sign-in requests read their answer the same way: a refusal is "Access Denied !".
import { decodeJson, type HttpResponse } from '@/platform/http'
import { asMap, textForm, type JsonMap } from '@/platform/json'
import { showNotice } from '@/platform/notices'

/** The decoded answer when the service accepted, else nothing (the refusal's notice is shown). */
export function acceptedSignIn(response: HttpResponse): JsonMap | null {
  if (response.status !== 200) {
    showNotice('failure', 'Access Denied !', 'Authentication failed')
    return null
  }
  const body = asMap(decodeJson(response))
  if (body.status !== 'success') {
    showNotice('failure', 'Access Denied !', textForm(body.message))
    return null
  }
  return body
}
