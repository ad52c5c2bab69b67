/*
 * Drives the notice queue and the loading overlay through the rendered app, on a fake clock. Each
 * case asks for a notice or overlay inside `act`, moves the time or sends a gesture, and then
 * reads the screen by role or through `noticeElement`. The times are chosen just before and just
 * after a deadline, so a changed duration or gap makes a case fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderApp } from '@/test/app'
import { showNotice } from './notices'
import { loading } from './loading'
import { navigator } from './navigation'
import { noticeElement } from '@/test/screen'

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work that relies on timers can
  // finish; checks therefore leave a margin around each deadline.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent)
/**
 * Gives a list, so that no notice compares as `[]` whatever role the notice has, while `alerts`
 * sees failures only.
 */
const shown = () => {
  const notice = noticeElement()
  return notice ? [notice.textContent] : []
}

describe('notices', () => {
  it('show one at a time, each for its own time, in the order asked', async () => {
    await renderApp('/userSelection')
    act(() => {
      showNotice('failure', 'Failed !', 'first')
      showNotice('failure', 'Failed !', 'second')
    })
    expect(alerts()).toEqual(['Failed !first'])
    await act(() => vi.advanceTimersByTimeAsync(4900))
    expect(alerts()).toEqual(['Failed !first'])
    // The first notice closes at 5000 ms and the second follows 300 ms later, at 5300; the clock
    // now stands at about 5400.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(alerts()).toEqual(['Failed !second'])
    await act(() => vi.advanceTimersByTimeAsync(5000))
    expect(alerts()).toEqual([])
  })

  it.each([
    ['default', 3000],
    ['failureNoBlur', 5000],
  ] as const)('a %s notice lasts %i ms and leaves the page sharp', async (style, ms) => {
    await renderApp('/userSelection')
    act(() => showNotice(style, 'Error', 'x'))
    expect(screen.queryByTestId('notice-blur')).toBeNull()
    // For the default style this looks at 2950 ms, and after the next step at 3050 ms, on either
    // side of its 3000.
    await act(() => vi.advanceTimersByTimeAsync(ms - 50))
    expect(shown()).toHaveLength(1)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(shown()).toHaveLength(0)
  })

  it('blurs the page behind a success notice; a tap on the blur closes the notice only', async () => {
    const { user } = await renderApp('/userSelection')
    act(() => showNotice('success', 'Successful !', 'Applied'))
    await user.click(screen.getByTestId('notice-blur'))
    expect(shown()).toEqual([])
    expect(navigator.stack.map((e) => e.name)).toEqual(['/userSelection'])
  })

  it('goes away when swiped sideways', async () => {
    await renderApp('/userSelection')
    act(() => showNotice('successNoBlur', 'Success !', 'Saved'))
    const notice = screen.getByRole('status')
    // Moves 160 px sideways, past the limit of 60, and 4 px down, so the upward rule plays no
    // part.
    fireEvent.pointerDown(notice, { clientX: 100, clientY: 20 })
    fireEvent.pointerUp(notice, { clientX: 260, clientY: 24 })
    expect(shown()).toEqual([])
  })

  it.each([
    ['success', 'status'],
    ['successNoBlur', 'status'],
    ['default', 'status'],
    ['failure', 'alert'],
    ['failureNoBlur', 'alert'],
  ] as const)('announces a %s notice as %s', async (style, role) => {
    await renderApp('/userSelection')
    act(() => showNotice(style, 'Title', 'words'))
    // Title and message are neighbouring elements, so their text joins without a space; the bell
    // is a drawing and adds none.
    expect(screen.getByRole(role).textContent).toBe('Titlewords')
    expect(screen.queryByRole(role === 'alert' ? 'status' : 'alert')).toBeNull()
  })
})

describe('the loading overlay', () => {
  it('shows its status; showing again replaces it, dismissing hides it', async () => {
    await renderApp('/userSelection')
    act(() => loading.show('Loading..'))
    expect(screen.getByRole('status').textContent).toBe('Loading..')
    act(() => loading.show('Updating..'))
    // Reads all status elements, so an overlay stacked on the old one would show up as a second
    // entry.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Updating..'])
    act(() => loading.dismiss())
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('hides its success variant by itself after 2 seconds', async () => {
    await renderApp('/userSelection')
    act(() => loading.showSuccess('Download completed'))
    expect(screen.getByRole('status').textContent).toBe('Download completed')
    await act(() => vi.advanceTimersByTimeAsync(2050))
    expect(screen.queryByRole('status')).toBeNull()
  })
})
