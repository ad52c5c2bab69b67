/*
 * Follows a failure from the thrown value to what the person reads. The choice of message is
 * checked first, without any page; then the handler runs inside a rendered app, where the dialog,
 * the notices and the page stack act on each other. Handler calls made outside a user event are
 * wrapped in `act`, so that React has drawn the result before it is looked for.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import { HttpExceptionHandler, messageFor } from './error_dialog'
import { LatestRequest } from '@/data/latest_request'
import * as F from '@/platform/failures'
import { parseJson, member, asList } from '@/platform/json'
import { renderApp } from '@/test/app'
import { showNotice, notices } from '@/platform/notices'
import { navigator } from '@/platform/navigation'
import { chooseLanguage } from '@/data/texts/catalogue'

describe('the error dialog’s message', () => {
  // The cast lets the compiler accept a property read that throws a real TypeError at run time.
  const nullValue = null as unknown as { id: number }
  // Each row holds a function, not a failure, so the value is made inside its own test. Some rows
  // provoke the engine's own errors: `new Array(-1)` throws a RangeError, which shares a message
  // with RangeFailure, and reading `id` of null throws a TypeError recognised by the words "of
  // null". A thrown text matches no entry and gets the general message.
  it.each<[string, () => unknown, string]>([
    [
      'a time-out',
      () => new F.TimeoutFailure('t'),
      'Request timed out. Please check your internet connection and try again.',
    ],
    [
      'no connection',
      () => new F.SocketFailure('s'),
      'No internet connection. Please check your network settings and try again.',
    ],
    [
      'a body that is not JSON',
      () => catching(() => parseJson('<html>')),
      'Oops! It seems there was a formatting issue with your input. Please check and try again.',
    ],
    [
      'a protocol failure',
      () => new F.HttpProtocolFailure('p'),
      'The server encountered an error & could not complete your request',
    ],
    [
      'another client failure',
      () => new F.HttpClientFailure('c'),
      'There was a problem loading the data. Please try again later.',
    ],
    [
      'a device facility',
      () => new F.PlatformFailure('x'),
      'Failed to get device information. Please try again later.',
    ],
    [
      'the file system',
      () => new F.FileSystemFailure('f'),
      'File system error occurred. Please check your file operations and try again.',
    ],
    [
      'an index out of range',
      () => catching(() => new Array(-1)),
      'An index or range was out of bounds. Please check your input and try again.',
    ],
    [
      'an invalid argument',
      () => new F.ArgumentFailure('a'),
      'An invalid argument was provided. Please review your input.',
    ],
    [
      'a member of a missing value',
      () => catching(() => member(null, 'id')),
      "A method was called on an object that doesn't exist. Please check your code.",
    ],
    [
      'a property read of null',
      () => catching(() => nullValue.id),
      "A method was called on an object that doesn't exist. Please check your code.",
    ],
    ['an assertion', () => new F.AssertionFailure('x'), 'An assertion failed. Please review your code logic.'],
    [
      'a value of the wrong kind',
      () => catching(() => asList({})),
      'Something went wrong. Please restart the app and try again.',
    ],
    ['anything else', () => 'a thrown text', 'Something went wrong. Please restart the app and try again.'],
  ])('for %s', (_, make, message) => {
    expect(messageFor(make())).toBe(message)
  })
})

/**
 * Turns a throw into a return value, so that the table can use errors raised by real operations.
 */
function catching(run: () => unknown): unknown {
  try {
    run()
  } catch (error) {
    return error
  }
  // Stands outside the `try`, so it is not caught above. If `run` returned normally and undefined
  // were handed on, `messageFor` would give the general message, and the row for a value of the
  // wrong kind would pass without any throw.
  throw new Error('did not throw')
}

