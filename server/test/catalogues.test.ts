/*
 * Reads over HTTP the lists that the service offers for choosing from, such as districts, degrees
 * and currencies, and checks their content, order and caching. Most lists come from a plain GET,
 * while thanas and degrees are asked for by POST with the number of a district or level, which the
 * tests first look up by name or take from another list. The second group checks that items carry
 * a Bengali name directly after the English one. One service is started for the whole run, and the
 * tests only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestService, get, post, startTestService } from './helpers.ts'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

describe('the catalogues', () => {
  it('hold all 64 districts, each with at least three thanas of its own', async () => {
    const districts = (await get(service, '/api/districts')).body as { id: number; name: string }[]
    expect(districts).toHaveLength(64)
    expect(districts.map((d) => d.name)).toEqual(
      expect.arrayContaining(['Dhaka', 'Chattogram', 'Sylhet', 'Panchagarh', "Cox's Bazar"]),
    )
    // A request answers for one district, so all 64 are asked in turn.
    for (const district of districts) {
      const thanas = (await post(service, '/api/thanas', [['district_id', String(district.id)]])).body as {
        district_id: number
        bn_name: string
      }[]
      // The second argument names the district in a failure. This check also gives the next one
      // its worth, since every() is true for an empty list.
      expect(thanas.length, district.name).toBeGreaterThanOrEqual(3)
      expect(thanas.every((t) => t.district_id === district.id)).toBe(true)
      // The pattern wants at least one character of the Bengali block and no Latin letter
      // anywhere. Filtering for the names that fail it, instead of testing with every(), makes a
      // failure print the thanas at fault.
      expect(thanas.filter((t) => !/^[^A-Za-z]*[\u0980-\u09FF][^A-Za-z]*$/.test(t.bn_name))).toEqual([])
    }
  })

  it('give degrees by education level', async () => {
    const levels = (await get(service, '/api/education-levels')).body.educatione_levels as {
      id: number
      name: string
    }[]
    // Looked up by name so that the test does not depend on how the levels are numbered.
    const secondary = levels.find((l) => l.name === 'Secondary')!
    const degrees = (await post(service, '/api/degrees', [['level_id', String(secondary.id)]])).body.degrees
    // Compares the whole list in order, so adding, renaming or moving a degree of this level means
    // changing this test.
    expect(degrees.map((d: { name: string }) => d.name)).toEqual([
      'SSC',
      'O Level',
      'Dakhil (Madrasah)',
      'SSC (Vocational)',
    ])
  })

  // An empty field is a valid question with an empty answer, in the same shape as a full one: a
  // bare array for thanas, an object for degrees. A number that belongs to nothing is an error
  // instead.
  it.each([
    ['/api/thanas', 'district_id', '[]', /^No district has this number\.$/],
    ['/api/degrees', 'level_id', '{"degrees":[]}', /^No education level has this number\.$/],
  ])('%s answers %s left empty with an empty list, and 404 for an unknown one', async (path, field, empty, unknown) => {
    expect((await post(service, path, [[field, '']])).text).toBe(empty)
    const answer = await post(service, path, [[field, '9999']])
    expect(answer.status).toBe(404)
    expect(answer.body.message).toMatch(unknown)
  })

  // The second value lists the keys of the answer in their order; null stands for an answer that
  // is a bare array.
  it.each([
    ['/api/categories', ['functional_categories', 'skilled_categories']],
    ['/api/locations', ['inside_bd', 'outside_bd']],
    ['/api/job-types', ['job_types']],
    ['/api/currency', null],
    ['/api/education-levels', ['educatione_levels']],
    ['/api/results', ['results']],
    ['/api/boards', ['boards']],
    ['/api/countries', null],
    ['/api/districts', null],
  ])('%s answers its lists in order with an ETag, and a repeat with it gets 304 and no body', async (path, keys) => {
    const first = await get(service, path)
    expect(first.status).toBe(200)
    if (keys === null) expect(Array.isArray(first.body)).toBe(true)
    else expect(Object.keys(first.body)).toEqual(keys)
    const etag = first.headers.get('etag')
    // A strong tag: in quotes, without the W/ prefix of a weak one, and made of letters, digits,
    // underscores and hyphens.
    expect(etag).toMatch(/^"[\w-]+"$/)
    // Sends the tag back unchanged, quotes included, as a browser does when it checks its stored
    // copy.
    const again = await fetch(service.url + path, { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  it('keep the grade-point result at 4, BANGLADESH among the countries and one id space for categories and locations', async () => {
    const results = (await get(service, '/api/results')).body.results
    expect(results.find((r: { id: number }) => r.id === 4).name).toBe('Grade')
    const countries = (await get(service, '/api/countries')).body.map((c: { name: string }) => c.name)
    expect(countries).toContain('BANGLADESH')
    const categories = (await get(service, '/api/categories')).body
    // Both lists are joined before counting, so an id used once in each is caught as well: a set
    // drops the repeat and comes out smaller than the list.
    const categoryIds = [...categories.functional_categories, ...categories.skilled_categories].map(
      (c: { id: number }) => c.id,
    )
    expect(new Set(categoryIds).size).toBe(categoryIds.length)
    const locations = (await get(service, '/api/locations')).body
    // The position counts here and for the currencies below: Dhaka and BDT must come first, while
    // Saudi Arabia may stand anywhere in its list.
    expect(locations.inside_bd[0].name).toBe('Dhaka')
    expect(locations.outside_bd.map((l: { name: string }) => l.name)).toContain('Saudi Arabia')
    const currencies = (await get(service, '/api/currency')).body
    expect(currencies[0]).toMatchObject({ code: 'BDT' })
  })

  it('carry the three information texts in paragraphs', async () => {
    for (const [path, key] of [
      ['/api/terms-conditions', 'terms_and_conditions'],
      ['/api/privacy-policy', 'privacy_policy'],
      ['/api/about-us', 'description'],
    ]) {
      // Paragraphs are parted by an empty line, so three of them need at least two such breaks.
      const text = (await get(service, path)).body[key] as string
      expect(text.split('\n\n').length, path).toBeGreaterThanOrEqual(3)
    }
  })
})

describe('the Bengali name of each item, right after its English one', () => {
  type Item = Record<string, unknown> & { id: number }
  const LATIN = /[A-Za-z]/
  const BENGALI = /[\u0980-\u09FF]/
  // Fetches the number of Dhaka on each call, so no test has it written in.
  const dhaka = async () => (await get(service, '/api/districts')).body.find((d: Item) => d.name === 'Dhaka').id

  // The last value is the raw JSON expected right after the id of the first item. Currencies have
  // their code before the name, and the thana text stops at "district_id": because that number is
  // known only at run time.
  it.each([
    [
      'functional categories',
      '/api/categories',
      'functional_categories',
      '"name":"Accounting/Finance","bn_name":"হিসাবরক্ষণ/অর্থ"',
    ],
    ['skilled categories', '/api/categories', 'skilled_categories', '"name":"Electrician","bn_name":"ইলেকট্রিশিয়ান"'],
    ['locations in Bangladesh', '/api/locations', 'inside_bd', '"name":"Dhaka","bn_name":"ঢাকা"'],
    ['locations abroad', '/api/locations', 'outside_bd', '"name":"Saudi Arabia","bn_name":"সৌদি আরব"'],
    ['job types', '/api/job-types', 'job_types', '"name":"Full Time","bn_name":"পূর্ণকালীন"'],
    ['currencies', '/api/currency', null, '"code":"BDT","name":"Bangladeshi Taka","bn_name":"বাংলাদেশি টাকা"'],
    [
      'education levels',
      '/api/education-levels',
      'educatione_levels',
      '"name":"PSC/5 Pass","bn_name":"পিএসসি/পঞ্চম শ্রেণি পাস"',
    ],
    ['countries', '/api/countries', null, '"name":"AUSTRALIA","bn_name":"অস্ট্রেলিয়া"'],
    ['districts', '/api/districts', null, '"name":"Bagerhat","bn_name":"বাগেরহাট"'],
    ['thanas', '/api/thanas', null, '"name":"Dhamrai","bn_name":"ধামরাই","district_id":'],
  ])('%s (%s)', async (_kind, path, list, first) => {
    const answer =
      path === '/api/thanas'
        ? await post(service, path, [['district_id', String(await dhaka())]])
        : await get(service, path)
    const items = (list === null ? answer.body : answer.body[list]) as Item[]
    // Looks in the unparsed text, which shows the order of the keys as sent. With an id of 5 the
    // text sought for districts would begin {"id":5,"name":"Bagerhat".
    expect(answer.text).toContain(`{"id":${items[0].id},${first}`)
    const keys = Object.keys(items[0])
    // The first item sets the pattern: the others must have the same keys in the same order, with
    // no gap between the two names.
    for (const item of items) {
      expect(Object.keys(item)).toEqual(keys)
      expect(keys.indexOf('bn_name')).toBe(keys.indexOf('name') + 1)
      // The name stands on both sides only so that a failure shows which item it was. The two
      // flags ask for some Bengali and no Latin letter.
      expect([item.bn_name, BENGALI.test(String(item.bn_name)), LATIN.test(String(item.bn_name))]).toEqual([
        item.bn_name,
        true,
        false,
      ])
    }
  })

  it('names the thanas of Dhaka and a district seat as people write them', async () => {
    const thanas = (await post(service, '/api/thanas', [['district_id', String(await dhaka())]])).body as Item[]
    // Compares the two names alone; the id and other keys of the thana may be anything.
    expect(thanas).toContainEqual(expect.objectContaining({ name: 'Gulshan', bn_name: 'গুলশান' }))
    const districts = (await get(service, '/api/districts')).body as Item[]
    const sylhet = districts.find((d) => d.name === 'Sylhet')!
    const ofSylhet = (await post(service, '/api/thanas', [['district_id', String(sylhet.id)]])).body as Item[]
    expect(ofSylhet).toContainEqual(expect.objectContaining({ name: 'Sylhet Sadar', bn_name: 'সিলেট সদর' }))
  })
})
