// The addresses the service itself answers for people and search engines: a job's page with its
// preview and structured data, the sitemap of every open job and company, and robots.txt.
import type { Context, Hono } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { ServiceContext } from '../context.ts'
import { companyLogoUrl } from '../records.ts'
import { dateText, nextMidnight } from '../time.ts'
import { goneJobPage, jobPage, sitemap } from '../http/job_page.ts'

const HTML = 'text/html; charset=utf-8'

/** A file of the built client, read again only when it changes; undefined while there is none. */
function builtFile(clientDir: string, name: string): () => Promise<string | undefined> {
  const path = join(resolve(clientDir), name)
  let kept: { version: string; text: string } | undefined
  return async () => {
    const info = await stat(path).catch(() => undefined)
    if (!info?.isFile()) return undefined
    const version = `${info.mtimeMs}:${info.size}`
    if (kept?.version !== version) kept = { version, text: await readFile(path, 'utf8') }
    return kept.text
  }
}

function page(c: Context, html: string, status: 200 | 404): Response {
  return c.body(html, status, {
    'content-type': HTML,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  })
}

export function pageRoutes(app: Hono, ctx: ServiceContext, clientDir: string): void {
  const { companies, jobs } = ctx.stores
  const index = builtFile(clientDir, 'index.html')
  const robots = builtFile(clientDir, 'robots.txt')

  app.get('/jobs/:id{[0-9]{1,15}}', async (c, next) => {
    const html = await index()
    // Without a built client the usual answer says so.
    if (html === undefined) return next()
    const id = Number(c.req.param('id'))
    const row = Number.isSafeInteger(id) ? await jobs.detail(id) : undefined
    const origin = ctx.origin()
    if (!row || row.last_date < dateText(ctx.clock())) return page(c, goneJobPage(html), 404)
    const logo = companyLogoUrl(origin, row.company_id, row.company_name, row.company_image)
    return page(c, jobPage(html, { job: row, url: `${origin}/jobs/${row.id}`, logo }), 200)
  })

  // Open jobs close at midnight, and every post, update or delete changes the list.
  app.get('/sitemap.xml', (c) =>
    ctx.answers.serve(
      c,
      'sitemap',
      async () => {
        const now = ctx.clock()
        const today = dateText(now)
        const [open, listed] = await Promise.all([jobs.active(today), companies.list(today)])
        return { body: sitemap(ctx.origin(), open, listed), validUntil: nextMidnight(now) }
      },
      'application/xml; charset=utf-8',
    ),
  )

  app.get('/robots.txt', async (c) => {
    const rules = await robots()
    if (rules === undefined) return c.text('Not found\n', 404)
    return c.text(`${rules.trimEnd()}\n\nSitemap: ${ctx.origin()}/sitemap.xml\n`, 200, {
      'cache-control': 'public, max-age=3600',
    })
  })
}
