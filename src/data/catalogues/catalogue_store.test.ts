/*
 * Drives the shared catalogue store through stubbed service answers and checks three things: the
 * requests that went out, the lists the store then holds, and the notices or failures recorded
 * along the way. Plain answers are queued one at a time, while held answers let a test choose the
 * order in which overlapping requests finish. The later groups cover lists kept per chosen item,
 * the company update that combines several catalogues, and the labels in two languages. The store
 * is one object for the whole module, so the tests count on starting with it empty: districts kept
 * without a tag would not be asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, answerRaw, http, HttpResponse, requestsTo, server } from '@/test/service'
import { recordEffects, type EffectsRecorder } from '@/test/effects'
import { put } from '@/platform/registry'
import { Failure } from '@/platform/failures'
import { setCurrentLanguage } from '@/platform/language'
import { messageFor } from '@/core/error_dialog/error_dialog'
import { Category } from '@/data/model/job_category'
import { Location } from '@/data/model/job_location'
import { catalogueEntry } from '@/data/model/catalogue_choice'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { catalogues } from './catalogue_store'
import type { CatalogueName } from './catalogue_kinds'

/**
 * Carries no `bn_name`, so a list built from it is expected with a null Bengali label.
 */
const item = (id: number, name: string) => ({ id, name })
/**
 * The value is text even though the service sends numeric identifiers: `item(1, 'Dhaka')` is
 * expected back as `entry('1', 'Dhaka')`.
 */
const entry = (value: string, label: string, bnLabel: string | null = null) => ({ value, label, bnLabel })

// Nothing is rendered: the notices and the error dialog's failures are recorded.
let effects: EffectsRecorder
beforeEach(() => {
  effects = recordEffects()
})
/**
 * The full list of notices, so comparing against it also proves that the notice was shown once and
 * not twice.
 */
const FAILED = [['Failed !', 'Something went wrong']]
const FORM = 'application/x-www-form-urlencoded; charset=utf-8'

/** Answers a GET with JSON and, when given, an ETag. */
function answerTagged(path: string, body: unknown, etag?: string, status = 200) {
  // A one-time handler is used up by a single request, so a test can call this before each load
  // and give that load its own status and tag.
  server.use(
    http.get(path, () => HttpResponse.json(body as never, { status, headers: etag ? { ETag: etag } : {} }), {
      once: true,
    }),
  )
}

/** Answers a path only once the test lets each request through, by its body; records when each started. */
function heldAnswers(method: 'get' | 'post', path: string, started: string[]) {
  // Requests that have arrived and are waiting. Entries are not removed after release, and a
  // lookup takes the first match, so requests held by one helper need distinct bodies.
  const gates: Array<{ body: string; release: (answer: unknown) => void }> = []
  server.use(
    http[method](path, async ({ request }) => {
      // A GET is filed under the empty string, which is why the tests release one with
      // `release('', ...)`. The clone leaves the original request's body unread.
      const body = method === 'get' ? '' : await request.clone().text()
      // Trimming drops the space left after the path when there is no body, so a GET is recorded
      // as just `/api/countries`.
      started.push(`${path} ${body}`.trim())
      const answer = await new Promise<unknown>((resolve) => gates.push({ body, release: resolve }))
      return HttpResponse.json(answer as never)
    }),
  )
  return {
    async release(body: string, answer: unknown) {
      // The request may not have reached the handler yet, so this polls 100 times at 5 ms, about
      // half a second. If it still has not come, the lookup below finds nothing and the test fails
      // there.
      for (let i = 0; i < 100 && !gates.some((g) => g.body === body); i++) await new Promise((r) => setTimeout(r, 5))
      gates.find((g) => g.body === body)!.release(answer)
      // Releasing only starts the answer on its way back. The short wait gives the store time to
      // read and apply it before the caller's next check.
      await new Promise((r) => setTimeout(r, 20))
    },
  }
}

