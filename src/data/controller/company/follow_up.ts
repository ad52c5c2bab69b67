// A company save's follow-up acts only while the page that sent the request is still on top,
// and closes that page itself: a failure notice still showing from an earlier try cannot swallow
// the close and leave a page whose request already succeeded, inviting a duplicate.
import { popEntry, sendingPage, topEntry } from '@/platform/navigation'

export interface Sender {
  stillOnTop: () => boolean
  /** Closes the sending page when it is still on top. */
  close: () => void
}

/** The page on top as a request leaves. */
export function sender(): Sender {
  const key = topEntry()?.key
  const stillOnTop = sendingPage()
  return {
    stillOnTop,
    close: () => {
      if (key !== undefined && stillOnTop()) popEntry(key)
    },
  }
}
