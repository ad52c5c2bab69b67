/*
 * Checks that names from the service's catalogues are shown in the chosen language while the
 * values held and sent stay the same. Each list mixes an item that has a Bengali name with one
 * that has none, so the fallback to the plain name is tested beside the translation. Each test
 * chooses the language, sets the answers, opens a company page and then works its drop-downs or
 * its location sheet.
 */
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
// The pages' code is loaded up front, so the first test does not wait for it to arrive.
import './company_bottom_navigation'
import './create_company_screen'
import { renderApp } from '@/test/app'
import { answer, http, HttpResponse, requestsTo, server } from '@/test/service'
import { COMPANY_STORE, answerJobCatalogues } from '@/test/company'
import { chooseLanguage } from '@/data/texts/catalogue'
import type { Language } from '@/platform/language'

// Some items carry a Bengali name beside the name, some do not.
const COUNTRIES = [
  { id: 1, name: 'BANGLADESH', bn_name: 'বাংলাদেশ' },
  { id: 2, name: 'QATAR' },
]
const DISTRICTS = [
  { id: 26, name: 'Dhaka', bn_name: 'ঢাকা' },
  { id: 47, name: 'Khulna' },
]
const THANAS = [
  { id: 301, name: 'Gulshan', bn_name: 'গুলশান' },
  { id: 302, name: 'Mirpur' },
]
/**
 * The two kinds of category arrive as separate lists but are expected in one drop-down, 4 first
 * and then 12.
 */
const CATEGORIES = {
  functional_categories: [{ id: 4, name: 'Accounting', bn_name: 'হিসাবরক্ষণ' }],
  skilled_categories: [{ id: 12, name: 'Driver' }],
}
const LOCATIONS = {
  inside_bd: [
    { id: 7, name: 'Dhaka', bn_name: 'ঢাকা' },
    { id: 12, name: 'Khulna' },
  ],
  outside_bd: [],
}

/** The options of the drop-down that offers `value`, as shown: value and label. */
function optionsBeside(value: string) {
  // The drop-down is found by an option's value, which is the same in both languages, unlike its
  // label. The option has to be on the page already, or this throws, so callers wait for it first.
  // The placeholder with an empty value is left out of the result.
  const select = document.querySelector(`option[value="${value}"]`)!.closest('select')!
  return {
    select,
    shown: Array.from(select.options)
      .filter((o) => o.value !== '')
      .map((o) => [o.value, o.textContent]),
  }
}

describe('catalogue names in the language chosen', { timeout: 60_000 }, () => {
  // Labels are keyed by the option's value. A country's value is its name, while districts, thanas
  // and categories use their ids.
  it.each<[Language, Record<string, string>]>([
    ['en', { BANGLADESH: 'BANGLADESH', '26': 'Dhaka', '301': 'Gulshan', '4': 'Accounting' }],
    ['bn', { BANGLADESH: 'বাংলাদেশ', '26': 'ঢাকা', '301': 'গুলশান', '4': 'হিসাবরক্ষণ' }],
  ])('%s: the profile form shows them; what is asked for and held stays the same', async (language, label) => {
    await act(() => chooseLanguage(language))
    answer('get', '/api/countries', COUNTRIES)
    answer('get', '/api/districts', DISTRICTS)
    answer('get', '/api/categories', CATEGORIES)
    answer('post', '/api/thanas', THANAS)
    answer('post', '/api/company/information', { company: null })
    const { user } = await renderApp('/companyCreateProfile', undefined, { ...COMPANY_STORE, companyProfile: null })
    await screen.findByRole('option', { name: label.BANGLADESH })
    expect(optionsBeside('BANGLADESH').shown).toEqual([
      ['BANGLADESH', label.BANGLADESH],
      ['QATAR', 'QATAR'],
    ])
    expect(optionsBeside('4').shown).toEqual([
      ['4', label['4']],
      ['12', 'Driver'],
    ])
    // The lists depend on each other: choosing the country brings the districts, and choosing a
    // district brings its thanas. Each step waits for the next list's option before going on.
    await user.selectOptions(optionsBeside('BANGLADESH').select, 'BANGLADESH')
    const districts = await screen.findByRole('option', { name: label['26'] })
    expect(optionsBeside('26').shown).toEqual([
      ['26', label['26']],
      ['47', 'Khulna'],
    ])
    await user.selectOptions(districts.closest('select')!, '26')
    await screen.findByRole('option', { name: label['301'] })
    expect(optionsBeside('301').shown).toEqual([
      ['301', label['301']],
      ['302', 'Mirpur'],
    ])
    // In both languages one request is sent, with the district's id and not its shown name.
    expect(requestsTo('/api/thanas').map((r) => r.body)).toEqual(['district_id=26'])
    expect(optionsBeside('26').select.value).toBe('26')
  })

  // "Khulna" has no Bengali name, so it stays as sent in the Bengali case, both in the sheet and
  // in the joined text.
  it.each<[Language, string[], string]>([
    ['en', ['Dhaka', 'Khulna'], 'Dhaka, Khulna'],
    ['bn', ['ঢাকা', 'Khulna'], 'ঢাকা, Khulna'],
  ])('%s: the job post lists its locations so, and the chosen ones under them', async (language, names, chosen) => {
    await act(() => chooseLanguage(language))
    // The shared catalogue answers leave out the locations, so that the list with Bengali names
    // above is the one served.
    answerJobCatalogues({ locations: false })
    answer('get', '/api/locations', LOCATIONS)
    server.use(http.post('/api/posted/jobs', () => HttpResponse.json({ posted_jobs: [] })))
    const { user } = await renderApp('/company_bottom_navigation', undefined, COMPANY_STORE)
    const tabs = await screen.findAllByRole('tab')
    // The tab is taken by position, the third being the job post, because its label changes with
    // the language.
    await user.click(tabs[2])
    const box = await waitFor(() => document.querySelector<HTMLButtonElement>('.location-box')!)
    await user.click(box)
    const sheet = await screen.findByRole('dialog')
    await within(sheet).findByRole('checkbox', { name: names[0] })
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')!.textContent),
    ).toEqual(names)
    // The boxes are ticked one after another, "Dhaka" first, matching the order in which the names
    // are expected once joined.
    for (const name of names) await user.click(within(sheet).getByRole('checkbox', { name }))
    // Tapping outside the sheet is how it is left; the box on the page must then show the chosen
    // names.
    await user.click(screen.getByTestId('sheet-barrier'))
    await waitFor(() => expect(box.textContent).toBe(chosen))
  })
})
