/*
 * Runs the catalogue controllers against prepared service answers and checks the list each
 * publishes, the request it sends, its loading flag and what a failure leaves behind. Plain lists
 * share tables of cases, where a closure fetches through a controller and returns the list it then
 * holds. Lists that depend on a choice use held answers, so the test decides in which order
 * replies land. Notices and dialog failures end up in a recorder renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, answerRaw, http, HttpResponse, requestsTo, server } from '@/test/service'
import { recordEffects, type EffectsRecorder } from '@/test/effects'
import { put } from '@/platform/registry'
import { Failure } from '@/platform/failures'
import { messageFor } from '@/core/error_dialog/error_dialog'
import { CategoryController } from './categories/category_controller'
import { LocationController } from './locations/location_controller'
import { JobTypeController } from './job_type/job_type_controller'
import { CurrencyController } from './currency/currency_controller'
import { EducationController } from './education/education_controller'
import { CountryController } from './countries/country_controller'
import { DistrictController } from './districts/district_controller'
import { ThanasController } from './thanas/thana_controller'
import { Category } from '@/data/model/job_category'
import { Location } from '@/data/model/job_location'
import { catalogueChoice, countryChoice } from '@/data/model/catalogue_choice'

const item = (id: number, name: string) => ({ id, name })

// Nothing is rendered: the notices and the error dialog's failures are recorded.
let effects: EffectsRecorder
beforeEach(() => {
  effects = recordEffects()
})
/**
 * Adds nothing around the run: the function is called at once and its own promise comes back, so a
 * rejection still fails the test.
 */
const hosted = <T,>(run: () => Promise<T>): Promise<T> => run()
/**
 * Notices are compared here as title and message pairs, without the kind that entries of
 * effects.done carry.
 */
const FAILED = [['Failed !', 'Something went wrong']]

