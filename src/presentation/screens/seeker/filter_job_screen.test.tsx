/*
 * Drives the job filter and the sample results page through the rendered app, with the service's
 * answers registered before the action that asks for them. The filter tests open the page, tick
 * boxes by walking down the tiles, press "Ok" and then compare the body of the recorded search
 * request. Around that path they check the refusal of an empty choice, lists that fail or are
 * malformed, ticks that outlive the page, and names in the chosen language.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { answer, requestsTo } from '@/test/service'
import { back } from '@/platform/navigation'
import { FILTER_LISTS, SEEKER_STORE } from '@/test/fixtures'
import { chooseLanguage } from '@/data/texts/catalogue'
import { t } from '@/data/texts/seeker'
import type { Language } from '@/platform/language'

const SEARCH = '/api/job-filters-result'

/**
 * The lists are registered before the render because the page asks for them on opening. A test can
 * pass its own lists to try a malformed answer.
 */
async function openFilter(lists: unknown = FILTER_LISTS) {
  answer('get', '/api/job-filters', lists as object)
  const view = await renderApp('/filterJobs', undefined, SEEKER_STORE)
  // The shell is only a stand-in here: these tests are about what goes over the wire.
  standInPages('/user_bottom_navigation')
  // The question is drawn whether or not the lists have come, so this waits for the page alone.
  // Tests that need the boxes must wait for them separately.
  await screen.findByText('What types of job are you looking for?')
  return view
}

/** Opens the tiles on the way to a choice and ticks (or unticks) it. */
async function tick(user: UserEvent, path: string[], name: string) {
  for (const tile of path) {
    const head = screen.getByRole('button', { name: new RegExp(`^${tile}`) })
    // A click on an open tile would close it and remove its boxes from the document. Two ticks
    // under one path therefore leave the tiles alone the second time.
    if (head.getAttribute('aria-expanded') === 'false') await user.click(head)
  }
  // The click toggles, so a second call with the same name unticks the box. The search for it
  // waits, since the list may still be on its way.
  await user.click(await screen.findByRole('checkbox', { name }))
}

/**
 * Paths run from the outer tile to the inner one, as an inner header exists only while its outer
 * tile is open.
 */
const FUNCTIONAL = ['Job Category', 'Functional Category']
const SKILLED = ['Job Category', 'Skilled Category']
const INSIDE = ['Job Location', 'Inside Bangladesh']
const OUTSIDE = ['Job Location', 'Outside Bangladesh']
const TYPES = ['Job Type']

/**
 * Decodes the body of the first search request and throws if none was sent. The keys keep the
 * order they had in the body.
 */
const sent = () => Object.fromEntries(new URLSearchParams(requestsTo(SEARCH)[0].body))

