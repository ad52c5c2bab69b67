/*
 * Opens the terms, privacy and about pages with service answers set by each test, and checks their
 * text, spinner, retry and failure messages. The pages read one PolicyController, and opening any
 * of them asks for the terms, about and privacy texts in that order. Each page follows only the
 * state of its own text, so many tests fail or hold back one path while the others are answered.
 * Answers are set before rendering, and the recorded requests then show what was asked for and how
 * often.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp, stackNames } from '@/test/app'
import { answer, heldAnswer, refuse, server } from '@/test/service'
import { EXIT_MS, push } from '@/platform/navigation'
import { find } from '@/platform/registry'
import { PolicyController } from '@/data/controller/shared/policy_controller'
import { errorDialogMessage, NO_CONNECTION, noticeShown, spinner } from '@/test/screen'

const TERMS = '/api/terms-conditions'
const ABOUT = '/api/about-us'
const PRIVACY = '/api/privacy-policy'

/**
 * Each body carries its text under a different key. The line breaks, one of them doubled, are
 * there to be found again on the page.
 */
const texts = {
  terms: { terms_and_conditions: 'Terms one.\nTerms two.' },
  about: { description: 'We match people with jobs.\n\nSince today.' },
  privacy: { privacy_policy: 'We keep your number.\nNothing else.' },
}

/**
 * A later answer for the same path takes the place of the one set here, so tests call this first
 * and then override the path they want to fail.
 */
function answerAll() {
  answer('get', TERMS, texts.terms)
  answer('get', ABOUT, texts.about)
  answer('get', PRIVACY, texts.privacy)
}

/**
 * Skips a page that lies hidden beneath another. It gives null while the front page shows the
 * spinner or the retry line instead of its text.
 */
const shownText = () => document.querySelector<HTMLElement>('section:not([aria-hidden]) .info-text')

const PAGES = [
  ['/termsConditions', 'Terms one.\nTerms two.'],
  ['/privacy', 'We keep your number.\nNothing else.'],
  ['/aboutUs', 'We match people with jobs.\n\nSince today.'],
] as const

