/*
 * Opens the job seeker's pages on canned service answers and checks what they show and send once
 * Bengali is chosen. The table of cases drives one shared test: it registers the answers, sets the
 * language, renders the route, runs an optional extra step, then looks for the expected Bengali
 * and for leftover English. That leftover check compares the words gathered from the document with
 * a list worked out from the text catalogues. The other tests switch the language on an open page,
 * compare request bodies between the two languages, and read the notices. Answers are registered
 * before the action that requests them.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp } from '@/test/app'
import { answer, requestsTo } from '@/test/service'
import { job, SEEKER_STORE } from '@/test/fixtures'
import { noticeShown } from '@/test/screen'
import { setImagePicker } from '@/platform/image_picker'
import { find } from '@/platform/registry'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { globalData, profileComplete } from '@/data/state/app_state'
import { chooseLanguage } from '@/data/texts/catalogue'
import { seeker } from '@/data/texts/seeker'
import { common } from '@/data/texts/common'
import { entry } from '@/data/texts/entry'
import { signIn } from '@/data/texts/sign_in'
import { failures } from '@/data/texts/failures'
import { resume } from '@/data/texts/resume'
import { company } from '@/data/texts/company'
import { bn } from '@/data/texts/bn'
import type { Language } from '@/platform/language'
import type { Message } from '@/data/texts/catalogue'
import type { RouteName } from '@/platform/navigation'
import type { UserEvent } from '@testing-library/user-event'

// Service data in these cases holds no word of the job seeker's English texts.
const LISTS = {
  functional_categories: [{ id: 4, name: 'Accounts' }],
  skilled_categories: [{ id: 9, name: 'Tailoring' }],
  inside_bd: [{ id: 1, name: 'Dhaka' }],
  outside_bd: [{ id: 30, name: 'Qatar' }],
  job_types: [{ id: 1, name: 'Full Time' }],
}
/**
 * A job not yet applied to: applied is false here, and the tests using it also answer with an
 * empty applied_jobs list. Both fit the apply button that those tests look for.
 */
const DETAILS = {
  title: 'Cook',
  last_date: '2026-12-31',
  total_vacancies: '3',
  age_limit: '18-30',
  salary: '25000',
  experience: '2 years',
  location: 'Dhaka',
  publish_date: '2026-12-01',
  education_level: 'HSC',
  company_name: 'Green Lines',
  description: 'Cooks for the staff.',
  type_of_job: 'Full Time',
  gender: 'Any',
  category_name: 'Hotel',
  workplace: 'Office',
  applied: false,
}
/**
 * The two dates differ, so a row made from this shows both the day of applying and the day of the
 * change.
 */
const application = (jobId: number, title: string, status: string) => ({
  job_id: jobId,
  job_title: title,
  image: 'http://pictures.test/logo.png',
  city_name: 'Sylhet',
  salary: '30000',
  application_status: status,
  applied_at: '2026-12-01',
  status_changed_at: '2026-12-03',
})

/**
 * A message is either one string or an object holding several. Both come out as a flat list, so
 * that the set below holds each string by itself.
 */
const values = (m: Message) => (typeof m === 'string' ? [m] : Object.values(m))

// The English of the job seeker's texts that is not also another area's (a shared component may
// show that one) and not the same in Bengali, in the pieces around its braces.
// The spinner's name and the search bar's word are the shared components' own as well.
const others = new Set([
  'Loading',
  'Search',
  ...[common, entry, signIn, failures, resume, company].flatMap((area) =>
    Object.values(area as Record<string, Message>).flatMap(values),
  ),
])
/**
 * Whole texts are filtered first and only then cut at their placeholders: "Page {n} of {total}"
 * would give "Page", "of" and an empty piece. Pieces shorter than two characters are dropped,
 * since an empty one would match any page and fail each case.
 */
const english = [
  ...new Set(
    (Object.keys(seeker) as (keyof typeof seeker)[])
      .filter((key) => seeker[key] !== bn[key] && !others.has(seeker[key]))
      .flatMap((key) => seeker[key].split(/\{\w+\}/))
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 1),
  ),
]
/**
 * Makes a text match literally inside a pattern: "No. of Jobs" becomes "No\. of Jobs", so its dot
 * no longer stands for any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** What a person reads or hears: the text, and the names, hints and pictures' words. */
function pageWords(): string {
  // The selector takes an element that has at least one of the three attributes, so the others may
  // be missing; those count as empty text.
  const attributes = [...document.querySelectorAll('[aria-label], [placeholder], [alt]')].flatMap((e) =>
    ['aria-label', 'placeholder', 'alt'].map((name) => e.getAttribute(name) ?? ''),
  )
  // The line breaks keep one attribute's words from running into the next, which would hide a word
  // from the letter check in englishShown.
  return [document.body.textContent ?? '', ...attributes].join('\n')
}

