// Body limits, set on each route by the kind of body it takes.
import { bodyLimit } from 'hono/body-limit'
import { json, told } from './respond.ts'
import { say } from '../messages.ts'

export const MAX_FORM_BYTES = 1024 * 1024
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

// The rest of an oversized body is never read, so the connection cannot carry another request.
function tooLarge(body: object): Response {
  const response = json(body, 413)
  response.headers.set('connection', 'close')
  return response
}

/** For the URL-encoded forms: 1 MB is far more than any form of the app sends. */
export const formLimit = bodyLimit({
  maxSize: MAX_FORM_BYTES,
  onError: (c) => tooLarge({ status: 'error', success: false, message: told(c, say.formTooLarge) }),
})

/** For the picture upload: the picture plus room for its form fields and part headers. */
export const pictureLimit = bodyLimit({
  maxSize: MAX_PICTURE_BYTES + 64 * 1024,
  onError: (c) => tooLarge({ success: false, message: told(c, say.pictureTooLarge) }),
})
