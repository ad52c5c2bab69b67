/*
 * Drives the app through its splash, onboarding and role selection, and reads the outcome from the
 * navigator's stack, the stored preferences and the screen. The initScreen preference ties the
 * groups together: the splash chooses its route by it, and the last forward press of the
 * onboarding writes it. Splash tests store the flag first, then render, then move the fake clock
 * to either side of two seconds. The onboarding tests press buttons instead and wait for the route
 * to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen } from '@testing-library/react'
import { renderApp } from '@/test/app'
import { navigator } from '@/platform/navigation'
import { preferences } from '@/platform/preferences'
import { toJS } from 'mobx'
import { globalData, profileComplete } from '@/data/state/app_state'
import { standInPages } from '@/test/app'

/**
 * Gives the whole stack, so comparing it with a single route also proves that nothing is left
 * beneath that route.
 */
const stackNames = () => navigator.stack.map((e) => e.name)
const next = () => screen.getByRole('button', { name: 'Next' })
const previous = () => screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement
/**
 * getByLabelText throws unless exactly one element matches, so this also checks that a single
 * slide is labelled as current.
 */
const currentSlide = () => screen.getByLabelText(/^Slide \d of 3$/).getAttribute('aria-label')

beforeEach(() => {
  // The fake clock also moves along with real time, so the find and wait helpers can finish
  // without a test advancing it. That drift is added to each advance, which is why the splash
  // checks need slack around two seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the splash', () => {
  it.each([
    ['absent', null, '/onBoardScreen'],
    ['0', 0, '/onBoardScreen'],
    ['1', 1, '/userSelection'],
  ])('with the first-run flag %s leads after two seconds to %s, clearing the stack', async (_, flag, route) => {
    // The null row writes nothing, so the key is truly absent there, while the next row stores a
    // real 0. Both must lead to the onboarding.
    if (flag !== null) await preferences.setInt('initScreen', flag)
    await renderApp('/splash')
    await act(() => vi.advanceTimersByTimeAsync(1900))
    expect(stackNames()).toEqual(['/splash'])
    // 1900 and 200 make 2100 ms: the splash must still stand just before two seconds and be gone
    // just after.
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(stackNames()).toEqual([route])
  })

  it('leads through the entry screens even when an account signed in before', async () => {
    await preferences.setInt('initScreen', 1)
    // The stored account has an id and a picture but no token or role, which is not enough to skip
    // the role selection.
    await renderApp('/splash', undefined, { userId: 5, image: 'http://x/a.png' })
    await act(() => vi.advanceTimersByTimeAsync(2100))
    expect(stackNames()).toEqual(['/userSelection'])
  })

  // Serves both as the stored sign-in data and as the global data expected from it. Its percentage
  // is the text '70', while the test expects the number 70.
  const home = { status: 'success', profile_complete: '70', new_jobs: [{ id: 3 }], live_jobs: 4 }
  it.each([
    ['a job seeker', { userId: 5, token: 'T', role: '2', signInData: home }, '/user_bottom_navigation', home, 70],
    [
      'a company with its profile',
      { userId: 8, token: 'T', role: '3', userData: { status: 'success' }, companyProfile: true },
      '/company_bottom_navigation',
      {},
      0,
    ],
    [
      'a company without a known profile',
      { userId: 8, token: 'T', role: '3', userData: { status: 'success' }, companyProfile: false },
      '/companyCreateProfile',
      {},
      0,
    ],
    ['an account without a token', { userId: 5, role: '2', signInData: home }, '/userSelection', {}, 0],
    ['a token without an account', { token: 'T', role: '2' }, '/userSelection', {}, 0],
  ])('after two seconds, %s signed in before lands on its screen', async (_case, stored, route, data, percent) => {
    await preferences.setInt('initScreen', 1)
    await renderApp('/splash', undefined, stored)
    // Has to run before the clock reaches two seconds, when the splash opens one of these routes.
    standInPages('/user_bottom_navigation', '/company_bottom_navigation', '/companyCreateProfile')
    await act(() => vi.advanceTimersByTimeAsync(1900))
    expect(stackNames()).toEqual(['/splash'])
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(stackNames()).toEqual([route])
    // The map is compared as a whole, so a leftover key fails the test too; the rows other than
    // the job seeker's expect it empty.
    expect(Object.fromEntries(toJS(globalData))).toEqual(data)
    expect(profileComplete.get()).toBe(percent)
  })
})

