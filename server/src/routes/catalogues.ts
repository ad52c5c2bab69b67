// The catalogues the forms offer as choices, one handler over a table of them, and the information texts.
import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { readForm } from '../http/form.ts'
import { formLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'
import { type Label, type Said, say } from '../messages.ts'
import type { RecordTable, ReferenceStore } from '../db/reference.ts'

type Reader = (reference: ReferenceStore, parent: number) => Promise<unknown[]>

/** A catalogue the forms offer as choices: where it is asked for and how its answer is shaped. */
interface Catalogue {
  path: string
  /** The list itself is the answer, or an object of these lists in this order. */
  answer: Reader | Record<string, Reader>
  /**
   * A catalogue of one chosen item of another (the thanas of a district): asked for by POST with
   * that item's number in `field`; an empty number is an empty answer, an unknown one 404.
   */
  of?: { field: string; label: Label; table: RecordTable; unknown: Said }
}

export const CATALOGUES: Catalogue[] = [
  {
    path: '/api/categories',
    answer: {
      functional_categories: (reference) => reference.categories('functional'),
      skilled_categories: (reference) => reference.categories('skilled'),
    },
  },
  {
    path: '/api/locations',
    answer: {
      inside_bd: (reference) => reference.locations(true),
      outside_bd: (reference) => reference.locations(false),
    },
  },
  { path: '/api/job-types', answer: { job_types: (reference) => reference.jobTypes() } },
  { path: '/api/currency', answer: (reference) => reference.currencies() },
  { path: '/api/education-levels', answer: { educatione_levels: (reference) => reference.educationLevels() } },
  {
    path: '/api/degrees',
    answer: { degrees: (reference, level) => reference.degrees(level) },
    of: {
      field: 'level_id',
      label: 'The education level (level_id)',
      table: 'education_levels',
      unknown: say.noSuchEducationLevel,
    },
  },
  { path: '/api/results', answer: { results: (reference) => reference.results() } },
  { path: '/api/boards', answer: { boards: (reference) => reference.boards() } },
  { path: '/api/countries', answer: (reference) => reference.countries() },
  { path: '/api/districts', answer: (reference) => reference.districts() },
  {
    path: '/api/thanas',
    answer: (reference, district) => reference.thanas(district),
    of: {
      field: 'district_id',
      label: 'The district (district_id)',
      table: 'districts',
      unknown: say.noSuchDistrict,
    },
  },
]

/** The catalogue's answer; with no parent chosen, its lists are empty. */
async function answerOf(catalogue: Catalogue, reference: ReferenceStore, parent: number | null): Promise<unknown> {
  const read = (reader: Reader) => (parent === null ? Promise.resolve([]) : reader(reference, parent))
  if (typeof catalogue.answer === 'function') return read(catalogue.answer)
  const answer: Record<string, unknown> = {}
  for (const [key, reader] of Object.entries(catalogue.answer)) answer[key] = await read(reader)
  return answer
}

export function catalogueRoutes(app: Hono, ctx: ServiceContext): void {
  const { reference } = ctx.stores

  for (const catalogue of CATALOGUES) {
    const { of } = catalogue
    if (!of) {
      // Read-only after seeding: built once, then served with its ETag.
      app.get(catalogue.path, (c) =>
        ctx.answers.serve(c, catalogue.path.slice('/api/'.length), async () => ({
          // An independent catalogue's readers take no parent.
          body: await answerOf(catalogue, reference, 0),
          validUntil: Infinity,
        })),
      )
      continue
    }
    // The forms ask with an empty number when nothing is chosen yet; that is an empty list, not an error.
    app.post(
      catalogue.path,
      formLimit,
      answering('plain', async (c) => {
        const parent = (await readForm(c)).optionalId(of.field, of.label)
        if (parent !== null && !(await reference.exists(of.table, parent))) throw new Refusal(of.unknown, 404)
        return json(await answerOf(catalogue, reference, parent))
      }),
    )
  }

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