/** The job seeker's English still on screen. */
function englishShown(): string[] {
  const shown = pageWords()
  // A text counts only where no Latin letter touches it: "All" is found in "All (3)" but not in
  // "Allow". Bengali letters, digits and punctuation all count as an edge.
  return english.filter((text) => new RegExp(`(^|[^A-Za-z])${escape(text)}($|[^A-Za-z])`).test(shown))
}

/**
 * The first entry only names the test. The keys in shown are checked against the seeker catalogue
 * by the type, and their Bengali is looked up when the test runs. The optional last step runs
 * after rendering and before the texts are checked, for pages reached by a click.
 */
type Case = [
  page: string,
  route: RouteName,
  setUp: () => void,
  shown: (keyof typeof seeker)[],
  then?: (user: UserEvent) => Promise<void>,
]

const CASES: Case[] = [
  [
    'the shell and its home',
    '/user_bottom_navigation',
    () => {
      // This case needs several answers at once, because the shell's tabs draw on more than the
      // home page's own data.
      answer('get', '/api/job-lists', { all_jobs: [] })
      answer('get', '/api/new-jobs', [])
      answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
      answer('get', '/api/job-filters', LISTS)
      // No premium jobs but one recent job, so the text for an empty hot list and the heading of
      // the recent list are both expected on the same page.
      globalData.replace({ live_jobs: 3, companies: 2, new_jobs: 1, premium_jobs: [], recent_jobs: [job(21, 'Cook')] })
      // Kept below 100 because this case expects the text about completing the profile; the
      // applying tests set 100 instead.
      profileComplete.set(45)
    },
    [
      'seeker.tab.home',
      'seeker.tab.all',
      'seeker.tab.applied',
      'seeker.tab.account',
      'seeker.home.live',
      'seeker.home.companies',
      'seeker.home.new',
      'seeker.home.complete',
      'seeker.home.hot',
      'seeker.home.noHot',
      'seeker.home.recent',
    ],
  ],
  [
    'all jobs',
    '/allJobPage',
    () => answer('get', '/api/job-lists', { all_jobs: [job(21, 'Cook')] }),
    ['seeker.tab.all'],
  ],
  [
    "a job's details",
    '/jobDetailsPage',
    () => {
      answer('post', '/api/job/detail', DETAILS)
      answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    },
    [
      'seeker.details.title',
      'seeker.details.lastDate',
      'seeker.details.vacancies',
      'seeker.details.age',
      'seeker.details.salary',
      'seeker.details.experience',
      'seeker.details.location',
      'seeker.details.release',
      'seeker.details.essential',
      'seeker.details.education',
      'seeker.details.additional',
      'seeker.details.company',
      'seeker.details.description',
      'seeker.details.type',
      'seeker.details.gender',
      'seeker.details.industry',
      'seeker.details.workplace',
      'seeker.details.share',
      'seeker.details.apply',
    ],
  ],
  [
    'the applied jobs, where each stands',
    '/appliedJobPage',
    () =>
      answer('post', '/api/applied/job', {
        status: 'success',
        applied_jobs: [application(5, 'Cook', 'Viewed'), application(6, 'Guard', 'Not selected')],
      }),
    ['seeker.applied.title', 'seeker.status.viewed', 'seeker.status.notSelected', 'seeker.applied.withdraw'],
  ],
  [
    'no applied jobs',
    '/appliedJobPage',
    () => answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] }),
    ['seeker.applied.none'],
  ],
  [
    'the companies',
    '/enlistedCompany',
    () => answer('get', '/api/company-list', { companies: [{ id: 1, name: 'Green Lines', job_count: 3 }] }),
    ['seeker.companies.number', 'seeker.companies.name', 'seeker.companies.jobs'],
  ],
  [
    "a company's jobs, none",
    '/enlistedCompany',
    () => {
      // The company must be in the list even with no jobs, because the step below opens its page
      // by clicking its name. The expected texts belong to that second page.
      answer('get', '/api/company-list', { companies: [{ id: 1, name: 'Green Lines', job_count: 0 }] })
      answer('post', '/api/company-details', { jobs: [] })
    },
    ['seeker.companies.active', 'seeker.companies.noJobs'],
    async (user) => user.click(await screen.findByRole('button', { name: 'Green Lines' })),
  ],
  [
    'the job filter',
    '/filterJobs',
    () => answer('get', '/api/job-filters', LISTS),
    [
      'seeker.filter.question',
      'seeker.filter.category',
      'seeker.filter.location',
      'seeker.filter.type',
      'seeker.filter.ok',
    ],
  ],
  [
    'the sample results',
    '/filterJobsResults',
    () => undefined,
    ['seeker.sample.search', 'seeker.sample.more', 'seeker.sample.ukraine', 'seeker.sample.driver'],
  ],
  [
    'the account page',
    '/userProfile',
    () => undefined,
    ['seeker.account.profile', 'seeker.account.filter', 'seeker.account.terms', 'seeker.account.privacy'],
  ],
  ['the keyword search', '/search', () => undefined, ['seeker.search.field']],
]

