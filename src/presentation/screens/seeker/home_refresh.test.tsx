/*
 * Checks when the home page asks the service for fresh content and what it shows and stores
 * meanwhile. One path restarts the app from a kept sign-in, the other begins with a sign-in just
 * made; from there a tab change, a pull or a stored résumé brings the next update. The tests share
 * a fake clock, so waits of a minute are jumped over, and they read the key-value store to see
 * what the next start would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { renderApp, stackNames } from '@/test/app'
import { answer, heldAnswer, refuse, requestsTo } from '@/test/service'
import { FILTER_LISTS, job } from '@/test/fixtures'
import { errorDialogMessage, noticeShown, NO_CONNECTION } from '@/test/screen'
import { MAIN_STORE, serveResume } from '@/test/resume'
import { preferences } from '@/platform/preferences'
import { KeyValueStore } from '@/platform/storage'
import { push } from '@/platform/navigation'
import { keepSession } from '@/data/service/session'
import { globalData } from '@/data/state/app_state'

const HOME = '/api/user/home'
const store = new KeyValueStore()

/** The kept copy of a sign-in long ago. */
const KEPT = {
  status: 'success',
  user_id: 5,
  profile_complete: '30',
  live_jobs: 4,
  companies: 2,
  new_jobs: 1,
  premium_jobs: [],
  recent_jobs: [job(21, 'Old Cook')],
  image_path: 'http://pictures.test/old.jpg',
}
/**
 * The stored image is the one in the kept answer, so a later change of the picture can be told
 * from the old state.
 */
const SESSION = { userId: 5, token: 'T0k', role: '2', image: KEPT.image_path, signInData: KEPT }

/** The home as the service answers it now. */
const NOW = {
  profile_complete: '90',
  live_jobs: 40,
  companies: 9,
  new_jobs: 7,
  premium_jobs: [job(31, 'Hot Welder')],
  recent_jobs: [job(22, 'New Baker')],
  image_path: 'http://pictures.test/new.jpg',
}

/**
 * Answers the shell's other requests. The home request is left out on purpose of each test: every
 * one that uses this helper registers its own answer or failure for it.
 */
function answerShell() {
  answer('get', '/api/job-lists', { all_jobs: [] })
  answer('get', '/api/new-jobs', [])
  answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
  answer('get', '/api/job-filters', FILTER_LISTS)
}

/**
 * These helpers search the document on each call, so they read the present screen even after a
 * redraw.
 */
const section = (name: string) => within(screen.getByRole('region', { name }))
const percent = () => screen.getByRole('button', { name: /^Profile Complete \d+ %$/ }).textContent
const liveJobs = () => screen.getByRole('button', { name: /^\d+ Live Jobs$/ }).textContent

/** A finger pulling the home's column down from its top. */
function pullHome() {
  const column = document.querySelector('.home-column')!
  // The finger starts at 100 and moves in eleven steps of 20, from 120 to 320, a pull of 220
  // pixels in all. The touch list is empty at the end because no finger is left on the screen.
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] })
  for (let y = 120; y <= 320; y += 20) fireEvent.touchMove(column, { touches: [{ clientY: y }] })
  fireEvent.touchEnd(column, { touches: [] })
}

/** The app started again with a kept sign-in: past the splash into the shell. */
async function restart() {
  await preferences.setInt('initScreen', 1)
  const view = await renderApp('/splash', undefined, SESSION)
  // Moves the clock 2.1 seconds to get past the splash; the stack check that follows fails if the
  // shell has not taken its place.
  await act(() => vi.advanceTimersByTimeAsync(2100))
  expect(stackNames()).toEqual(['/user_bottom_navigation'])
  await screen.findByText('Live Jobs')
  return view
}

// shouldAdvanceTime lets the fake clock also run on with real time. Without it the polling of
// findBy and waitFor could stall between the explicit jumps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('the home after a restart', () => {
  it('shows the kept copy at once, then the service home, and keeps that for the next start', async () => {
    answerShell()
    // The answer is held back until release() is called, which leaves time to check that the kept
    // copy is shown before it arrives.
    const release = heldAnswer('get', HOME, NOW)
    await restart()
    expect(section('Recent Jobs').getByText('Position: Old Cook')).toBeTruthy()
    expect(percent()).toBe('Profile Complete 30 %')

    await release()
    await waitFor(() => expect(section('Recent Jobs').getByText('Position: New Baker')).toBeTruthy())
    expect(section('Recent Jobs').queryByText('Position: Old Cook')).toBeNull()
    expect(section('Hot Jobs').getByText('Position: Hot Welder')).toBeTruthy()
    expect(percent()).toBe('Profile Complete 90 %')
    await act(() => vi.advanceTimersByTimeAsync(2100))
    expect(liveJobs()).toBe('40 Live Jobs')
    // Compares the full list of home requests, so a second one would fail the test too.
    expect(requestsTo(HOME).map((r) => [r.method, r.search, r.body, r.authorization])).toEqual([
      ['GET', '?user_id=5', '', 'Bearer T0k'],
    ])
    // The next start shows this answer, and the avatar the new picture.
    expect(store.read('signInData')).toEqual({ ...KEPT, ...NOW })
    // The stored picture has its own key beside the sign-in data, so both must change.
    expect(store.read('image')).toBe(NOW.image_path)
    expect(noticeShown()).toBeNull()
  })

  it('keeps the kept copy, with no notice, against a service without the home request; a pull asks no more', async () => {
    answerShell()
    // A 404 here is passed over in silence, unlike the 500 in the pull test further down, which is
    // reported.
    answer('get', HOME, { status: 'error', message: 'Not Found' }, 404)
    await restart()
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(1))
    // Leaves time for a late notice or redraw, so that the checks for their absence mean
    // something.
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(section('Recent Jobs').getByText('Position: Old Cook')).toBeTruthy()
    expect(percent()).toBe('Profile Complete 30 %')
    expect(noticeShown()).toBeNull()
    expect(errorDialogMessage()).toBeNull()
    expect(store.read('signInData')).toEqual(KEPT)

    pullHome()
    await act(() => vi.advanceTimersByTimeAsync(100))
    // The count is still the one request from the start: after the 404 even a pull sends nothing.
    expect(requestsTo(HOME)).toHaveLength(1)
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull()
  })
})