describe('catalogues', () => {
  // Each row gives the catalogue, its path, the body sent and the list expected. The locations row
  // sends the outside group first, so it proves that the order comes from the reader and not from
  // the body.
  it.each<[string, CatalogueName, string, unknown, unknown[]]>([
    [
      'categories: the functional ones, then the skilled ones',
      'categories',
      '/api/categories',
      {
        functional_categories: [item(1, 'Driver'), item(2, 'Cook')],
        skilled_categories: [item(7, 'Welder'), item(8, 'Tailor'), { id: 9, name: 'Mason', bn_name: 'রাজমিস্ত্রি' }],
      },
      [
        new Category(1, 'Driver'),
        new Category(2, 'Cook'),
        new Category(7, 'Welder'),
        new Category(8, 'Tailor'),
        new Category(9, 'Mason', 'রাজমিস্ত্রি'),
      ],
    ],
    [
      'locations: inside the country, then outside',
      'locations',
      '/api/locations',
      { outside_bd: [item(40, 'Dubai')], inside_bd: [item(3, 'Dhaka'), item(4, 'Khulna')] },
      [new Location(3, 'Dhaka'), new Location(4, 'Khulna'), new Location(40, 'Dubai')],
    ],
    ['job types', 'jobTypes', '/api/job-types', { job_types: [item(1, 'Full Time')] }, [entry('1', 'Full Time')]],
    [
      'currencies (the body is the list), labelled by their code',
      'currencies',
      '/api/currency',
      [{ id: 1, code: 'BDT', name: 'Taka', bn_name: 'টাকা' }],
      [entry('1', 'BDT', 'টাকা')],
    ],
    [
      'education levels',
      'educationLevels',
      '/api/education-levels',
      { educatione_levels: [item(2, 'HSC')] },
      [entry('2', 'HSC')],
    ],
    ['results', 'results', '/api/results', { results: [item(4, 'Grade')] }, [entry('4', 'Grade')]],
    ['boards', 'boards', '/api/boards', { boards: [item(1, 'Dhaka')] }, [entry('1', 'Dhaka')]],
    [
      'countries (the body is the list), chosen by their name',
      'countries',
      '/api/countries',
      [item(18, 'BANGLADESH')],
      [entry('BANGLADESH', 'BANGLADESH')],
    ],
    [
      'districts (the body is the list)',
      'districts',
      '/api/districts',
      [{ id: 1, name: 'Dhaka', bn_name: 'ঢাকা' }],
      [entry('1', 'Dhaka', 'ঢাকা')],
    ],
  ])('%s', async (_case, name, path, body, list) => {
    answer('get', path, body as never)
    await catalogues.load(name)
    // A first load has no kept tag, so no If-None-Match goes out, and a GET carries neither a body
    // nor a content type.
    expect(requestsTo(path).map((r) => [r.method, r.contentType, r.body, r.ifNoneMatch])).toEqual([
      ['GET', null, '', undefined],
    ])
    expect(catalogues.list(name)).toEqual(list)
    expect(catalogues.isLoading(name)).toBe(false)
    expect(effects.done).toEqual([])
  })

  it('is asked for once a session when the service sends no ETag; loads on the way share one request', async () => {
    answer('get', '/api/districts', [item(1, 'Dhaka')])
    // The second call finds the first one's pending promise and returns it. The load after that
    // finds a fetched list with no tag and resolves without a request, which leaves one in total.
    await Promise.all([catalogues.load('districts'), catalogues.load('districts')])
    await catalogues.load('districts')
    expect(requestsTo('/api/districts')).toHaveLength(1)
    expect(catalogues.list('districts')).toEqual([entry('1', 'Dhaka')])
  })

  it('is revalidated with its ETag: 304 keeps the list, 200 replaces it and its tag', async () => {
    answerTagged('/api/job-types', { job_types: [item(1, 'Full Time')] }, '"a"')
    await catalogues.load('jobTypes')
    // A 304 has no body to read. The store returns before looking for one, so both the list and
    // its tag stay as they were.
    server.use(
      http.get('/api/job-types', () => new HttpResponse(null, { status: 304, headers: { ETag: '"a"' } }), {
        once: true,
      }),
    )
    await catalogues.load('jobTypes')
    expect(catalogues.list('jobTypes')).toEqual([entry('1', 'Full Time')])
    answerTagged('/api/job-types', { job_types: [item(2, 'Part Time')] }, '"b"')
    await catalogues.load('jobTypes')
    expect(catalogues.list('jobTypes')).toEqual([entry('2', 'Part Time')])
    answerTagged('/api/job-types', { job_types: [] }, '"c"')
    await catalogues.load('jobTypes')
    // Traced by load: the first has no tag, the second sends "a" and gets 304, the third still
    // sends "a" and receives "b", and the fourth sends "b". A store that dropped its tag on 304
    // would show undefined in third place.
    expect(requestsTo('/api/job-types').map((r) => r.ifNoneMatch)).toEqual([undefined, '"a"', '"a"', '"b"'])
    // An accepted empty list is a real answer and replaces the old items, unlike a refused status,
    // which leaves them.
    expect(catalogues.list('jobTypes')).toEqual([])
    expect(effects.done).toEqual([])
  })

  it.each<[string, () => void]>([
    ['another status', () => answerTagged('/api/districts', { error: 'down' }, undefined, 500)],
    [
      'a 404 of a service without the list',
      () => answerTagged('/api/districts', { error: 'Not found' }, undefined, 404),
    ],
  ])('%s keeps the kept list and says "Failed !"; the next load asks again', async (_case, reply) => {
    // The tag matters here: without one the list would count as settled, and the second load would
    // not reach the failing answer.
    answerTagged('/api/districts', [item(1, 'Dhaka')], '"d"')
    await catalogues.load('districts')
    // Installed after the first load has finished, so the failing answer goes to the second
    // request.
    reply()
    await catalogues.load('districts')
    expect(catalogues.list('districts')).toEqual([entry('1', 'Dhaka')])
    expect(effects.notices()).toEqual(FAILED)
    // A refused status ends in a notice; the error dialog is kept for failures that are thrown.
    expect(effects.failures).toEqual([])
    answerTagged('/api/districts', [item(2, 'Khulna')], '"e"')
    await catalogues.load('districts')
    expect(catalogues.list('districts')).toEqual([entry('2', 'Khulna')])
  })

  it('a first answer with another status leaves the list empty and is asked for again', async () => {
    // Nothing has been accepted yet, so the list is not marked as fetched. That lets the next load
    // ask again although no tag is held.
    answerTagged('/api/countries', { error: 'down' }, undefined, 500)
    await catalogues.load('countries')
    expect([catalogues.list('countries'), catalogues.isLoading('countries')]).toEqual([[], false])
    expect(effects.notices()).toEqual(FAILED)
    answer('get', '/api/countries', [item(18, 'QATAR')])
    await catalogues.load('countries')
    expect(catalogues.list('countries')).toEqual([entry('QATAR', 'QATAR')])
  })

  it.each<[string, CatalogueName, string, unknown]>([
    ['levels under another key', 'educationLevels', '/api/education-levels', { education_levels: [item(2, 'HSC')] }],
    [
      'a category whose identifier is text, in the second group',
      'categories',
      '/api/categories',
      { functional_categories: [item(1, 'Driver')], skilled_categories: [{ id: '7', name: 'Welder' }] },
    ],
    ['a location without a name', 'locations', '/api/locations', { inside_bd: [{ id: 3 }], outside_bd: [] }],
    ['districts that are not a list', 'districts', '/api/districts', { districts: [] }],
  ])('%s is a failure for the error dialog; nothing is kept', async (_case, name, path, body) => {
    // The reader throws before the new items are assigned, so one bad entry discards the whole
    // answer: in the categories row the valid 'Driver' is not kept either.
    answer('get', path, body as never)
    await catalogues.load(name)
    expect(catalogues.list(name)).toEqual([])
    expect(catalogues.isLoading(name)).toBe(false)
    expect(effects.failures).toEqual([expect.any(Failure)])
    // The thrown failure takes the place of the "Failed !" notice, so the person is not told
    // twice.
    expect(effects.done).toEqual([])
  })

  it('a body that is not JSON shows the formatting message', async () => {
    answerRaw('get', '/api/districts', '<html>down</html>', 'text/html')
    await catalogues.load('districts')
    expect(effects.failures.map(messageFor)).toEqual([
      'Oops! It seems there was a formatting issue with your input. Please check and try again.',
    ])
  })
})