describe("the job seeker's pages in Bengali", () => {
  // The language is set before rendering, so a page is tested as opened in Bengali; switching on
  // an open page has its own tests. Only the details route takes an argument, the job identifier
  // 42.
  it.each(CASES)('%s: Bengali texts, none of the English', async (_page, route, setUp, shown, then) => {
    setUp()
    await act(() => chooseLanguage('bn'))
    const { user } = await renderApp(route, route === '/jobDetailsPage' ? 42 : undefined, SEEKER_STORE)
    await then?.(user)
    // The words are gathered again on each try, because some texts appear only after the service's
    // answer.
    await waitFor(() => {
      const page = pageWords()
      for (const key of shown) expect(page).toContain((bn[key] as string).trim())
    })
    // Checked only after the expected texts have arrived. On a page still loading, this could pass
    // simply because little had been drawn.
    expect(englishShown()).toEqual([])
  })

  it("shows the filter's question once, in Bengali, and both lines in English", async () => {
    answer('get', '/api/job-filters', LISTS)
    await renderApp('/filterJobs', undefined, SEEKER_STORE)
    // A function, not a stored list, so that each call reads the paragraphs as they stand then,
    // before and after the switch.
    const question = () => [...document.querySelectorAll('.filter-page p')].map((p) => p.textContent)
    await screen.findByText('What types of job are you looking for?')
    expect(question()).toEqual(['What types of job are you looking for?', 'আপনি কি ধরনের চাকরী খুঁজছেন?'])
    // The page is not rendered again here: the open one must drop its English line and keep the
    // Bengali one.
    await act(() => chooseLanguage('bn'))
    expect(question()).toEqual(['আপনি কি ধরনের চাকরী খুঁজছেন?'])
  })
})

