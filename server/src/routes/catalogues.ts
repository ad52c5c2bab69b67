import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'

export function catalogueRoutes(app: Hono, ctx: ServiceContext): void {
  const { reference } = ctx.stores

  app.get('/api/categories', (c) =>
    ctx.answers.serve(c, 'categories', async () => ({
      body: {
        functional_categories: await reference.categories('functional'),
        skilled_categories: await reference.categories('skilled'),
      },
      validUntil: Infinity,
    })),
  )
  app.get('/api/locations', (c) =>
    ctx.answers.serve(c, 'locations', async () => ({
      body: { inside_bd: await reference.locations(true), outside_bd: await reference.locations(false) },
      validUntil: Infinity,
    })),
  )
  app.get('/api/job-types', (c) =>
    ctx.answers.serve(c, 'job-types', async () => ({
      body: { job_types: await reference.jobTypes() },
      validUntil: Infinity,
    })),
  )
  app.get('/api/currency', (c) =>
    ctx.answers.serve(c, 'currency', async () => ({ body: await reference.currencies(), validUntil: Infinity })),
  )
  app.get('/api/education-levels', (c) =>
    ctx.answers.serve(c, 'education-levels', async () => ({
      body: { educatione_levels: await reference.educationLevels() },
      validUntil: Infinity,
    })),
  )
  app.get('/api/results', (c) =>
    ctx.answers.serve(c, 'results', async () => ({
      body: { results: await reference.results() },
      validUntil: Infinity,
    })),
  )
  app.get('/api/boards', (c) =>
    ctx.answers.serve(c, 'boards', async () => ({ body: { boards: await reference.boards() }, validUntil: Infinity })),
  )
  app.get('/api/countries', (c) =>
    ctx.answers.serve(c, 'countries', async () => ({ body: await reference.countries(), validUntil: Infinity })),
  )
  app.get('/api/districts', (c) =>
    ctx.answers.serve(c, 'districts', async () => ({ body: await reference.districts(), validUntil: Infinity })),
  )

  // The forms ask with an empty identifier when nothing is chosen yet; that is an empty list, not an error.
  app.post(
    '/api/degrees',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const levelId = form.optionalId('level_id', 'The education level (level_id)')
      if (levelId === null) return json({ degrees: [] })
      if (!(await reference.exists('education_levels', levelId)))
        throw new Refusal('No education level has this number.', 404)
      return json({ degrees: await reference.degrees(levelId) })
    }),
  )

  app.post(
    '/api/thanas',
    formLimit,
    answering('plain', async (c) => {
      const form = await readForm(c)
      const districtId = form.optionalId('district_id', 'The district (district_id)')
      if (districtId === null) return json([])
      if (!(await reference.exists('districts', districtId))) throw new Refusal('No district has this number.', 404)
      return json(await reference.thanas(districtId))
    }),
  )

  app.get('/api/terms-conditions', (c) =>
    ctx.answers.serve(c, 'terms-conditions', async () => ({
      body: { title: 'Terms & Conditions', terms_and_conditions: await reference.text('terms_and_conditions') },
      validUntil: Infinity,
    })),
  )
  app.get('/api/privacy-policy', (c) =>
    ctx.answers.serve(c, 'privacy-policy', async () => ({
      body: { title: 'Privacy Policy', privacy_policy: await reference.text('privacy_policy') },
      validUntil: Infinity,
    })),
  )
  app.get('/api/about-us', (c) =>
    ctx.answers.serve(c, 'about-us', async () => ({
      body: { title: 'About Us', description: await reference.text('about_us') },
      validUntil: Infinity,
    })),
  )
}