describe('catalogues of a chosen item', () => {
  it('degrees of a level: asked for by level, with their own flag; an empty answer is an empty list', async () => {
    const started: string[] = []
    const held = heldAnswers('post', '/api/degrees', started)
    // Not awaited, because the loading flag has to be read while the answer is still held.
    let done = catalogues.load('degrees', '3')
    // The flag belongs to the pair of catalogue and chosen item, so loading level 3 leaves the
    // empty level's flag down.
    expect([catalogues.isLoading('degrees', '3'), catalogues.isLoading('degrees', '')]).toEqual([true, false])
    await held.release('level_id=3', { degrees: [item(11, 'SSC Science')] })
    await done
    expect(catalogues.list('degrees', '3')).toEqual([entry('11', 'SSC Science')])
    expect(catalogues.isLoading('degrees', '3')).toBe(false)

    done = catalogues.load('degrees', '')
    await held.release('level_id=', { degrees: [] })
    await done
    expect(catalogues.list('degrees', '')).toEqual([])
    expect(requestsTo('/api/degrees').map((r) => [r.contentType, r.body, r.ifNoneMatch])).toEqual([
      [FORM, 'level_id=3', undefined],
      [FORM, 'level_id=', undefined],
    ])
  })

  it('thanas are kept per district, each asked for once; an empty district is still asked', async () => {
    // This handler stays in place for repeated requests, so a needless third one would be answered
    // quietly. The check on the recorded bodies is what would reveal it.
    server.use(
      http.post('/api/thanas', async ({ request }) => {
        const district = new URLSearchParams(await request.text()).get('district_id')
        return HttpResponse.json(district === '1' ? [item(5, 'Mirpur')] : [item(9, 'Sadar')])
      }),
    )
    await catalogues.load('thanas', '1')
    await catalogues.load('thanas', '')
    await catalogues.load('thanas', '1')
    // District 2 was not loaded: reading it gives an empty list and sends nothing.
    expect([catalogues.list('thanas', '1'), catalogues.list('thanas', ''), catalogues.list('thanas', '2')]).toEqual([
      [entry('5', 'Mirpur')],
      [entry('9', 'Sadar')],
      [],
    ])
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=1', 'district_id='])
  })

  it.each<[CatalogueName, string, string, (list: unknown[]) => unknown]>([
    ['thanas', '/api/thanas', 'district_id', (list) => list],
    ['degrees', '/api/degrees', 'level_id', (list) => ({ degrees: list })],
  ])(
    '%s: an answer for an earlier choice that arrives last never shows for the later one',
    async (name, path, field, wrap) => {
      const held = heldAnswers('post', path, [])
      // The two loads run side by side because each choice has its own kept list and its own
      // request; the second neither waits for the first nor cancels it.
      void catalogues.load(name, '1')
      void catalogues.load(name, '2')
      await held.release(`${field}=2`, wrap([item(20, 'second')]))
      expect(catalogues.choices(name, '2')).toEqual([{ value: '20', label: 'second' }])
      // The late answer is stored under choice 1. Reading choice 2 afterwards still gives 20,
      // which a single list shared by both choices would have overwritten with 10.
      await held.release(`${field}=1`, wrap([item(10, 'first')]))
      expect(catalogues.choices(name, '2')).toEqual([{ value: '20', label: 'second' }])
      expect([catalogues.isLoading(name, '1'), catalogues.isLoading(name, '2')]).toEqual([false, false])
    },
  )
})

