// What a person reads when something fails: the English is the app's fixed wording, letter for
// letter; the Bengali follows a change of language at once.
import { describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { failures } from './failures'
import { failuresDialog } from './failures_dialog'
import { chooseLanguage } from './catalogue'
import { updateTexts } from './start'
import { OfflineLine } from '@/presentation/components/offline_line'
import { showUpdateBanner } from '@/presentation/components/update_banner'
import { goOffline } from '@/test/offline'

// Compares the catalogues as they are stored, without a lookup, so the chosen language does not
// matter here.
describe('the failure texts in English', () => {
  it('are the fixed wording of the error dialog, the notices and the offline and update lines', () => {
    // Both catalogues are merged and compared as a whole, so a text added to either one fails this
    // test until it is listed here, just as a changed or removed one does. The start-up texts come
    // in through `failures`. If a key stood in both with different wordings, the dialog's would
    // win, being spread last.
    expect({ ...failures, ...failuresDialog }).toEqual({
      'failures.error': 'Error !',
      'failures.close': 'Close',
      'failures.timeout': 'Request timed out. Please check your internet connection and try again.',
      'failures.socket': 'No internet connection. Please check your network settings and try again.',
      'failures.format': 'Oops! It seems there was a formatting issue with your input. Please check and try again.',
      'failures.protocol': 'The server encountered an error & could not complete your request',
      'failures.client': 'There was a problem loading the data. Please try again later.',
      'failures.platform': 'Failed to get device information. Please try again later.',
      'failures.file': 'File system error occurred. Please check your file operations and try again.',
      'failures.range': 'An index or range was out of bounds. Please check your input and try again.',
      'failures.argument': 'An invalid argument was provided. Please review your input.',
      'failures.missing': "A method was called on an object that doesn't exist. Please check your code.",
      'failures.assertion': 'An assertion failed. Please review your code logic.',
      'failures.other': 'Something went wrong. Please restart the app and try again.',
      'failures.failed': 'Failed !',
      'failures.wrong': 'Something went wrong',
      'failures.offline': 'Offline',
      'failures.offlineAction': 'You are offline. Try again when you are connected.',
      'failures.offlineSaved': 'You are offline. Showing what was saved.',
      'failures.update': 'A new version is ready',
      'failures.reload': 'Reload',
      'failures.signedOut': 'Signed out',
      'failures.signInAgain': 'Please sign in again.',
    })
  })
})

describe('the lines that stay on the screen', () => {
  it('the offline line changes with the language while it shows', async () => {
    // The app has to be offline before the line is rendered, since the next check expects its text
    // to be there at once.
    await goOffline()
    render(<OfflineLine />)
    expect(screen.getByRole('status').textContent).toBe('You are offline. Showing what was saved.')
    // Nothing is rendered again by hand after this: the line that is already showing has to take
    // up the new language by itself.
    await act(() => chooseLanguage('bn'))
    expect(screen.getByRole('status').textContent).toBe('আপনি অফলাইনে আছেন। আগে রাখা তথ্য দেখানো হচ্ছে।')
  })

  it('the update line and its button change with the language while they show', async () => {
    // Counts the calls of the reload callback, so the check at the end can tell one call from none
    // or several.
    let reloaded = 0
    showUpdateBanner(() => reloaded++, updateTexts)
    // The banner is put on the page by a plain function call, not by `render`, so it is looked up
    // in the document by its class.
    const banner = document.querySelector('.update-banner')!
    // `textContent` joins the line and the button's label with nothing between them: "A new
    // version is ready" and "Reload" read as one string.
    expect(banner.textContent).toBe('A new version is readyReload')
    await act(() => chooseLanguage('bn'))
    expect(banner.textContent).toBe('অ্যাপের নতুন সংস্করণ এসেছেনতুন করে খুলুন')
    // Finding the button by its Bengali name also shows that its accessible name changed, and the
    // click that it still works after the change.
    screen.getByRole('button', { name: 'নতুন করে খুলুন' }).click()
    // Exactly one call: the click reloads, and the change of language before it did not.
    expect(reloaded).toBe(1)
    // Testing Library's clean-up takes away only what `render` mounted, so this banner is removed
    // by hand. Left in place, it would still be in the document for a later test.
    banner.remove()
  })
})
