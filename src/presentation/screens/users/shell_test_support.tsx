// Test fixtures for the job-seeker shell pages: stand-in pages for the routes a tap leads to,
// and a clean slate for the process-wide state.
import { afterEach } from 'vitest'
import { navigator } from '@/platform/navigation'
import { setImagePicker, webImagePicker } from '@/platform/image_picker'
import { globalData, globalSelectedIndex, profileComplete } from '@/data/state/app_state'

export const SEEKER_STORE = { userId: 7, image: 'http://pictures.test/me.jpg' }

afterEach(() => {
  globalData.clear()
  profileComplete.set(0)
  globalSelectedIndex.set(0)
  setImagePicker(webImagePicker)
})

export { standInPages } from '@/test/app'

export const stackNames = () => navigator.stack.map((e) => e.name ?? e.kind)
export const top = () => navigator.stack[navigator.stack.length - 1]

/** A job record as the service sends it. */
export function job(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, title, company_logo: null, city_name: 'Dhaka', salary: '20000', ...extra }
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
