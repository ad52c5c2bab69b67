// Fixtures for the résumé screens' tests: a stored résumé and the catalogues its forms offer.
import { act, screen } from '@testing-library/react'
import { http, HttpResponse, server } from '@/test/service'
import { push } from '@/platform/navigation'
import { renderApp } from '@/test/app'

export const SEEKER = { userId: 7 }
export const PROFILE = '/api/user/profile'
export const MAIN_STORE = '/api/resume/store'
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'

export const storedUser = (extra: Record<string, unknown> = {}) => ({
  first_name: 'Rahim Uddin',
  fathers_name: 'Karim Uddin',
  mothers_name: 'Amena Begum',
  gender: 'Male',
  dob: '1990-05-14',
  nid_no: '1990123456',
  passport_no: 'BX0123456',
  phone: '01712345678',
  email: 'rahim@mail.test',
  marital: 'Single',
  religion: 'Islam',
  pres_district: '1',
  pres_thana: '11',
  pres_post_office: 'Mirpur-2',
  pres_address: 'House 5, Road 3',
  press_district_name: 'Dhaka',
  press_thana_name: 'Mirpur',
  parm_district: '2',
  parm_thana: '21',
  parm_post_office: 'Sadar',
  parm_address: 'Village Road',
  ...extra,
})

export const resumeBody = (user: unknown = storedUser(), lists: Record<string, unknown> = {}) => ({
  user,
  educations: [],
  experiences: [],
  languages: [],
  references: [],
  ...lists,
})

const THANAS: Record<string, unknown[]> = {
  '1': [
    { id: 11, name: 'Mirpur' },
    { id: 12, name: 'Gulshan' },
  ],
  '2': [{ id: 21, name: 'Sadar' }],
  '3': [{ id: 31, name: 'Kotwali' }],
}
const DEGREES: Record<string, unknown[]> = {
  '1': [{ id: 101, name: 'SSC Science' }],
  '2': [
    { id: 201, name: 'HSC Science' },
    { id: 202, name: 'HSC Commerce' },
  ],
}

/** The résumé (answered afresh on every fetch) and every catalogue of the editor. */
export function serveResume(body: () => unknown = () => resumeBody()) {
  server.use(
    http.post(PROFILE, () => HttpResponse.json(body() as never)),
    http.get('/api/districts', () =>
      HttpResponse.json([
        { id: 1, name: 'Dhaka' },
        { id: 2, name: 'Khulna' },
        { id: 3, name: 'Sylhet' },
      ]),
    ),
    http.post('/api/thanas', async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('district_id') ?? ''
      return HttpResponse.json((THANAS[id] ?? []) as never)
    }),
    http.get('/api/education-levels', () =>
      HttpResponse.json({
        educatione_levels: [
          { id: 1, name: 'Secondary' },
          { id: 2, name: 'Higher Secondary' },
        ],
      }),
    ),
    http.post('/api/degrees', async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('level_id') ?? ''
      return HttpResponse.json({ degrees: (DEGREES[id] ?? []) as never })
    }),
    http.get('/api/boards', () => HttpResponse.json({ boards: [{ id: 5, name: 'Dhaka Board' }] })),
    http.get('/api/results', () =>
      HttpResponse.json({
        results: [
          { id: 1, name: 'First Division' },
          { id: 4, name: 'Grade' },
        ],
      }),
    ),
  )
}

/** The role selection below, the editor pushed over it, its form filled. */
export async function openEditor() {
  const view = await renderApp('/userSelection', undefined, SEEKER)
  act(() => push('/updateUserResume'))
  // The page's code arrives first; on a busy machine that can take a while.
  await screen.findByRole('button', { name: 'Update' }, { timeout: 10_000 })
  return view
}

/** The select element named by its hint (or caption). */
export const select = (name: string, index = 0) => screen.getAllByRole('combobox', { name })[index] as HTMLSelectElement

/** What a select shows: the chosen item's label, or its hint. */
export const shown = (element: HTMLSelectElement) => element.selectedOptions[0]?.textContent ?? ''

/** Lets the answers of requests already sent arrive. */
export async function settle(ms = 30) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)))
}
