// Fixtures for the company's pages: a signed-in company and small catalogues.
import { answer, http, HttpResponse, server } from './service'

/** A company known to have its profile. */
export const COMPANY_STORE = { userId: 41, image: 'http://pictures.test/company.jpg', companyProfile: true }

export const CATEGORIES = {
  functional_categories: [
    { id: 4, name: 'Accounting' },
    { id: 5, name: 'Engineering' },
  ],
  skilled_categories: [{ id: 12, name: 'Driver' }],
}
export const COUNTRIES = [
  { id: 1, name: 'BANGLADESH' },
  { id: 2, name: 'QATAR' },
]
/**
 * These ids are the keys of THANAS, so a district added here needs an entry there to offer any
 * thanas.
 */
export const DISTRICTS = [
  { id: 26, name: 'Dhaka' },
  { id: 47, name: 'Khulna' },
]
export const THANAS: Record<string, unknown[]> = {
  '26': [
    { id: 301, name: 'Gulshan' },
    { id: 302, name: 'Mirpur' },
  ],
  '47': [{ id: 501, name: 'Sonadanga' }],
}
/**
 * A separate numbering from DISTRICTS: Dhaka is 7 here but 26 there, so the ids can't be swapped
 * between the two.
 */
export const LOCATIONS = {
  inside_bd: [
    { id: 7, name: 'Dhaka' },
    { id: 12, name: 'Khulna' },
  ],
  outside_bd: [{ id: 40, name: 'Qatar' }],
}
export const JOB_TYPES = {
  job_types: [
    { id: 1, name: 'Full Time' },
    { id: 2, name: 'Part Time' },
  ],
}
export const CURRENCIES = [
  { id: 1, code: 'BDT' },
  { id: 2, code: 'USD' },
]
export const EDUCATION_LEVELS = {
  educatione_levels: [
    { id: 3, name: 'SSC' },
    { id: 4, name: 'HSC' },
  ],
}

/** The catalogues of the company profile form. */
export function answerProfileCatalogues() {
  // Handlers last only until the shared teardown resets the server, so each test has to call this
  // again.
  answer('get', '/api/countries', COUNTRIES)
  answer('get', '/api/districts', DISTRICTS)
  answer('get', '/api/categories', CATEGORIES)
  server.use(
    http.post('/api/thanas', async ({ request }) => {
      // The district arrives as form text, which is why THANAS has string keys: district_id=26
      // yields Gulshan and Mirpur. A missing or unknown district gets an empty list, not an error.
      const district = new URLSearchParams(await request.text()).get('district_id') ?? ''
      return HttpResponse.json(THANAS[district] ?? [])
    }),
  )
}

/** The catalogues of the job post form (the locations too, unless a test answers them itself). */
export function answerJobCatalogues({ locations = true } = {}) {
  // The newest handler wins in MSW, so a test that has already answered the locations passes false
  // to keep its own answer from being overridden.
  if (locations) answer('get', '/api/locations', LOCATIONS)
  answer('get', '/api/categories', CATEGORIES)
  answer('get', '/api/job-types', JOB_TYPES)
  answer('get', '/api/currency', CURRENCIES)
  answer('get', '/api/education-levels', EDUCATION_LEVELS)
}

/** A posted-job record as the list sends it. */
export function postedJob(id: number, title: string, extra: Record<string, unknown> = {}) {
  // The ids point into the catalogues above: cat_id '5' is Engineering, city_id [12, 7] is Khulna
  // then Dhaka, in the order of city_name. Some ids are text and others numbers. Because extra is
  // spread last, it can replace any default, id and title included.
  return {
    id,
    title,
    last_date: '2031-05-30',
    views: 14,
    total_applied: 3,
    status: 'active',
    cat_id: '5',
    city_id: [12, 7],
    city_name: 'Khulna , Dhaka',
    job_type_id: 1,
    currency_id: '1',
    workplace: 'Work at Office',
    experience: '2',
    age: '30',
    gender: 'Both',
    education_level: 4,
    salary: '25k',
    description: 'Keeps the books.',
    total_vacancies: '2',
    ...extra,
  }
}
