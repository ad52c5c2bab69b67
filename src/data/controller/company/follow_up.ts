// A company save's follow-up: it acts only while the page that sent the request is still on top,
// and closes that page itself, so a failure notice still showing from an earlier try cannot
// swallow the close and leave a page whose request already succeeded.
import { popEntry, topEntry } from '@/platform/navigation'

/** The page on top when a request is sent. */
export function sendingPage(): string | undefined {
  return topEntry()?.key
}

export function isOnTop(page: string | undefined): boolean {
  return page !== undefined && topEntry()?.key === page
}

/** Closes the sending page when it is still on top. */
export function closeSendingPage(page: string | undefined): void {
  if (isOnTop(page)) popEntry(page!)
}
