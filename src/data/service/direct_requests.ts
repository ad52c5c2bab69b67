// The two requests that bypass the shared client: the picture upload and the résumé-entry delete.
import type { FormFields, HttpResponse, UploadResult } from '@/platform/http'
import { serviceUrl } from './service_address'
import { sendWithSession, uploadWithSession } from './session'

export const AVATAR_PATH = '/api/user/avatar'

export const RESUME_ENTRY_PATHS = {
  education: '/api/app-education/destroy',
  experience: '/api/app-experience/destroy',
  language: '/api/app-language/destroy',
  reference: '/api/app-reference/destroy',
} as const

export type ResumeEntryKind = keyof typeof RESUME_ENTRY_PATHS

/**
 * The profile picture, as a multipart form: the text fields, then the file. A failed exchange
 * completes with no status; only a refused token throws.
 */
export function uploadAvatar(fields: FormFields, bytes: Uint8Array): Promise<UploadResult> {
  return uploadWithSession(serviceUrl(AVATAR_PATH), fields, {
    field: 'image',
    bytes,
    fileName: 'profile_pic.jpg',
    contentType: 'application/octet-stream',
  })
}

/** One short-lived request that deletes one résumé entry. */
export function deleteResumeEntry(kind: ResumeEntryKind, id: string): Promise<HttpResponse> {
  return sendWithSession('DELETE', serviceUrl(RESUME_ENTRY_PATHS[kind]), [['id', id]])
}