describe('catalogues', () => {
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'categories: the functional ones, then the skilled ones',
      '/api/categories',
      {
        functional_categories: [item(1, 'Driver'), item(2, 'Cook')],
        skilled_categories: [item(7, 'Welder'), item(8, 'Tailor'), item(9, 'Mason')],
      },
      async () => {
        const c = put(CategoryController)
        await c.fetchCategory()
        return c.categoryList
      },
    ],
    [
      'locations: inside the country, then outside',
      '/api/locations',
      { outside_bd: [item(40, 'Dubai')], inside_bd: [item(3, 'Dhaka'), item(4, 'Khulna')] },
      async () => {
        const c = put(LocationController)
        await c.fetchJobLocations()
        return c.locationList
      },
    ],
  ])('%s, as records', async (_case, path, body, fetch) => {
    answer('get', path, body as never)
    const list = await hosted(fetch)
    // Comparing the whole array also proves that one fetch sends a single request, a GET with no
    // content type and an empty body.
    expect(requestsTo(path).map((r) => [r.method, r.contentType, r.body])).toEqual([['GET', null, '']])
    if (path === '/api/categories') {
      expect(list).toEqual([
        new Category(1, 'Driver'),
        new Category(2, 'Cook'),
        new Category(7, 'Welder'),
        new Category(8, 'Tailor'),
        new Category(9, 'Mason'),
      ])
    } else {
      // The body names outside_bd first, yet 3 and 4 come before 40: the order is set by the
      // controller, not by the order of keys in the answer.
      expect(list).toEqual([new Location(3, 'Dhaka'), new Location(4, 'Khulna'), new Location(40, 'Dubai')])
    }
  })

  // Shared by the success test and the refusal test below. Each closure asks put for its
  // controller anew, so the refusal test, which runs the same closure twice, relies on getting the
  // same instance back with its list still filled.
  const lists: Array<[string, string, unknown, () => Promise<unknown[]>]> = [
    [
      'job types',
      '/api/job-types',
      { job_types: [item(1, 'Full Time')] },
      async () => {
        const c = put(JobTypeController)
        await c.fetchTypes()
        return c.jobTypeList
      },
    ],
    [
      'currencies (the body is the list)',
      '/api/currency',
      [{ id: 1, code: 'BDT', name: 'Taka' }],
      async () => {
        const c = put(CurrencyController)
        await c.fetchCurrency()
        return c.currencyList
      },
    ],
    [
      'education levels',
      '/api/education-levels',
      { educatione_levels: [item(2, 'HSC')] },
      async () => {
        const c = put(EducationController)
        await c.fetchEducationLevels()
        return c.educationLevelList
      },
    ],
    [
      'results',
      '/api/results',
      { results: [item(4, 'Grade')] },
      async () => {
        const c = put(EducationController)
        await c.fetchEducationResults()
        return c.educationResultList
      },
    ],
    [
      'boards',
      '/api/boards',
      { boards: [item(1, 'Dhaka')] },
      async () => {
        const c = put(EducationController)
        await c.fetchEducationBoards()
        return c.educationBoardList
      },
    ],
    [
      'countries (the body is the list)',
      '/api/countries',
      [item(18, 'Bangladesh')],
      async () => {
        const c = put(CountryController)
        await c.fetchCounties()
        return c.countryList
      },
    ],
    [
      'districts (the body is the list)',
      '/api/districts',
      [{ id: 1, name: 'Dhaka', bn_name: 'ঢাকা' }],
      async () => {
        const c = put(DistrictController)
        await c.fetchDistricts()
        return c.districtList
      },
    ],
  ]

  it.each(lists)('%s are kept whole, as the service sent them', async (_case, path, body, fetch) => {
    answer('get', path, body as never)
    const list = await hosted(fetch)
    expect(requestsTo(path).map((r) => [r.method, r.body])).toEqual([['GET', '']])
    // The expected list is derived from the case's body: the body itself when it is an array,
    // otherwise the value of its first key. For { job_types: [item(1, 'Full Time')] } that is the
    // inner array, so an object body in this table must put its list under the first key.
    expect(list).toEqual(Array.isArray(body) ? body : Object.values(body as object)[0])
    expect(effects.done).toEqual([])
  })

  it.each(lists)('%s: another status keeps the list and says "Failed !"', async (_case, path, body, fetch) => {
    answer('get', path, body as never)
    // The first fetch fills the list, so that the refusal has something to lose; starting from an
    // empty list, the test could not tell a kept list from a cleared one.
    await hosted(fetch)
    answer('get', path, { error: 'down' }, 500)
    const list = await fetch()
    expect(list).toEqual(Array.isArray(body) ? body : Object.values(body as object)[0])
    // Exactly one notice: the first, accepted fetch was silent and the 500 spoke once.
    expect(effects.notices()).toEqual(FAILED)
    // A refused status is told by a notice and is not a thrown failure, so the error dialog gets
    // nothing.
    expect(effects.failures).toEqual([])
  })

  // These bodies arrive with an accepted status but the wrong shape, so the failure is thrown
  // while the body is being read. The closures return the flag with the list, because both must be
  // right after a throw.
  it.each<[string, string, unknown, () => Promise<{ list: unknown[]; loading: boolean }>]>([
    [
      'levels under another key',
      '/api/education-levels',
      { education_levels: [item(2, 'HSC')] },
      async () => {
        // The key that fills the list is educatione_levels, as in the table above. Under
        // education_levels there is no list to read, which must be a failure and not an empty
        // catalogue.
        const c = put(EducationController)
        await c.fetchEducationLevels()
        return { list: c.educationLevelList, loading: c.isLoading }
      },
    ],
    [
      'a category whose identifier is text, in the second group',
      '/api/categories',
      { functional_categories: [item(1, 'Driver')], skilled_categories: [{ id: '7', name: 'Welder' }] },
      async () => {
        // Driver in the first group is well formed, but the text identifier '7' in the second
        // makes the reading throw before the list is assigned, so Driver is not shown either.
        const c = put(CategoryController)
        await c.fetchCategory()
        return { list: c.categoryList, loading: c.isLoading }
      },
    ],
    [
      'a location without a name',
      '/api/locations',
      { inside_bd: [{ id: 3 }], outside_bd: [] },
      async () => {
        const c = put(LocationController)
        await c.fetchJobLocations()
        return { list: c.locationList, loading: c.isLoading }
      },
    ],
    [
      'districts that are not a list',
      '/api/districts',
      { districts: [] },
      async () => {
        const c = put(DistrictController)
        await c.fetchDistricts()
        return { list: c.districtList, loading: c.isLoading }
      },
    ],
  ])('%s is a failure for the error dialog; nothing is published', async (_case, path, body, fetch) => {
    answer('get', path, body as never)
    const { list, loading } = await hosted(fetch)
    expect(list).toEqual([])
    expect(loading).toBe(false)
    // One Failure goes to the dialog and no notice is recorded beside it, so the person is not
    // told twice.
    expect(effects.failures).toEqual([expect.any(Failure)])
    expect(effects.done).toEqual([])
  })

  it('a body that is not JSON shows the formatting message', async () => {
    answerRaw('get', '/api/districts', '<html>down</html>', 'text/html')
    await hosted(() => put(DistrictController).fetchDistricts())
    // Passing the recorded failure through messageFor checks the wording the dialog shows, not
    // just that something failed.
    expect(effects.failures.map(messageFor)).toEqual([
      'Oops! It seems there was a formatting issue with your input. Please check and try again.',
    ])
  })
})

