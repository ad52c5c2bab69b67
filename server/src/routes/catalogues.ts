import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'

export function catalogueRoutes(app: Hono, ctx: ServiceContext): void {
  const { reference } = ctx.stores

  app.get('/api/categories', () =>
    json({
      functional_categories: reference.categories('functional'),
      skilled_categories: reference.categories('skilled'),
    }),
  )
  app.get('/api/locations', () =>
    json({ inside_bd: reference.locations(true), outside_bd: reference.locations(false) }),
  )
  app.get('/api/job-types', () => json({ job_types: reference.jobTypes() }))
  app.get('/api/currency', () => json(reference.currencies()))
  app.get('/api/education-levels', () => json({ educatione_levels: reference.educationLevels() }))
  app.get('/api/results', () => json({ results: reference.results() }))
  app.get('/api/boards', () => json({ boards: reference.boards() }))
  app.get('/api/countries', () => json(reference.countries()))
  app.get('/api/districts', () => json(reference.districts()))

  // The forms ask with an empty identifier when nothing is chosen yet; that is an empty list, not an error.
  app.post(
    '/api/degrees',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const levelId = form.optionalId('level_id', 'The education level (level_id)')
      if (levelId === null) return json({ degrees: [] })
      if (!reference.exists('education_levels', levelId)) throw new Refusal('No education level has this number.', 404)
      return json({ degrees: reference.degrees(levelId) })
    }),
  )

  app.post(
    '/api/thanas',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const districtId = form.optionalId('district_id', 'The district (district_id)')
      if (districtId === null) return json([])
      if (!reference.exists('districts', districtId)) throw new Refusal('No district has this number.', 404)
      return json(reference.thanas(districtId))
    }),
  )

  app.get('/api/terms-conditions', () =>
    json({ title: 'Terms & Conditions', terms_and_conditions: reference.text('terms_and_conditions') }),
  )
  app.get('/api/privacy-policy', () =>
    json({ title: 'Privacy Policy', privacy_policy: reference.text('privacy_policy') }),
  )
  app.get('/api/about-us', () => json({ title: 'About Us', description: reference.text('about_us') }))
}
