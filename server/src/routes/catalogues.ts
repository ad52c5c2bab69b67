import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { readForm } from '../http/form.ts'
import { Refusal, answering, json } from '../http/respond.ts'

export function catalogueRoutes(app: Hono, ctx: ServiceContext): void {
  const { db } = ctx
  const list = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params)

  app.get('/api/categories', () =>
    json({
      functional_categories: list("SELECT id, name FROM categories WHERE kind = 'functional' ORDER BY id"),
      skilled_categories: list("SELECT id, name FROM categories WHERE kind = 'skilled' ORDER BY id"),
    }),
  )
  app.get('/api/locations', () =>
    json({
      inside_bd: list('SELECT id, name FROM job_locations WHERE inside_bd = 1 ORDER BY id'),
      outside_bd: list('SELECT id, name FROM job_locations WHERE inside_bd = 0 ORDER BY id'),
    }),
  )
  app.get('/api/job-types', () => json({ job_types: list('SELECT id, name FROM job_types ORDER BY id') }))
  app.get('/api/currency', () => json(list('SELECT id, code, name FROM currencies ORDER BY id')))
  app.get('/api/education-levels', () =>
    json({ educatione_levels: list('SELECT id, name FROM education_levels ORDER BY id') }),
  )
  app.get('/api/results', () => json({ results: list('SELECT id, name FROM results ORDER BY id') }))
  app.get('/api/boards', () => json({ boards: list('SELECT id, name FROM boards ORDER BY id') }))
  app.get('/api/countries', () => json(list('SELECT id, name FROM countries ORDER BY name')))
  app.get('/api/districts', () => json(list('SELECT id, name, bn_name FROM districts ORDER BY name')))

  // The forms ask with an empty identifier when nothing is chosen yet; that is an empty list, not an error.
  app.post(
    '/api/degrees',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const levelId = form.optionalId('level_id', 'The education level (level_id)')
      if (levelId === null) return json({ degrees: [] })
      if (!db.prepare('SELECT 1 FROM education_levels WHERE id = ?').get(levelId)) {
        throw new Refusal('No education level has this number.', 404)
      }
      return json({ degrees: list('SELECT id, name, level_id FROM degrees WHERE level_id = ? ORDER BY id', levelId) })
    }),
  )

  app.post(
    '/api/thanas',
    answering('plain', async (c) => {
      const form = await readForm(c)
      const districtId = form.optionalId('district_id', 'The district (district_id)')
      if (districtId === null) return json([])
      if (!db.prepare('SELECT 1 FROM districts WHERE id = ?').get(districtId)) {
        throw new Refusal('No district has this number.', 404)
      }
      return json(list('SELECT id, name, district_id FROM thanas WHERE district_id = ? ORDER BY name', districtId))
    }),
  )

  const text = (key: string) =>
    (db.prepare('SELECT body FROM info_texts WHERE key = ?').get(key) as { body: string }).body
  app.get('/api/terms-conditions', () =>
    json({ title: 'Terms & Conditions', terms_and_conditions: text('terms_and_conditions') }),
  )
  app.get('/api/privacy-policy', () => json({ title: 'Privacy Policy', privacy_policy: text('privacy_policy') }))
  app.get('/api/about-us', () => json({ title: 'About Us', description: text('about_us') }))
}