/** Answers each request of a path only once the test lets that one through, in any order. */
function heldAnswers(path: string) {
  // One gate for each request that has arrived, found again by its form body. Gates are not
  // removed and the first match wins, so a test must give its requests different bodies: releasing
  // the same body twice would only resolve the first gate again.
  const gates: Array<{ body: string; release: (answer: unknown) => void }> = []
  server.use(
    http.post(path, async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays unread.
      const body = await request.clone().text()
      // The handler stalls here until the test calls release; the value given there becomes the
      // JSON answer.
      const answer = await new Promise<unknown>((resolve) => gates.push({ body, release: resolve }))
      return HttpResponse.json(answer as never)
    }),
  )
  return {
    async release(body: string, answer: unknown) {
      // The request reaches the handler some time after the fetch was called, so this looks for
      // its gate up to 50 times, 5 ms apart. If none appears, the next line throws and the test
      // fails.
      for (let i = 0; i < 50 && !gates.some((g) => g.body === body); i++) await new Promise((r) => setTimeout(r, 5))
      gates.find((g) => g.body === body)!.release(answer)
      // Gives the controller time to handle the answer. A dropped answer changes nothing that
      // could be awaited, so a short pause is used instead.
      await new Promise((r) => setTimeout(r, 20))
    },
  }
}