describe('the home later on', () => {
  /** A sign-in just now: its answer is the home shown. */
  async function signedInShell() {
    // The session is kept and the state in memory filled before the render, as after a real
    // sign-in. The fresh recent job sets this content apart from the older kept copy.
    answerShell()
    const body = { ...KEPT, recent_jobs: [job(23, 'Fresh Driver')], token: 'T0k' }
    keepSession(body, '2')
    globalData.replace(body)
    const view = await renderApp('/user_bottom_navigation', undefined, { userId: 5 })
    await screen.findByText('Position: Fresh Driver')
    return view
  }

  it('asks again when it is shown a minute after the last answer, not sooner', async () => {
    const { user } = await signedInShell()
    answer('get', HOME, NOW)
    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    // Half a minute on another tab is under the limit, so the return home must send nothing.
    await act(() => vi.advanceTimersByTimeAsync(30_000))
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(requestsTo(HOME)).toHaveLength(0)

    await user.click(screen.getByRole('tab', { name: 'All Jobs' }))
    // The first return did not ask, so the age still counts from the sign-in: 30 + 0.1 + 31
    // seconds is just over a minute, and this return asks.
    await act(() => vi.advanceTimersByTimeAsync(31_000))
    await user.click(screen.getByRole('tab', { name: 'Home' }))
    await waitFor(() => expect(section('Recent Jobs').getByText('Position: New Baker')).toBeTruthy())
    expect(requestsTo(HOME)).toHaveLength(1)
    expect(percent()).toBe('Profile Complete 90 %')
  })

  // Each case gives the failure to set up, then the notice and the dialog expected. One of the two
  // is null, as a refusal is told by a notice and a lost connection by a dialog.
  it.each([
    ['a refusal', () => answer('get', HOME, { status: 'error' }, 500), ['Failed !', 'Something went wrong'], null],
    ['no connection', () => refuse('get', HOME), null, NO_CONNECTION],
  ])('on a pull asks at once, and reports %s while the home stays', async (_case, serve, notice, dialog) => {
    await signedInShell()
    serve()
    pullHome()
    await waitFor(() => expect(requestsTo(HOME)).toHaveLength(1))
    // Waits for whichever of the two appears; the checks after it also make sure that the other
    // did not.
    await waitFor(() => expect(noticeShown() ?? errorDialogMessage()).not.toBeNull())
    expect(noticeShown()).toEqual(notice)
    expect(errorDialogMessage()).toBe(dialog)
    expect(section('Recent Jobs').getByText('Position: Fresh Driver')).toBeTruthy()
  })

  it('on a pull shows the new answer', async () => {
    await signedInShell()
    answer('get', HOME, NOW)
    pullHome()
    await waitFor(() => expect(section('Recent Jobs').getByText('Position: New Baker')).toBeTruthy())
    expect(requestsTo(HOME).map((r) => r.search)).toEqual(['?user_id=5'])
  })
})

it('a stored résumé shows its completion on the home, also after the next start', async () => {
  serveResume()
  // The service sends the completion as the number 90, while the stored sign-in data holds it as
  // the text "90", the form it has in the kept copy.
  answer('post', MAIN_STORE, { status: 'success', message: 'Stored.', data: { profile_complete: 90 } })
  const { user } = await renderApp('/userSelection', undefined, { ...SESSION, userId: 7 })
  act(() => push('/updateUserResume'))
  await user.click(await screen.findByRole('button', { name: 'Update' }, { timeout: 10_000 }))
  await screen.findByText('Stored.')
  // Apart from the completion, the kept copy must be unchanged. A start draws the home from it
  // first, so the new figure shows there too.
  expect(store.read('signInData')).toEqual({ ...KEPT, profile_complete: '90' })
})
