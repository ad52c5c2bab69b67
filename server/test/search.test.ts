/*
 * Checks the keyword search of jobs through its HTTP endpoint: matching, ranking, paging, odd
 * input and refusals. The setup posts jobs for two companies under words that no demo job holds,
 * so each expected list can be written out in full. Most tests read just the titles or the numbers
 * of the cards found. The test of changes renames the first company and comes after those that
 * search by its earlier name, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type TestService,
  companyProfileFields,
  get,
  jobPostFields,
  jobUpdateFields,
  onDate,
  post,
  call,
  signIn,
  startTestService,
} from './helpers.ts'

let service: TestService
let company: number
let rival: number
const ids: Record<string, number> = {}

/**
 * Throws when the name is not there, so a changed catalogue fails in the setup with the name in
 * the message and not later in a search.
 */
function byName(list: { id: number; name: string }[], name: string): number {
  const found = list.find((item) => item.name === name)
  if (!found) throw new Error(`no choice ${name}`)
  return found.id
}

/**
 * Checks that the post went through and throws the answer's text if not; otherwise a refused post
 * would look like a search that finds nothing.
 */
async function postJob(by: number, fields: Record<string, string>): Promise<number> {
  const answer = await post(service, '/api/post/store', jobPostFields(by, fields))
  if (answer.body?.status !== 'success') throw new Error(answer.text)
  return answer.body.job_id
}

/**
 * The words are percent-encoded so that quotes, "&" and a NUL arrive as typed. Without a page the
 * parameter is left out altogether, which is not the same as sending an empty one.
 */
const search = (q: string, page?: string) =>
  get(service, `/api/jobs/search?q=${encodeURIComponent(q)}${page === undefined ? '' : `&page=${page}`}`)

const titles = async (q: string) => (await search(q)).body.jobs.map((job: { title: string }) => job.title)

beforeAll(async () => {
  service = await startTestService()
  company = (await signIn(service, '01712000031', '3')).user_id
  rival = (await signIn(service, '01712000032', '3')).user_id
  await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Quokka Logistics' }))
  await post(
    service,
    '/api/company/profile',
    companyProfileFields(rival, { name: 'Wombat Freight', company_name_bangla: 'ওমব্যাট ফ্রেইট' }),
  )
  const choices = (await get(service, '/api/job-filters')).body
  // The number of a place is looked up by its name, so the test does not depend on how the places
  // are numbered.
  const poland = byName(choices.outside_bd, 'Poland')
  // Words no demo job has, so each search sees only these jobs.
  ids.titled = await postJob(company, { title: 'Zeppelin Pilot' })
  // Holds "zeppelin" in the description alone, to be ranked below the job that has it in its
  // title.
  ids.described = await postJob(rival, {
    title: 'Hangar Hand',
    description: 'Helps the zeppelin crew on the ground.',
  })
  ids.abroad = await postJob(company, { title: 'Xylophone Tuner', city_id: `[${poland}]` })
  // The brackets around the second word of the title check that punctuation does not stick to a
  // Bengali word when it is searched for.
  ids.bengali = await postJob(rival, { title: 'গাড়ি চালক (ড্রাইভার)', description: 'ঢাকায় কাজ।' })
  // Posted as of December 2019, when its last date was still ahead, so that a closed job exists
  // that matches "zeppelin".
  ids.closed = await onDate(service, '2019-12-01', () =>
    postJob(company, { title: 'Zeppelin Steward', last_date: '2020-01-01' }),
  )
})

afterAll(() => service.close())

