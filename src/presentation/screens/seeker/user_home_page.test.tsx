import type { RouteName } from '@/platform/navigation'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import { renderApp, stackNames, standInPages, top } from '@/test/app'
import { answer, http, HttpResponse, server } from '@/test/service'
import { globalData, globalSelectedIndex, profileComplete } from '@/data/state/app_state'
import { FILTER_LISTS, job, SEEKER_STORE } from '@/test/fixtures'

/**
 * The given fields are spread last, so they win over these defaults. Replacing the whole content
 * also drops what an earlier test left and lets the counters start from 0 again.
 */
function signedIn(data: Record<string, unknown>) {
  globalData.replace({ live_jobs: 250, companies: 12, new_jobs: 0, premium_jobs: [], recent_jobs: [], ...data })
}

// A counter is named by what it shows: its number, then its label.
const counterButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) })
const counter = (label: string) => counterButton(label).querySelector('.home-counter-number')!.textContent

describe('the home page', () => {
  // Done after each test, so a failure midway cannot leave the fake clock running for the tests
  // that follow.
  afterEach(() => vi.useRealTimers())

  it('counts the sign-in numbers up from 0 over two seconds', async () => {
    // Installed before the render, so the counter's interval and its Date.now both use the fake
    // clock. That clock also moves along with real time, which lets the awaited queries and
    // answers finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signedIn({})
    answer('get', '/api/job-filters', FILTER_LISTS)
    await renderApp('/user_home', undefined, SEEKER_STORE)
    await screen.findByText('Live Jobs')
    expect([counter('Live Jobs'), counter('Companies'), counter('New Jobs')]).toEqual(['0', '0', '0'])
    await act(() => vi.advanceTimersByTimeAsync(1000))
    const halfway = Number(counter('Live Jobs'))
    // Half of two seconds gives floor(250 × 0.5) = 125. The bounds are wide because the clock also
    // advances by itself between the steps.
    expect(halfway).toBeGreaterThan(50)
    expect(halfway).toBeLessThan(250)
    // Brings the total to at least 2100 ms, past the first 30 ms step at or beyond 2000 ms, where
    // the count reaches its target and stops.
    await act(() => vi.advanceTimersByTimeAsync(1100))
    expect([counter('Live Jobs'), counter('Companies'), counter('New Jobs')]).toEqual(['250', '12', '0'])
  })

  it('shows hot and recent jobs from the sign-in answer, each card opening its job', async () => {
    signedIn({ premium_jobs: [job(11, 'Driver')], recent_jobs: [job(21, 'Cook', { salary: null }), job(22, 'Welder')] })
    answer('get', '/api/job-filters', FILTER_LISTS)
    await renderApp('/user_home', undefined, SEEKER_STORE)
    standInPages('/jobDetailsPage')
    const hot = await screen.findByRole('region', { name: 'Hot Jobs' })
    expect(within(hot).getByText('Position: Driver')).toBeTruthy()
    const recent = screen.getByRole('region', { name: 'Recent Jobs' })
    expect(
      within(recent)
        .getAllByText(/^Position: /)
        .map((e) => e.textContent),
    ).toEqual(['Position: Cook', 'Position: Welder'])
    expect(within(recent).getByText('Salary: null')).toBeTruthy()
    expect(screen.queryByText('Recommended Jobs')).toBeNull()
    await act(async () => within(recent).getByText('Position: Welder').click())
    expect(top().name).toBe('/jobDetailsPage')
    // The argument is the id of the tapped job, the second card, not its position in the list.
    expect(top().argument).toBe(22)
  })

  // Calls replace directly because signedIn would fill in empty lists. A null list and an absent
  // one must both end up as no jobs.
  it('says "Not available yet" without hot jobs, and shows the recent heading alone', async () => {
    // A sign-in answer without the lists at all.
    globalData.replace({ live_jobs: 1, companies: 1, new_jobs: 1, premium_jobs: null })
    answer('get', '/api/job-filters', FILTER_LISTS)
    await renderApp('/user_home', undefined, SEEKER_STORE)
    const hot = await screen.findByRole('region', { name: 'Hot Jobs' })
    expect(within(hot).getByText('Not available yet')).toBeTruthy()
    const recent = screen.getByRole('region', { name: 'Recent Jobs' })
    // The recent section has no text for an empty list, so its heading is all it contains.
    expect(recent.textContent).toBe('Recent Jobs')
  })

  // The fill is (percent − 1) / 99 held between 0 and 1: 0 gives −1/99 and is raised to 0, 1 gives
  // 0, and 50 gives 49/99, about 0.495.
  it.each([
    [0, '0 %', 0],
    [1, '1 %', 0],
    [50, '50 %', 49 / 99],
    [100, '100 %', 1],
  ])('shows a profile completion of %i as "%s" with the bar filled to %f', async (percent, text, fill) => {
    signedIn({})
    profileComplete.set(percent)
    answer('get', '/api/job-filters', FILTER_LISTS)
    await renderApp('/user_home', undefined, SEEKER_STORE)
    const box = await screen.findByRole('group', { name: 'Profile Complete' })
    expect(within(box).getByRole('button', { name: `Profile Complete ${text}` })).toBeTruthy()
    const bar = within(box).getByRole('progressbar', { name: 'Profile completion' }) as HTMLProgressElement
    expect(bar.value).toBeCloseTo(fill, 6)
  })

  it('shows a spinner in the lower panel while the filter lists load', async () => {
    // A hot job is supplied, so the missing heading during the load is due to the spinner and not
    // to an empty list.
    signedIn({ premium_jobs: [job(11, 'Driver')] })
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('/api/job-filters', async () => {
        await gate
        return HttpResponse.json(FILTER_LISTS)
      }),
    )
    await renderApp('/user_home', undefined, SEEKER_STORE)
    expect(await screen.findByRole('progressbar', { name: 'Loading jobs' })).toBeTruthy()
    expect(screen.queryByText('Hot Jobs')).toBeNull()
    await act(async () => release())
    expect(await screen.findByText('Position: Driver')).toBeTruthy()
    expect(screen.queryByRole('progressbar', { name: 'Loading jobs' })).toBeNull()
  })

  it.each<[string, RouteName]>([
    ['Companies', '/enlistedCompany'],
    ['New Jobs', '/newJobPage'],
    ['Profile Complete', '/updateUserResume'],
  ])('"%s" opens %s', async (label, route) => {
    signedIn({})
    answer('get', '/api/job-filters', FILTER_LISTS)
    const { user } = await renderApp('/user_home', undefined, SEEKER_STORE)
    standInPages(route)
    // The label is matched anywhere in the name, since a counter's name starts with its number
    // while the profile button's starts with the label.
    await user.click(await screen.findByRole('button', { name: new RegExp(label) }))
    expect(stackNames()).toEqual(['/user_home', route])
    expect(top().argument).toBeUndefined()
  })

  it('"Live Jobs" picks the all-jobs tab, an avatar the account tab, and the search bar opens the filter', async () => {
    signedIn({})
    answer('get', '/api/job-filters', FILTER_LISTS)
    const { user } = await renderApp('/user_home', undefined, SEEKER_STORE)
    standInPages('/filterJobs', '/updateUserResume')
    await user.click(await screen.findByRole('button', { name: /Live Jobs/ }))
    expect(globalSelectedIndex.get()).toBe(1)
    // The avatar inside the profile box keeps its own action.
    const box = screen.getByRole('group', { name: 'Profile Complete' })
    await user.click(within(box).getByRole('button', { name: 'My picture' }))
    expect(globalSelectedIndex.get()).toBe(3)
    // The avatar lies inside a box that opens the résumé page when tapped. The unchanged stack
    // shows that the tap on the avatar did not reach the box.
    expect(stackNames()).toEqual(['/user_home'])
    await user.click(screen.getByRole('button', { name: /Search/ }))
    expect(stackNames()).toEqual(['/user_home', '/filterJobs'])
  })
})
