/*
 * Renders the list into a test document and drives it with made-up scroll, touch and mouse events,
 * then reads back rows, styles and roles. Nothing is laid out there, so the list falls back on the
 * window's height for its screen and every position follows from the row height passed in. The
 * helpers find the list by its label "jobs", so a test has to render one before it scrolls or
 * pulls. Refreshes start in a later microtask, which is why the tests wait on an empty `act`
 * before counting calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { WindowedList } from './windowed_list'

/**
 * Counting starts at 1, so the item at index i reads "Row i + 1".
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/**
 * The fixed row height makes the list skip measuring, which would find no height in this document.
 */
function renderList(count: number, onRefresh?: () => Promise<unknown>) {
  return render(
    <div style={{ height: 600 }}>
      <WindowedList
        items={numbers(count)}
        rowHeight={80}
        renderRow={(n) => <span>Row {n}</span>}
        onRefresh={onRefresh}
        label="jobs"
      />
    </div>,
  )
}

const scrollerOf = () => screen.getByRole('list', { name: 'jobs' })
const rendered = () => screen.queryAllByRole('listitem').length

/**
 * Gives the element its own `scrollTop`, then fires the event that makes the list work out its
 * range. `configurable` lets a later call in the same test define it again with another value.
 */
function scrollTo(top: number) {
  const el = scrollerOf()
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  fireEvent.scroll(el)
}

/**
 * The first move has no travel; the rest go down in steps of 20. From 100 to 300 is 200 px, halved
 * to a pull of 100, past the trigger of 64.
 */
function touchPull(from: number, to: number) {
  const el = scrollerOf()
  fireEvent.touchStart(el, { touches: [{ clientY: from }] })
  for (let y = from; y <= to; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] })
  fireEvent.touchEnd(el, { touches: [] })
}