describe('the company update asks in two round trips', () => {
  it('the profile and the three catalogues side by side, then the thanas of its district', async () => {
    // One array shared by the five held paths, so it records the order in which requests start
    // across them.
    const started: string[] = []
    const profile = heldAnswers('post', '/api/company/information', started)
    const countries = heldAnswers('get', '/api/countries', started)
    const districts = heldAnswers('get', '/api/districts', started)
    const categories = heldAnswers('get', '/api/categories', started)
    const thanas = heldAnswers('post', '/api/thanas', started)
    const c = put(CompanyProfileController)
    const done = c.openForUpdate()
    // All four are on their way before any is answered.
    await vi.waitFor(() => expect(started).toHaveLength(4))
    // Leaves time for a request sent too early, such as the thanas before the district is known,
    // to show up as a fifth entry.
    await new Promise((r) => setTimeout(r, 20))
    // The order among the four is not part of the rule, so a copy is sorted. The array itself
    // keeps its arrival order, which the `slice(4)` below depends on.
    expect([...started].sort()).toEqual([
      '/api/categories',
      '/api/company/information user_id=null',
      '/api/countries',
      '/api/districts',
    ])
    await countries.release('', [item(18, 'BANGLADESH')])
    await profile.release('user_id=null', {
      company: { name: 'Nodi', country: 'BANGLADESH', district: '26', thana: '301' },
    })
    // The thanas are asked for as soon as the profile names district 26, while the districts and
    // categories are still held.
    expect(started.slice(4)).toEqual(['/api/thanas district_id=26'])
    await thanas.release('district_id=26', [item(301, 'Sonadanga')])
    await districts.release('', [item(26, 'Khulna')])
    // The profile has long arrived, but the form stays unfilled until the last catalogue, here the
    // categories, is in.
    expect(c.companyNameController.text).toBe('')
    await categories.release('', { functional_categories: [], skilled_categories: [] })
    await done
    expect([c.companyNameController.text, c.shownChoices.thana]).toEqual(['Nodi', '301'])
  })
})