describe('the job filter', () => {
  it('starts with every tile closed and fills the boxes when the lists arrive', async () => {
    const { user } = await openFilter()
    // A closed tile draws no body, so there are no boxes even once the lists have arrived.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0)
    for (const name of ['Job Category', 'Job Location', 'Job Type']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${name}`) }).getAttribute('aria-expanded')).toBe('false')
    }
    await user.click(screen.getByRole('button', { name: /^Job Type/ }))
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([false, false])
    expect(screen.getByText('Full Time')).toBeTruthy()
    expect(requestsTo('/api/job-filters')).toHaveLength(1)
  })

  // The expected values are texts, brackets and spaces included. In the first case Driver (9) is
  // ticked before Accounting (4), yet "[4, 9]" is sent, because functional categories are
  // collected before skilled ones. In the second, Qatar (30) is ticked first and still comes last,
  // after Dhaka (1) and Chattogram (2).
  it.each([
    {
      what: 'a functional and a skilled category',
      ticks: [
        [SKILLED, 'Driver'],
        [FUNCTIONAL, 'Accounting'],
      ],
      body: { category: '[4, 9]', city: '[]', job_type: '[]' },
    },
    {
      what: 'places inside, then outside the country, in list order whatever the tick order',
      ticks: [
        [OUTSIDE, 'Qatar'],
        [INSIDE, 'Chattogram'],
        [INSIDE, 'Dhaka'],
      ],
      body: { category: '[]', city: '[1, 2, 30]', job_type: '[]' },
    },
    {
      what: 'job types only',
      ticks: [[TYPES, 'Part Time']],
      body: { category: '[]', city: '[]', job_type: '[2]' },
    },
  ] as const)('sends $what', async ({ ticks, body }) => {
    answer('post', SEARCH, { status: 'success', jobs: [] })
    const { user } = await openFilter()
    // The table is declared "as const", so each path is a readonly tuple and has to be copied into
    // the mutable array that tick() takes.
    for (const [path, name] of ticks) await tick(user, [...path], name)
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    expect(sent()).toEqual(body)
    // toEqual ignores the order of an object's keys, so the order of the fields needs this check
    // of its own.
    expect(Object.keys(sent())).toEqual(['category', 'city', 'job_type'])
  })

  it('writes the lists as URL-encoded text on the wire', async () => {
    answer('post', SEARCH, { status: 'success', jobs: [] })
    const { user } = await openFilter()
    await tick(user, FUNCTIONAL, 'Accounting')
    await tick(user, SKILLED, 'Driver')
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    const [request] = requestsTo(SEARCH)
    expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8')
    // Compares the raw text, since decoding would hide the form of the encoding: "[4, 9]" becomes
    // %5B4%2C+9%5D, with the space written as a plus sign, and an empty list is sent as %5B%5D and
    // not left out.
    expect(request.body).toBe('category=%5B4%2C+9%5D&city=%5B%5D&job_type=%5B%5D')
  })

  // The second case ticks one box twice, which must count the same as no tick at all: the choice
  // is read from the boxes when "Ok" is pressed.
  it.each([
    ['with nothing ticked', [] as Array<[string[], string]>],
    [
      'after ticking and unticking the same box',
      [
        [FUNCTIONAL, 'Accounting'],
        [FUNCTIONAL, 'Accounting'],
      ] as Array<[string[], string]>,
    ],
  ])('refuses "Ok" %s, without blur, and stays', async (_what, ticks) => {
    const { user } = await openFilter()
    for (const [path, name] of ticks) await tick(user, path, name)
    await user.click(screen.getByRole('button', { name: 'Ok' }))
    const notice = await screen.findByRole('alert')
    expect(within(notice).getByText('Sorry')).toBeTruthy()
    expect(within(notice).getByText('No filter is selected')).toBeTruthy()
    expect(notice.className).toContain('notice-failureNoBlur')
    expect(screen.queryByTestId('notice-blur')).toBeNull()
    // The refusal returns before both the request and the navigation, so the stack and the request
    // count must each be unchanged.
    expect(stackNames()).toEqual(['/filterJobs'])
    expect(requestsTo(SEARCH)).toHaveLength(0)
  })

  it('shows "Failed !" when the lists cannot be had', async () => {
    // Registers the failure itself and does not go through openFilter(), which would answer with
    // status 200 lists by default.
    answer('get', '/api/job-filters', { error: 'down' }, 500)
    await renderApp('/filterJobs', undefined, SEEKER_STORE)
    const notice = await screen.findByRole('alert')
    // textContent joins the title and the message with nothing between them.
    expect(notice.textContent).toBe('Failed !Something went wrong')
  })

  it('keeps the lists before a broken one and reports the break', async () => {
    // The text "one" stands where a numeric id belongs, and this breaks the list of places inside
    // the country. The skilled categories must still be there afterwards, while Dhaka must not
    // appear.
    const { user } = await openFilter({ ...FILTER_LISTS, inside_bd: [{ id: 'one', name: 'Dhaka' }] })
    expect(await screen.findByText('Error !')).toBeTruthy()
    expect(screen.getByText('Something went wrong. Please restart the app and try again.')).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'Close' }))
    await user.click(screen.getByRole('button', { name: /^Job Category/ }))
    await user.click(screen.getByRole('button', { name: /^Skilled Category/ }))
    expect(screen.getByRole('checkbox', { name: 'Driver' })).toBeTruthy()
    await user.click(screen.getByRole('button', { name: /^Job Location/ }))
    await user.click(screen.getByRole('button', { name: /^Inside Bangladesh/ }))
    expect(screen.queryAllByRole('checkbox', { name: 'Dhaka' })).toHaveLength(0)
  })

  it('shows the earlier ticks when opened again from the home page, which holds the same controller', async () => {
    answer('get', '/api/job-filters', FILTER_LISTS)
    const { user } = await renderApp('/user_home', undefined, SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: /Search/ }))
    await screen.findByText('What types of job are you looking for?')
    await tick(user, SKILLED, 'Electrician')
    // Going back is called directly and not through a user event, so act() is needed to apply the
    // resulting redraw before the next step.
    act(() => back())
    await user.click(await screen.findByRole('button', { name: /Search/ }))
    await screen.findByText('What types of job are you looking for?')
    // Whether a tile is open is state of the page and is lost when it closes, so the tiles are
    // opened again by hand. tick() would not do here, as it would also untick the box under test.
    await user.click(screen.getByRole('button', { name: /^Job Category/ }))
    await user.click(screen.getByRole('button', { name: /^Skilled Category/ }))
    expect(((await screen.findByRole('checkbox', { name: 'Electrician' })) as HTMLInputElement).checked).toBe(true)
    // One request for two openings shows that the second used the lists already held.
    expect(requestsTo('/api/job-filters')).toHaveLength(1)
  })
})

describe('the sample results page', () => {
  it('shows its fixed rows with the fallback logo, and its search opens the filter', async () => {
    const { user } = await renderApp('/filterJobsResults')
    const recommended = await screen.findByRole('region', { name: 'Recommended Jobs' })
    const recent = screen.getByRole('region', { name: 'Recent Jobs' })
    // "More" is a button in the same region, so the cards are picked out by their class.
    const cards = (region: HTMLElement) =>
      within(region)
        .getAllByRole('button')
        .filter((b) => b.className === 'job-card')
    expect(cards(recommended).map((c) => c.textContent)).toEqual(Array(5).fill('UkrainDriverQr. 1500+ OT'))
    expect(cards(recent).map((c) => c.textContent)).toEqual(Array(5).fill('AustraliaSoftware EngineerUSD. 1600+ OT'))
    expect(cards(recent).every((c) => c.querySelector('img')!.getAttribute('data-fallback') === 'true')).toBe(true)
    await user.click(cards(recommended)[0])
    await user.click(within(recent).getByRole('button', { name: 'More' }))
    // Neither the card nor "More" leads anywhere, so the stack still holds the one page.
    expect(stackNames()).toEqual(['/filterJobsResults'])
    standInPages('/filterJobs')
    await user.click(screen.getByRole('button', { name: 'Search' }))
    expect(stackNames()).toEqual(['/filterJobsResults', '/filterJobs'])
  })
})

describe('the job filter in the language chosen', () => {
  // Just the first functional category and the first place inside the country are given a Bengali
  // name. In Bengali the other two, Engineering and Chattogram, must fall back to the plain name.
  it.each<[Language, string[]]>([
    ['en', ['Accounting', 'Engineering', 'Dhaka', 'Chattogram']],
    ['bn', ['হিসাবরক্ষণ', 'Engineering', 'ঢাকা', 'Chattogram']],
  ])(
    '%s: a box shows the Bengali name the service sends; the search sends the same numbers',
    async (language, shown) => {
      await act(() => chooseLanguage(language))
      const named = (list: Array<{ id: number; name: string }>, bn: string) =>
        list.map((item, at) => (at === 0 ? { ...item, bn_name: bn } : item))
      answer('get', '/api/job-filters', {
        ...FILTER_LISTS,
        functional_categories: named(FILTER_LISTS.functional_categories, 'হিসাবরক্ষণ'),
        inside_bd: named(FILTER_LISTS.inside_bd, 'ঢাকা'),
      })
      answer('post', SEARCH, { status: 'success', jobs: [] })
      const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
      standInPages('/user_bottom_navigation')
      await screen.findByText(t('seeker.filter.question'))
      // Every tile open, the inner ones as they appear.
      for (let closed = document.querySelector('[aria-expanded="false"]'); closed;) {
        await user.click(closed)
        // Looks again after each click, because opening an outer tile brings in closed inner ones.
        // The loop ends when none is closed.
        closed = document.querySelector('[aria-expanded="false"]')
      }
      const boxes = screen.getAllByRole('checkbox')
      const labels = boxes.map((box) => box.closest('label')!.textContent)
      // The labels keep their order in the document, so this checks the order of the boxes as well
      // as their names.
      expect(labels.filter((label) => shown.includes(label!))).toEqual(shown)
      await user.click(screen.getByRole('checkbox', { name: shown[0] }))
      await user.click(screen.getByRole('checkbox', { name: shown[2] }))
      await user.click(screen.getByRole('button', { name: t('seeker.filter.ok') }))
      // Entries 0 and 2 are the same items in both languages, Accounting (4) and Dhaka (1), so the
      // expected body does not vary with the language.
      expect(sent()).toEqual({ category: '[4]', city: '[1]', job_type: '[]' })
    },
  )
})
