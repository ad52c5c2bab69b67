// Small records as the service sends them, shared by the screens' tests.

/** A signed-in job seeker's store. */
export const SEEKER_STORE = { userId: 7, image: 'http://pictures.test/me.jpg' }

/** A job record as the service sends it. */
export function job(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, title, company_logo: 'http://pictures.test/logo.png', city_name: 'Dhaka', salary: '20000', ...extra }
}

/** The lists of the job filter, small. */
export const FILTER_LISTS = {
  functional_categories: [
    { id: 4, name: 'Accounting' },
    { id: 5, name: 'Engineering' },
  ],
  skilled_categories: [
    { id: 9, name: 'Driver' },
    { id: 10, name: 'Electrician' },
  ],
  inside_bd: [
    { id: 1, name: 'Dhaka' },
    { id: 2, name: 'Chattogram' },
  ],
  outside_bd: [{ id: 30, name: 'Qatar' }],
  job_types: [
    { id: 1, name: 'Full Time' },
    { id: 2, name: 'Part Time' },
  ],
}