describe('catalogue items as choices, in both languages', () => {
  // Odd input gives a usable entry instead of a failure: a missing name becomes empty text, a
  // blank or numeric Bengali name becomes null, and a bare string yields the value 'null'.
  it.each<[string, unknown, ReturnType<typeof catalogueEntry>]>([
    ['an item', { id: 7, name: 'Dhaka' }, entry('7', 'Dhaka')],
    ['an identifier sent as text', { id: '7', name: 'Dhaka' }, entry('7', 'Dhaka')],
    ['a Bengali name', { id: 7, name: 'Dhaka', bn_name: 'ঢাকা' }, entry('7', 'Dhaka', 'ঢাকা')],
    ['a blank or non-text Bengali name', { id: 7, name: 'Dhaka', bn_name: ' ' }, entry('7', 'Dhaka')],
    ['no name', { id: 7, bn_name: 7 }, entry('7', '')],
    ['not an object', 'Dhaka', entry('null', '')],
  ])('%s', (_case, json, expected) => {
    expect(catalogueEntry(json)).toEqual(expected)
  })

  it('drop-downs show the Bengali name while Bengali is chosen and one is sent; the values stay', async () => {
    answer('get', '/api/districts', [{ id: 1, name: 'Dhaka', bn_name: 'ঢাকা' }, item(2, 'Khulna')])
    answer('get', '/api/categories', {
      functional_categories: [{ id: 3, name: 'Driver', bn_name: 'চালক' }],
      skilled_categories: [item(4, 'Welder')],
    })
    await Promise.all([catalogues.load('districts'), catalogues.load('categories')])
    // A function, so the choices are worked out afresh after the language changes.
    const shown = () => [catalogues.choices('districts'), catalogues.choices('categories')]
    expect(shown()).toEqual([
      [
        { value: '1', label: 'Dhaka' },
        { value: '2', label: 'Khulna' },
      ],
      [
        { value: '3', label: 'Driver' },
        { value: '4', label: 'Welder' },
      ],
    ])
    // No load follows the switch: both names are kept with the items, and the label is picked when
    // the choices are read. 'Khulna' and 'Welder' have no Bengali name and keep their English one.
    setCurrentLanguage('bn')
    expect(shown()).toEqual([
      [
        { value: '1', label: 'ঢাকা' },
        { value: '2', label: 'Khulna' },
      ],
      [
        { value: '3', label: 'চালক' },
        { value: '4', label: 'Welder' },
      ],
    ])
    // Read while Bengali is still chosen: the values come from the identifiers, so a selection
    // made in one language still matches in the other.
    expect([catalogues.values('districts'), catalogues.values('categories')]).toEqual([
      ['1', '2'],
      ['3', '4'],
    ])
  })
})