describe('the error dialog', () => {
  it('shows "Error !" with the message; Close performs back, so a visible notice closes first', async () => {
    const { user } = await renderApp('/userSelection')
    // The dialog and the notice are opened together, which leaves the notice showing over an open
    // dialog when Close is first pressed.
    act(() => {
      HttpExceptionHandler.handleException(new F.SocketFailure('down'))
      showNotice('failureNoBlur', 'Failed !', 'Something went wrong')
    })
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('Error !')).toBeTruthy()
    expect(
      within(dialog).getByText('No internet connection. Please check your network settings and try again.'),
    ).toBeTruthy()
    // Close calls `back()`, which takes one thing away at a time: this press removes the notice
    // and leaves the dialog, and the same button pressed again removes the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Close' }))
    expect(notices.visible).toBeNull()
    expect(screen.getByRole('dialog')).toBeTruthy()
    await user.click(within(dialog).getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('is a modal dialog named by its title that takes the focus, keeps Tab inside, and returns it on close', async () => {
    const { user } = await renderApp('/userSelection')
    const opener = await screen.findByRole('button', { name: /JOB SEEKERS/ })
    // The focus must be on a known element before the dialog opens, or there would be nothing to
    // check its return against.
    opener.focus()
    act(() => HttpExceptionHandler.handleException(new F.SocketFailure('down')))
    const dialog = await screen.findByRole('dialog', { name: 'Error !' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    const close = within(dialog).getByRole('button', { name: 'Close' })
    expect(document.activeElement).toBe(close)
    // The page beneath takes no focus while the dialog shows.
    expect(opener.closest('[inert]')).not.toBeNull()
    // Close is the only control in the dialog, so a Tab kept inside comes round to the same
    // button.
    await user.tab()
    expect(document.activeElement).toBe(close)
    await user.click(close)
    expect(screen.queryByRole('dialog')).toBeNull()
    // Lets promise callbacks that are still waiting run before the focus is checked.
    await act(() => Promise.resolve())
    expect(document.activeElement).toBe(opener)
    expect(opener.closest('[inert]')).toBeNull()
  })

  it('closes on a tap outside it, and two failures open two dialogs', async () => {
    const { user } = await renderApp('/userSelection')
    // This failure comes from a rejected request, not from a direct call to the handler, which
    // shows that `LatestRequest` passes it on. The awaited `act` gives the rejection time to
    // arrive.
    await act(() =>
      new LatestRequest().run(
        () => Promise.reject(new F.TimeoutFailure('slow')),
        () => undefined,
      ),
    )
    act(() => HttpExceptionHandler.handleException(new F.FormatFailure('bad')))
    expect(screen.getAllByRole('dialog')).toHaveLength(2)
    const barriers = screen.getAllByTestId('dialog-barrier')
    // The barriers stand in the order of opening, so index 1 belongs to the format failure. The
    // time-out's dialog must be the one that remains.
    await user.click(barriers[1])
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect(screen.getByText('Request timed out. Please check your internet connection and try again.')).toBeTruthy()
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog'])
  })

  it('speaks the language shown, and follows a change while it is open', async () => {
    await renderApp('/userSelection')
    await act(() => chooseLanguage('bn'))
    act(() => HttpExceptionHandler.handleException(new F.TimeoutFailure('slow')))
    const dialog = await screen.findByRole('dialog', { name: 'সমস্যা হয়েছে !' })
    // `textContent` joins the title, the message and the button's label with nothing between them.
    expect(dialog.textContent).toBe('সমস্যা হয়েছে !উত্তর আসতে অনেক দেরি হচ্ছে। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।বন্ধ করুন')
    // The open dialog can follow because it keeps the message's key, not its text, and looks the
    // text up each time it is drawn.
    await act(() => chooseLanguage('en'))
    expect(dialog.textContent).toBe(
      'Error !Request timed out. Please check your internet connection and try again.Close',
    )
  })

  it('says at once, in the language shown, that an action needs a connection', async () => {
    await renderApp('/userSelection')
    await act(() => chooseLanguage('bn'))
    // Here `read` is false, so the failure counts as an action and gets a notice. For a read the
    // handler would return without showing anything.
    act(() => HttpExceptionHandler.handleException(new F.OfflineFailure(false)))
    expect(notices.visible).toMatchObject({
      title: 'অফলাইন',
      message: 'আপনি অফলাইনে আছেন। ইন্টারনেট সংযোগ পেলে আবার চেষ্টা করুন।',
    })
    // The handler returns before it reaches `showDialog`, so the notice is all that appears.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