describe('the information pages', () => {
  it.each(PAGES)('%s asks for all three texts in order and shows its own with its line breaks', async (route, text) => {
    answerAll()
    await renderApp(route)
    await waitFor(() => expect(shownText()?.textContent).toBe(text))
    // textContent keeps line breaks whatever the styling, so the style that makes them visible
    // needs a check of its own.
    expect(shownText()!.style.whiteSpace).toBe('pre-wrap')
    // The full list is compared, so a repeated request or a different order fails. The order is
    // the same whichever page was opened.
    expect(server.requests.map((r) => [r.method, r.path, r.contentType, r.body])).toEqual([
      ['GET', TERMS, null, ''],
      ['GET', ABOUT, null, ''],
      ['GET', PRIVACY, null, ''],
    ])
    expect(spinner()).toBeNull()
  })

  it('shows markup as the letters it is made of', async () => {
    answerAll()
    answer('get', ABOUT, { description: '<b>Bold</b> & <script>alert(1)</script>\nnext' })
    await renderApp('/aboutUs')
    await waitFor(() => expect(shownText()?.textContent).toBe('<b>Bold</b> & <script>alert(1)</script>\nnext'))
    // The paragraph holds text alone: neither a b nor a script element was made from the answer.
    expect(shownText()!.children).toHaveLength(0)
  })

  it('shows the spinner until its own text arrives, whatever the other two do', async () => {
    // Each request stays open until the function returned here is called, which lets the test
    // choose the order of arrival.
    const terms = heldAnswer('get', TERMS, texts.terms)
    const about = heldAnswer('get', ABOUT, texts.about)
    const privacy = heldAnswer('get', PRIVACY, texts.privacy)
    await renderApp('/privacy')
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    // The other two texts arrive first, and the privacy page must go on spinning: loading is
    // tracked for each text separately.
    await terms()
    await about()
    expect(spinner()).not.toBeNull()
    expect(shownText()).toBeNull()
    await privacy()
    expect(spinner()).toBeNull()
    expect(shownText()!.textContent).toBe('We keep your number.\nNothing else.')
  })

  it.each([
    ['/termsConditions', TERMS, 'Terms & Conditions', texts.terms],
    ['/privacy', PRIVACY, 'Privacy Policy', texts.privacy],
    ['/aboutUs', ABOUT, 'About Us', texts.about],
  ] as const)(
    '%s left empty by a failed load offers "Retry", which asks for its text again',
    async (route, path, name, body) => {
      // Each body has a single key, so its first value is the page's text.
      const text = Object.values(body)[0]
      answerAll()
      answer('get', path, { error: 'down' }, 500)
      const { user } = await renderApp(route)
      const card = await screen.findByRole('region', { name })
      // The message and the button's caption run together because textContent puts no space
      // between elements.
      await waitFor(() => expect(card.textContent).toBe(`${name} not availableRetry`))
      // Replaces the failing answer before the click, and holds the new one back so that the
      // spinner can be seen.
      const release = heldAnswer('get', path, body)
      await user.click(screen.getByRole('button', { name: 'Retry' }))
      expect(spinner()).not.toBeNull()
      await release()
      await waitFor(() => expect(shownText()?.textContent).toBe(text))
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
      // Three requests come from opening the page and one from the retry, which asks for this
      // page's text only.
      expect(server.requests.map((r) => r.path)).toEqual([TERMS, ABOUT, PRIVACY, path])
    },
  )

  it.each([
    ['no connection', () => refuse('get', PRIVACY)],
    ['a body that is not a map', () => answer('get', PRIVACY, ['We keep your number.'])],
  ] as const)('after %s the privacy page offers "Retry" too', async (_what, fail) => {
    answerAll()
    // Has to follow answerAll, or the good privacy answer would replace the failing one.
    fail()
    await renderApp('/privacy')
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy()
  })

  it('offers no "Retry" on a page whose load went well, even when another text failed', async () => {
    answerAll()
    answer('get', TERMS, { error: 'down' }, 500)
    await renderApp('/privacy')
    await waitFor(() => expect(shownText()?.textContent).toBe('We keep your number.\nNothing else.'))
    // Waits until the failure of the terms has been announced. Checked any earlier, a missing
    // "Retry" could only mean that the failure had not arrived yet.
    await waitFor(() => expect(noticeShown()).not.toBeNull())
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  it("one page's retry leaves the page beneath it still", async () => {
    answerAll()
    answer('get', PRIVACY, { error: 'down' }, 500)
    const { user } = await renderApp('/termsConditions')
    await waitFor(() => expect(shownText()?.textContent).toBe('Terms one.\nTerms two.'))
    act(() => push('/privacy'))
    const retry = await screen.findByRole('button', { name: 'Retry' })
    const release = heldAnswer('get', PRIVACY, texts.privacy)
    await user.click(retry)
    // Gives one value for each page in the document, the hidden one included, in document order.
    // So [false, true] means that the terms page beneath is still while the privacy page on top
    // spins.
    const spinning = () =>
      [...document.querySelectorAll('.info-page')].map((page) => page.querySelector('[role="progressbar"]') !== null)
    expect(spinning()).toEqual([false, true])
    await release()
    await waitFor(() => expect(spinning()).toEqual([false, false]))
  })

  // Status 500 is announced by a notice, the other two failures by a dialog. The null in each row
  // says which of them must not appear.
  it.each([
    ['status 500', () => answer('get', TERMS, { error: 'down' }, 500), ['Failed !', 'Something went wrong'], null],
    ['no connection', () => refuse('get', TERMS), null, NO_CONNECTION],
    [
      'a body that is not a map',
      () => answer('get', TERMS, ['Terms one.']),
      null,
      'Something went wrong. Please restart the app and try again.',
    ],
  ] as const)(
    'after %s for one text, that one fails once while the others fill',
    async (_case, fail, notice, dialog) => {
      answerAll()
      fail()
      await renderApp('/privacy')
      await waitFor(() => expect(shownText()?.textContent).toBe('We keep your number.\nNothing else.'))
      // Either kind of announcement ends the wait; the lines after it check that it is the right
      // one.
      await waitFor(() => expect(noticeShown() ?? errorDialogMessage()).not.toBeNull())
      expect(noticeShown()).toEqual(notice)
      expect(errorDialogMessage()).toBe(dialog)
      // The count proves that one failed text is announced once, not once for each of the three
      // fetches.
      expect(screen.queryAllByRole('alert')).toHaveLength(notice ? 1 : 0)
      expect(screen.queryAllByRole('dialog')).toHaveLength(dialog ? 1 : 0)
      // The privacy page shows neither of these texts, so they are read from the controller: the
      // failed one stays empty and the other is filled.
      const controller = find(PolicyController)
      expect([controller.termsAndConditions.text, controller.aboutUs.text]).toEqual(['', texts.about.description])
      expect(spinner()).toBeNull()
    },
  )

  it('fetches all three again on the next visit', async () => {
    answerAll()
    // Starts on another page so that going back takes the privacy page off the stack.
    const { user } = await renderApp('/userSelection')
    act(() => push('/privacy'))
    await waitFor(() => expect(shownText()?.textContent).toBe('We keep your number.\nNothing else.'))
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(stackNames()).toEqual(['/userSelection'])
    // The page has left: its controller goes with it.
    await act(() => new Promise((resolve) => setTimeout(resolve, EXIT_MS + 50)))
    act(() => push('/aboutUs'))
    await waitFor(() => expect(shownText()?.textContent).toBe('We match people with jobs.\n\nSince today.'))
    // Two visits make six requests. The second visit opens a different page and still asks for all
    // three in the same order, since nothing was kept from the first.
    expect(server.requests.map((r) => r.path)).toEqual([TERMS, ABOUT, PRIVACY, TERMS, ABOUT, PRIVACY])
  })
})