describe('the onboarding', () => {
  it('walks the three slides with the forward button; back is enabled on the middle slide only', async () => {
    const { user } = await renderApp('/onBoardScreen')
    expect(await screen.findByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeTruthy()
    expect(currentSlide()).toBe('Slide 1 of 3')
    expect(previous().disabled).toBe(true)
    await user.click(next())
    expect(currentSlide()).toBe('Slide 2 of 3')
    expect(previous().disabled).toBe(false)
    await user.click(next())
    expect(currentSlide()).toBe('Slide 3 of 3')
    expect(previous().disabled).toBe(true)
    // Reaching the last slide does not finish the onboarding: the flag stays unset until the third
    // press.
    expect(await preferences.getInt('initScreen')).toBeNull()
    await user.click(next())
    await vi.waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(await preferences.getInt('initScreen')).toBe(1)
  })

  it('goes back a slide from the middle one', async () => {
    const { user } = await renderApp('/onBoardScreen')
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    await user.click(previous())
    expect(currentSlide()).toBe('Slide 1 of 3')
  })

  it('finishes only by the last forward press: leaving on the second slide shows it again next start', async () => {
    const { user } = await renderApp('/onBoardScreen')
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    // An absent flag is what sends the splash to the onboarding, as the first splash row shows.
    expect(await preferences.getInt('initScreen')).toBeNull()
  })
})

describe('a browser store that refuses', () => {
  // The spy sits on the prototype because that is where the storage methods live, so it catches
  // calls made through any storage object.
  const refuseWrites = () =>
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
  const refuseReads = () =>
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
  // Without this the storage methods would go on throwing in the tests that follow.
  afterEach(() => vi.restoreAllMocks())

  it('a refused write still finishes the onboarding', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { user } = await renderApp('/onBoardScreen')
    // Writes are refused only from here on, after the app has rendered.
    refuseWrites()
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    await user.click(next())
    await user.click(next())
    await vi.waitFor(() => expect(stackNames()).toEqual(['/userSelection']))
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^storage write refused ========== .*QuotaExceededError/))
  })

  it('a refused read counts as absent: the splash leads to the onboarding', async () => {
    // Stored straight under the key the preferences use. A readable 1 would lead to the role
    // selection, so arriving at the onboarding shows that the refused read counted as absent.
    localStorage.setItem('portal.pref.initScreen', '1')
    refuseReads()
    await renderApp('/splash')
    await act(() => vi.advanceTimersByTimeAsync(2100))
    expect(stackNames()).toEqual(['/onBoardScreen'])
  })
})

describe('the role selection', () => {
  it('shows both roles with their texts', async () => {
    await renderApp('/userSelection')
    expect(await screen.findByText('সিলেক্ট করুন', { selector: 'h1' })).toBeTruthy()
    expect(screen.getByText('JOB SEEKERS', { selector: '.role-title' })).toBeTruthy()
    expect(screen.getByText('চাকুরী প্রার্থী')).toBeTruthy()
    // COMPANY also occurs in the sentence checked below, so the selector narrows the search to the
    // role's title.
    expect(screen.getByText('COMPANY', { selector: '.role-title' })).toBeTruthy()
    expect(screen.getByText('চাকুরী প্রদানকারী প্রতিষ্ঠান')).toBeTruthy()
    // The sentence is split over several elements, so its full wording is read from the parent.
    expect(screen.getByText('চাকুরী প্রার্থী হলে').parentElement?.textContent).toBe(
      'চাকুরী প্রার্থী হলে JOB SEEKER এবং চাকুরী প্রদানকারী প্রতিষ্ঠান হলে COMPANY সিলেক্ট করুন',
    )
  })
})
