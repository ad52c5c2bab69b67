// What a person sees, read off the screen: spinners, cards, notices, the error dialog.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'

export const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' })

/** The lines of the cards on screen, title lines only. */
export const cardTitles = () => screen.queryAllByText(/^Position: /).map((e) => e.textContent)

/** A finger pulling the named list down from its top, far enough to refresh. */
export function pullToRefresh(listName: string): void {
  const list = screen.getByRole('list', { name: listName })
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] })
  for (let y = 120; y <= 320; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] })
  fireEvent.touchEnd(list, { touches: [] })
}

export const NO_CONNECTION = 'No internet connection. Please check your network settings and try again.'
export const FORMAT = 'Oops! It seems there was a formatting issue with your input. Please check and try again.'
export const WRONG_KIND = 'Something went wrong. Please restart the app and try again.'

/** The visible notice, whether it is announced as an alert (failures) or a status, or null. */
export function noticeElement(): HTMLElement | null {
  return (
    [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')].find((e) =>
      e.classList.contains('notice'),
    ) ?? null
  )
}

/** Waits for a notice to show, whatever its role. */
export const findNotice = (): Promise<HTMLElement> =>
  waitFor(() => {
    const notice = noticeElement()
    if (!notice) throw new Error('no notice on screen')
    return notice
  })

/** The visible notice as [title, message], or null. */
export function noticeShown(): [string, string] | null {
  const notice = noticeElement()
  if (!notice) return null
  return [notice.querySelector('.notice-title')!.textContent!, notice.querySelector('.notice-message')!.textContent!]
}

/** The error dialog's message, or null. */
export function errorDialogMessage(): string | null {
  const title = screen.queryByText('Error !')
  if (!title) return null
  return within(title.closest('[role="dialog"]') as HTMLElement).getByText(
    (_, el) => el?.classList.contains('dialog-content') ?? false,
  ).textContent
}