describe('keyword search', () => {
  it('answers open jobs as the job lists show their cards, best matches first', async () => {
    const answer = await search('zeppelin')
    expect(answer.status).toBe(200)
    // The word in a title counts more than in a description; the closed job never shows.
    expect(answer.body.jobs.map((job: { id: number }) => job.id)).toEqual([ids.titled, ids.described])
    expect(answer.body.next_page).toBeNull()
    // The same job as the general list shows it, to be held against the card of the search.
    const listed = (await get(service, '/api/job-lists')).body.all_jobs.find(
      (job: { id: number }) => job.id === ids.titled,
    )
    // Compares text, so the first card must have the same keys in the same order as in the job
    // list. The second card is taken from the answer itself and stands there to complete the text.
    expect(answer.text).toBe(
      `{"status":"success","jobs":${JSON.stringify([listed, answer.body.jobs[1]])},"next_page":null}`,
    )
  })

  // All words must match, each in any of the searched texts: "PILOT quokka" joins a title and a
  // company name. The last word may be the beginning of a longer one, so "zepp" finds two jobs,
  // while "zepp pilot" finds none because "zepp" is no longer last. A single Bengali letter from
  // inside a word finds nothing.
  it.each([
    ['a prefix of the last word', 'zepp', ['Zeppelin Pilot', 'Hangar Hand']],
    ['words in any order, case and parts', 'PILOT quokka', ['Zeppelin Pilot']],
    ['a location', 'xylophone poland', ['Xylophone Tuner']],
    ['only a prefix of the last word', 'zepp pilot', []],
    ['every word', 'zeppelin xylophone', []],
    ['a Bengali word whole', 'চালক', ['গাড়ি চালক (ড্রাইভার)']],
    ['a Bengali prefix', 'ড্রাই', ['গাড়ি চালক (ড্রাইভার)']],
    ['not a piece of a Bengali word', 'র', []],
    ['a Bengali company name', 'ওমব্যাট', ['Hangar Hand', 'গাড়ি চালক (ড্রাইভার)']],
    ['a Bengali word among English ones', 'ঢাকায় wombat', ['গাড়ি চালক (ড্রাইভার)']],
  ])('finds by %s', async (_, q, expected) => {
    const found = await titles(q)
    // Ranking is not the matter here, so both lists are sorted. Copies are sorted because sort
    // changes the list it is called on.
    expect([...found].sort()).toEqual([...expected].sort())
  })

  it('finds by the category and the education level', async () => {
    // Asks for the names of the job's category and level, so the test follows whatever the
    // standard post form has chosen.
    const detail = (
      await post(service, '/api/job/detail', [
        ['job_id', String(ids.titled)],
        ['user_id', String(company)],
      ])
    ).body
    expect(await titles(`pilot ${detail.category_name}`)).toEqual(['Zeppelin Pilot'])
    // The level comes first here, so its words have to match whole and "pilot" is the one that may
    // be a prefix.
    expect(await titles(`${detail.education_level} pilot`)).toEqual(['Zeppelin Pilot'])
  })

  it('pages by twenty, with the number of the next page', async () => {
    // Posted all at once, so the numbers need not follow the titles; the checks below go by
    // number.
    const many = await Promise.all(
      Array.from({ length: 25 }, (_, i) => postJob(company, { title: `Quetzal Keeper ${i + 1}` })),
    )
    // Twenty-five jobs make a page of 20 with a next page and a page of 5 without one.
    const first = await search('quetzal', '1')
    expect(first.body.jobs).toHaveLength(20)
    expect(first.body.next_page).toBe(2)
    const second = await search('quetzal', '2')
    expect(second.body.jobs).toHaveLength(5)
    expect(second.body.next_page).toBeNull()
    const seen = [...first.body.jobs, ...second.body.jobs].map((job: { id: number }) => job.id)
    // The pages hold 20 and 5 cards, and together they give the 25 different numbers, so no job is
    // repeated or left out between them.
    expect(new Set(seen)).toEqual(new Set(many))
    // Jobs that match alike follow one order over the pages: newest first, the later post first.
    expect(seen).toEqual([...many].sort((a, b) => b - a))
    // A page just past the last one is an empty list and not a fault.
    expect((await search('quetzal', '3')).body).toEqual({ status: 'success', jobs: [], next_page: null })
  })

  it('keeps up with every change to a job and its company', async () => {
    const id = await postJob(company, { title: 'Narwhal Trainer' })
    expect(await titles('narwhal')).toEqual(['Narwhal Trainer'])

    // After the change the old word must stop matching, not merely the new one start.
    await call(service, 'PUT', '/api/posted/jobs/update', jobUpdateFields(company, id, { title: 'Walrus Trainer' }))
    expect(await titles('narwhal')).toEqual([])
    expect(await titles('walrus')).toEqual(['Walrus Trainer'])

    // Renames the company without touching the job; its jobs have to be found by the new name and
    // no longer by the old one.
    await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Puffin Logistics' }))
    expect(await titles('walrus puffin')).toEqual(['Walrus Trainer'])
    expect(await titles('walrus quokka')).toEqual([])

    await call(service, 'DELETE', '/api/posted/jobs/delete', [['job_id', String(id)]], company)
    expect(await titles('walrus')).toEqual([])
    // Nor does a later change to its company bring a deleted job back.
    await post(service, '/api/company/profile', companyProfileFields(company, { name: 'Tern Logistics' }))
    expect(await titles('walrus')).toEqual([])
  })

  // Input that could be read as search syntax, in SQLite or in PostgreSQL, has to be taken as
  // plain words. The last row sends 60 words of two letters, 179 characters with the blanks, which
  // is under the limit of 200 and so reaches the search itself.
  it.each([
    ['nothing', ''],
    ['blanks', '   '],
    ['punctuation only', '"*()-:^'],
    ['an unclosed quote', 'zeppelin"'],
    ['operators of the search syntax', 'zeppelin OR NOT NEAR(pilot) AND -x'],
    ['column filters', 'title:zeppelin'],
    ['query operators of the other engine', "zeppelin' & !pilot | :* <->"],
    ['a backslash', 'zepp\\'],
    ['a null character', 'zeppelin\u0000'],
    ['a thousand words', Array.from({ length: 60 }, () => 'ab').join(' ')],
  ])('answers %s with a page and never a failure', async (_, q) => {
    const answer = await search(q)
    expect(answer.status).toBe(200)
    expect(answer.body.status).toBe('success')
    expect(Array.isArray(answer.body.jobs)).toBe(true)
  })

  // The first search is 1430 times seven characters, 10,010 in all. The last page is a proper
  // number and is refused for its size, unlike page 3 of a short list, which is merely empty.
  it.each([
    ['a search of 10,000 characters', 'driver '.repeat(1430), undefined, /too long/],
    ['page 0', 'zeppelin', '0', /page/],
    ['a page that is not a number', 'zeppelin', 'two', /page/],
    ['a page past the end of any list', 'zeppelin', '100000', /page/],
  ])('refuses %s clearly', async (_, q, page, message) => {
    const answer = await search(q, page)
    expect(answer.status).toBe(400)
    expect(answer.body.status).toBe('error')
    expect(answer.body.message).toMatch(message)
  })

  it('asks for no sign-in', async () => {
    // The null at the end sends the request without a token.
    const answer = await call(service, 'GET', '/api/jobs/search?q=zeppelin', undefined, null)
    expect(answer.status).toBe(200)
  })
})