describe('WindowedList', () => {
  it('keeps only the rows near the screen in the page, however long the list', () => {
    renderList(5000)
    expect(screen.getByText('Row 1')).toBeTruthy()
    expect(rendered()).toBeLessThan(30)
    expect(screen.queryByText('Row 5000')).toBeNull()
    // The track is as tall as all rows, so the scroll bar tells the true length.
    expect(scrollerOf().firstElementChild).toHaveProperty('style.height', `${5000 * 80}px`)

    // Row 4001 has index 4000, so its top is 4000 × 80 = 320000 px, exactly the scroll position.
    scrollTo(80 * 4000)
    expect(screen.getByText('Row 4001')).toBeTruthy()
    expect(screen.getByText('Row 4001').parentElement!.style.top).toBe(`${80 * 4000}px`)
    expect(screen.queryByText('Row 1')).toBeNull()
    expect(rendered()).toBeLessThan(30)

    // Near the end the range is cut at the item count: it starts one row behind, at index 4994,
    // and stops at 5000 instead of running on into the overscan.
    scrollTo(80 * 4995)
    expect(screen.getByText('Row 5000')).toBeTruthy()
  })

  it('renders a short list whole, in order', () => {
    renderList(3)
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Row 1', 'Row 2', 'Row 3'])
  })

  it('runs the refresh after a pull down at the top and shows the indicator until it ends', async () => {
    // Set when the list calls the mock, so `finish` can be used only after the refresh has
    // started.
    let finish!: () => void
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    renderList(50, onRefresh)

    touchPull(100, 300)
    await act(async () => {})
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy()

    // A second pull while the first runs starts nothing.
    touchPull(100, 300)
    expect(onRefresh).toHaveBeenCalledTimes(1)

    // Finishing inside `act` lets the list's own cleanup run too, which hides the indicator and
    // brings the pull back to 0.
    await act(async () => finish())
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull()
    expect(scrollerOf().firstElementChild).toHaveProperty('style.transform', '')
  })

  // Columns are name, expected calls, from, to and an optional scroll position. The short pull
  // travels 80 px and counts as 40, under 64; in the scrolled case each move resets the anchor, so
  // no pull builds up.
  it.each([
    ['a short pull', 0, 100, 180],
    ['a pull once scrolled away from the top', 0, 100, 300, 400],
    ['a long pull', 1, 100, 300],
  ])('%s runs the refresh %i times', async (_case, calls, from, to, scrolled = 0) => {
    const onRefresh = vi.fn(() => Promise.resolve())
    renderList(50, onRefresh)
    if (scrolled) scrollTo(scrolled)
    touchPull(from, to)
    await act(async () => {})
    expect(onRefresh).toHaveBeenCalledTimes(calls)
  })

  it('takes a mouse drag as a pull, and the drag is not a tap on the row', async () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const tapped = vi.fn()
    render(
      <div style={{ height: 600 }}>
        <WindowedList
          items={[1]}
          rowHeight={80}
          renderRow={() => <button onClick={tapped}>Row</button>}
          onRefresh={onRefresh}
          label="jobs"
        />
      </div>,
    )
    const row = screen.getByText('Row')
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 })
    // Once the button is down, the gesture listens for moves and the release on the window, not on
    // the row.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 })
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 })
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 })
    // The click must follow the release with no wait between: the listener that swallows it is
    // removed by a zero-delay timer.
    fireEvent.click(row)
    await act(async () => {})
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(tapped).not.toHaveBeenCalled()
  })

  it('bounces back after a pull without a refresh to run', () => {
    renderList(5)
    const el = scrollerOf()
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(el, { touches: [{ clientY: 220 }] })
    // 120 px of travel is halved to 60; without a refresh the content still moves but no indicator
    // is drawn.
    expect(el.firstElementChild).toHaveProperty('style.transform', 'translateY(60px)')
    expect(screen.queryByRole('progressbar')).toBeNull()
    fireEvent.touchEnd(el, { touches: [] })
    expect(el.firstElementChild).toHaveProperty('style.transform', '')
  })

  it('gives every row its own slot while the rows grow taller', () => {
    // React reports duplicate keys through `console.error`, so the spy both silences it and
    // collects the messages to search.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const items = numbers(200)
    const list = (rowHeight: number) => (
      <WindowedList items={items} rowHeight={rowHeight} renderRow={(n) => <span>Row {n}</span>} label="jobs" />
    )
    const view = render(list(40))
    view.rerender(list(120))
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([])
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent)
    // The list is still at its top, so whatever the number of rows shown, they must run from Row 1
    // without gaps or repeats.
    expect(shown).toEqual(numbers(shown.length).map((n) => `Row ${n}`))
    errors.mockRestore()
  })
  it('leaves the rows that stay in the window where they are while the list scrolls either way', () => {
    renderList(200)
    scrollTo(4000)
    const track = scrollerOf().firstElementChild!
    // The callback does nothing because the records are taken by hand after each scroll, before
    // the observer would deliver them.
    const observer = new MutationObserver(() => undefined)
    observer.observe(track, { childList: true })
    // Each step is 240 px, three rows of 80, so neighbouring windows overlap; the order turns back
    // halfway to cover both directions.
    for (const top of [4240, 4480, 4240, 4000, 3760]) {
      const before = new Map(screen.getAllByRole('listitem').map((row) => [row.textContent, row]))
      scrollTo(top)
      const after = screen.getAllByRole('listitem')
      const shown = new Set<string | null>(after.map((row) => row.textContent))
      // Only rows that left the window were taken out of the page; the others are the same elements.
      const taken = observer.takeRecords().flatMap((r) => [...r.removedNodes].map((n) => n.textContent))
      // Moving an element within its parent is recorded as a removal too, so a row that was only
      // reordered would fail here.
      expect(taken.filter((text) => shown.has(text))).toEqual([])
      for (const row of after) if (before.has(row.textContent)) expect(row).toBe(before.get(row.textContent))
    }
    observer.disconnect()
  })

  it('makes the rows ahead of the scrolling, where they are about to show, and keeps one behind', () => {
    renderList(200)
    const shown = () => screen.getAllByRole('listitem').map((row) => Number(row.textContent!.replace('Row ', '')))
    // A test's document lays nothing out, so the list takes the window's height for its screen.
    const onScreen = Math.ceil(window.innerHeight / 80)
    scrollTo(80 * 100)
    // Going down, index 100 is the top row on screen and one is kept behind it, so the window
    // starts at index 99, Row 100, and ends four rows past the screen.
    expect([Math.min(...shown()), Math.max(...shown())]).toEqual([100, 100 + onScreen + 4])
    scrollTo(80 * 90)
    // Going up, the sides swap: the top row is index 90, Row 91, with four rows made above it and
    // one kept below the screen.
    expect([Math.min(...shown()), Math.max(...shown())]).toEqual([91 - 4, 91 + onScreen])
  })
})