describe('a change of language on an open page', () => {
  it('redraws the filter at once and keeps its open tiles and ticks', async () => {
    answer('get', '/api/job-filters', LISTS)
    const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    // The tiles are nested, so the outer one is opened first, then the inner one, and only then is
    // the checkbox looked for.
    await user.click(await screen.findByRole('button', { name: /^Job Category/ }))
    await user.click(screen.getByRole('button', { name: /^Functional Category/ }))
    await user.click(await screen.findByRole('checkbox', { name: 'Accounts' }))
    await act(() => chooseLanguage('bn'))
    // The tick and the open tiles stay as they were.
    expect(screen.getByRole('button', { name: /^চাকরির বিভাগ/ }).getAttribute('aria-expanded')).toBe('true')
    // "Accounts" comes from the service, so the checkbox keeps its name in both languages and can
    // be found the same way after the switch.
    expect((screen.getByRole('checkbox', { name: 'Accounts' }) as HTMLInputElement).checked).toBe(true)
    // Together with the Bengali tile found above, this shows that the heading was replaced and not
    // merely added to.
    expect(screen.queryByText('Job Category')).toBeNull()
  })

  it.each<[Language, string, string]>([
    ['en', 'Apply for Job', 'Applied'],
    ['bn', 'আবেদন করুন', 'আবেদন করেছেন'],
  ])('%s: applying sends what English sends', async (language, apply, applied) => {
    await act(() => chooseLanguage(language))
    answer('post', '/api/job/detail', DETAILS)
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    answer('post', '/api/apply/job', { status: 'success', message: 'Applied successfully' })
    // Set to a complete profile before the page opens, so that this test is about the application
    // itself.
    profileComplete.set(100)
    const { user } = await renderApp('/jobDetailsPage', 42, SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: apply }))
    // Waiting for the button's new name makes sure the application has been handled before the
    // requests are read.
    await screen.findByRole('button', { name: applied })
    // Comparing the whole list also proves that exactly one application was sent. The 42 is the
    // route's argument, and neither field holds any translated text.
    expect(requestsTo('/api/apply/job').map((r) => [r.contentType, r.body])).toEqual([
      ['application/x-www-form-urlencoded; charset=utf-8', 'user_id=7&job_id=42'],
    ])
  })

  it.each<[Language, string, string]>([
    ['en', 'Job Category', 'Ok'],
    ['bn', 'চাকরির বিভাগ', 'ঠিক আছে'],
  ])('%s: the filter sends what English sends', async (language, category, ok) => {
    await act(() => chooseLanguage(language))
    answer('get', '/api/job-filters', LISTS)
    answer('post', '/api/job-filters-result', { status: 'success', jobs: [] })
    const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${category}`) }))
    // Picks the first tile still closed, by its state and not its name, so the same line serves
    // both languages. The category tile was opened just before and is therefore no longer among
    // the matches.
    await user.click(screen.getAllByRole('button', { expanded: false })[0])
    await user.click(await screen.findByRole('checkbox', { name: 'Accounts' }))
    await user.click(screen.getByRole('button', { name: ok }))
    await waitFor(() => expect(requestsTo('/api/job-filters-result')).toHaveLength(1))
    // Decoded, the body is category=[4], city=[] and job_type=[]. The 4 is the identifier of
    // "Accounts" in LISTS, so the choice travels as a number and not as a label; groups with
    // nothing ticked are still sent, as empty lists.
    expect(requestsTo('/api/job-filters-result')[0].body).toBe('category=%5B4%5D&city=%5B%5D&job_type=%5B%5D')
  })
})

describe('notices in Bengali', () => {
  // Opens job 42 in Bengali and presses apply. The caller must register the answer to the
  // application beforehand, because the click here already sends it.
  const openJob = async () => {
    answer('post', '/api/job/detail', DETAILS)
    answer('post', '/api/applied/job', { status: 'success', applied_jobs: [] })
    profileComplete.set(100)
    await act(() => chooseLanguage('bn'))
    const { user } = await renderApp('/jobDetailsPage', 42, SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: 'আবেদন করুন' }))
  }

  // Each expected notice is a title and a message. The title is in Bengali, but a message from the
  // service is shown as it came: "Already applied" stays English. Only the failure that brings no
  // message gets the app's own Bengali wording.
  it.each<[string, () => void, [string, string]]>([
    [
      'accepted',
      () => answer('post', '/api/apply/job', { status: 'success', message: 'Applied successfully' }),
      ['হয়ে গেছে !', 'Applied successfully'],
    ],
    [
      'refused with a reason',
      () => answer('post', '/api/apply/job', { status: 'error', message: 'Already applied' }),
      [bn['failures.failed'] as string, 'Already applied'],
    ],
    [
      'failed without one',
      () => answer('post', '/api/apply/job', {}, 500),
      [bn['failures.failed'] as string, bn['failures.wrong'] as string],
    ],
  ])('an application %s', async (_case, setUp, notice) => {
    setUp()
    await openJob()
    await waitFor(() => expect(noticeShown()).toEqual(notice))
  })

  // No answer is registered for the filter's results, since an empty choice is expected to end in
  // the notice.
  it('"Ok" with nothing ticked', async () => {
    answer('get', '/api/job-filters', LISTS)
    await act(() => chooseLanguage('bn'))
    const { user } = await renderApp('/filterJobs', undefined, SEEKER_STORE)
    await user.click(await screen.findByRole('button', { name: 'ঠিক আছে' }))
    await waitFor(() => expect(noticeShown()).toEqual(['দুঃখিত', 'কিছুই বাছাই করা হয়নি']))
  })

  it.each<[string, () => void, [string, string]]>([
    [
      'taken',
      () => answer('post', '/api/user/avatar', { success: true, image_path: 'http://pictures.test/new.jpg' }),
      ['হয়ে গেছে', 'প্রোফাইলের ছবি বদলানো হয়েছে!'],
    ],
    [
      'refused',
      () => answer('post', '/api/user/avatar', { success: false }),
      ['সমস্যা হয়েছে', 'প্রোফাইলের ছবি তোলা গেল না'],
    ],
  ])('a picture %s', async (_case, setUp, notice) => {
    setUp()
    // Replaces the device's picker with one that returns three bytes at once, so no file dialog is
    // involved.
    setImagePicker({ pick: async () => ({ name: 'me.png', readBytes: async () => new Uint8Array([1, 2, 3]) }) })
    await act(() => chooseLanguage('bn'))
    await renderApp('/userProfile', undefined, SEEKER_STORE)
    // The page has to be open before the controller is looked up below, where the lookup's result
    // is used without a check for a missing one.
    await screen.findByText('প্রোফাইল')
    await act(() => find(UserProfileController)!.pickImage('gallery'))
    await waitFor(() => expect(noticeShown()).toEqual(notice))
  })
})