describe('catalogues that depend on a choice', () => {
  it('degrees of a level: their own flag, and an empty answer empties the list', async () => {
    const c = put(EducationController)
    const held = heldAnswers('/api/degrees')
    let done = c.fetchEducationDegrees('3')
    // Checked before anything is awaited: the flag rises as soon as the fetch is called, and the
    // flag shared by the other education lists stays down.
    expect([c.isDegreeLoading, c.isLoading]).toEqual([true, false])
    await held.release('level_id=3', { degrees: [item(11, 'SSC Science')] })
    await done
    expect(c.degreeList).toEqual([item(11, 'SSC Science')])
    expect(c.isDegreeLoading).toBe(false)

    // The list still holds SSC Science here, so an empty result proves that the answer replaced
    // it. The empty level is sent as level_id= and not skipped.
    done = c.fetchEducationDegrees('')
    await held.release('level_id=', { degrees: [] })
    await done
    expect(c.degreeList).toEqual([])
    expect(requestsTo('/api/degrees').map((r) => [r.contentType, r.body])).toEqual([
      ['application/x-www-form-urlencoded; charset=utf-8', 'level_id=3'],
      ['application/x-www-form-urlencoded; charset=utf-8', 'level_id='],
    ])
  })

  it('present and permanent thanas fill their own lists; an empty district is still asked', async () => {
    answer('post', '/api/thanas', [item(5, 'Mirpur')])
    await hosted(async () => {
      const c = put(ThanasController)
      await c.fetchPermThanas('1')
      expect([c.thanaList, c.permThanaList]).toEqual([[], [item(5, 'Mirpur')]])
      // From here on the same path answers with Sadar, so the next check can tell which fetch
      // filled which list.
      answer('post', '/api/thanas', [item(9, 'Sadar')])
      await c.fetchThanas('')
      expect([c.thanaList, c.permThanaList]).toEqual([[item(9, 'Sadar')], [item(5, 'Mirpur')]])
    })
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=1', 'district_id='])
  })

  // The last member takes never so that accessors for different controllers fit one table: a
  // function of a ThanasController is assignable to a function of never. The call must then cast
  // its argument.
  it.each<
    [string, (c: ThanasController | EducationController, id: string) => Promise<void>, string, (c: never) => unknown[]]
  >([
    ['thanas', (c, id) => (c as ThanasController).fetchThanas(id), 'district_id', (c: ThanasController) => c.thanaList],
    [
      'degrees',
      (c, id) => (c as EducationController).fetchEducationDegrees(id),
      'level_id',
      (c: EducationController) => c.degreeList,
    ],
  ])('%s: the answer for an earlier choice that arrives last is dropped', async (kind, fetch, field, listOf) => {
    const c = kind === 'thanas' ? put(ThanasController) : put(EducationController)
    const path = kind === 'thanas' ? '/api/thanas' : '/api/degrees'
    // Thanas come as a bare list, degrees under a degrees key; this gives each kind the shape its
    // controller reads.
    const wrap = (list: unknown[]) => (kind === 'thanas' ? list : { degrees: list })
    const held = heldAnswers(path)
    // Neither call is awaited, since both stall until released. Their order matters: choice 2 must
    // be asked last to be the latest, and it is then answered first.
    void fetch(c, '1')
    void fetch(c, '2')
    await held.release(`${field}=2`, wrap([item(20, 'second')]))
    expect(listOf(c as never)).toEqual([item(20, 'second')])
    // The late answer for choice 1 is well formed and would publish "first" if it were not
    // dropped; the list must still show "second".
    await held.release(`${field}=1`, wrap([item(10, 'first')]))
    expect(listOf(c as never)).toEqual([item(20, 'second')])
    expect(kind === 'thanas' ? (c as ThanasController).isLoading : (c as EducationController).isDegreeLoading).toBe(
      false,
    )
  })
})

describe('catalogue items as choices', () => {
  // Choice values are texts, so 7 and '7' both give '7'. Something that is not an object does not
  // throw: its value is the text 'null', with an empty label.
  it.each<[string, unknown, ReturnType<typeof catalogueChoice>]>([
    ['an item', { id: 7, name: 'Dhaka' }, { value: '7', label: 'Dhaka' }],
    ['an identifier sent as text', { id: '7', name: 'Dhaka' }, { value: '7', label: 'Dhaka' }],
    ['no name', { id: 7 }, { value: '7', label: '' }],
    ['not an object', 'Dhaka', { value: 'null', label: '' }],
  ])('%s', (_case, json, choice) => {
    expect(catalogueChoice(json)).toEqual(choice)
  })

  it('a currency shows its code, a country is chosen by its name', () => {
    // The second argument names the member used as the label, so BDT is shown instead of Taka
    // while the value stays the identifier.
    expect(catalogueChoice({ id: 1, code: 'BDT', name: 'Taka' }, 'code')).toEqual({ value: '1', label: 'BDT' })
    // For a country the name is both value and label; the identifier 18 does not appear in the
    // choice.
    expect(countryChoice({ id: 18, name: 'Bangladesh' })).toEqual({ value: 'Bangladesh', label: 'Bangladesh' })
  })
})
