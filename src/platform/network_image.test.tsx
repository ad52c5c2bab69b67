/*
 * Checks that `NetworkImage` shows a spinner, a picture or the fallback at the right moment, and
 * that a loaded picture is reused by a later card. The test fires load and error events by hand on
 * the `img` element it finds in the container, and reads the outcome from the DOM. Spare pictures
 * and the addresses already shown live at module level, so they outlast a single render; cases
 * therefore use addresses of their own where a leftover would change the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { NetworkImage } from './network_image'

const FALLBACK = '/asset/logo/app_logo.png'

describe('a picture from the network', () => {
  // None of these passes `isLoadableAddress`, which wants a string starting with http or https and
  // a host, so no loading is tried, not even for the number 42.
  it.each([null, '', 'asset/logo/launcher_icon.png', '/uploads/a.png', 'ftp://x/a.png', 'javascript:alert(1)', 42])(
    'shows the fallback at once for %s',
    (src) => {
      const { container } = render(<NetworkImage src={src} fallback={FALLBACK} />)
      expect(container.querySelectorAll('img')).toHaveLength(1)
      expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK)
    },
  )

  it('shows a spinner while loading, the picture once loaded, the fallback when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="http://service/logo.png" fallback={FALLBACK} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    fireEvent.load(container.querySelector('img')!)
    expect(screen.queryByRole('progressbar')).toBeNull()
    // A new address gives the ref callback a new identity, so React cleans up the old picture and
    // fills the same box again, with a spinner because this address was not shown before.
    rerender(<NetworkImage src="https://service/other.png" fallback={FALLBACK} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK)
  })
})

describe('a loaded picture kept for the next card with its address', () => {
  // The test's document loads nothing: a picture counts as loaded once the test says so.
  const loadedPictures = new WeakSet<HTMLImageElement>()
  // `keepSpare` refuses a picture that is not complete or has zero width, so both getters must
  // answer for the pictures marked as loaded; 80 merely has to be non-zero.
  beforeEach(() => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      return loadedPictures.has(this)
    })
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
      return loadedPictures.has(this) ? 80 : 0
    })
  })
  afterEach(() => vi.restoreAllMocks())
  // Both steps are needed before unmounting: the mark lets the picture pass `keepSpare`, and the
  // event removes the spinner, without which the cleanup keeps nothing.
  const load = (img: HTMLImageElement) => {
    loadedPictures.add(img)
    fireEvent.load(img)
  }
  const card = (src: string) => render(<NetworkImage src={src} fallback={FALLBACK} className="logo" />)

  it('is shown by the next card at once, visible, with no new load', () => {
    const first = card('http://service/kept.png')
    const picture = first.container.querySelector('img')!
    expect(picture.getAttribute('alt')).toBe('')
    load(picture)
    first.unmount()
    const next = card('http://service/kept.png')
    // Identity is what matters here: a newly made element with the same address would pass the
    // check on `src` below.
    expect(next.container.querySelector('img')).toBe(picture)
    expect(picture.getAttribute('src')).toBe('http://service/kept.png')
    expect(picture.getAttribute('style')).toBeNull()
    expect(picture.className).toBe('logo')
    expect(picture.getAttribute('alt')).toBe('')
    expect(next.container.querySelector('[role="progressbar"]')).toBeNull()
    // A card with another address gets a picture of its own.
    const other = card('http://service/another.png')
    expect(other.container.querySelector('img')).not.toBe(picture)
  })

  it.each([
    ['still loading', (_img: HTMLImageElement) => undefined],
    ['failed', (img: HTMLImageElement) => fireEvent.error(img)],
  ])('is not kept when it was %s', (state, outcome) => {
    const src = `http://service/${state.replace(' ', '-')}.png`
    const first = card(src)
    const picture = first.container.querySelector('img')!
    outcome(picture)
    first.unmount()
    const next = card(src)
    const shown = next.container.querySelector('img')!
    expect(shown).not.toBe(picture)
    // The failed address is state of the unmounted card, so the next card tries the address again
    // instead of starting with the fallback.
    expect(shown.getAttribute('src')).toBe(src)
  })

  it('leaves only the new picture in a card whose address changes', () => {
    const view = card('http://service/before.png')
    load(view.container.querySelector('img')!)
    view.rerender(<NetworkImage src="http://service/after.png" fallback={FALLBACK} className="logo" />)
    const pictures = view.container.querySelectorAll('img')
    // The old picture is still in the box when the new address is filled in; unless the box is
    // emptied first, there would be two.
    expect(pictures).toHaveLength(1)
    expect(pictures[0].getAttribute('src')).toBe('http://service/after.png')
    expect(view.getByRole('progressbar')).toBeTruthy()
  })
})
