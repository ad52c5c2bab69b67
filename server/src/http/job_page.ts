// A job's address as the service sends it: the app's page, already carrying the job's title,
// description, preview tags and structured data, so a link preview or a search engine reads the
// job without running the app. Every value is escaped for where it goes.
import type { DetailRow } from '../db/jobs.ts'
import { dateText } from '../time.ts'

export const GONE_TEXT = 'This job is no longer available.'

/** Text for HTML: in an element or inside a double- or single-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** JSON that stays data inside a <script>: no "</script>", "<!--" or line separators can end it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

const EMPLOYMENT_TYPES: Record<string, string> = {
  'full time': 'FULL_TIME',
  'part time': 'PART_TIME',
  contractual: 'CONTRACTOR',
  contract: 'CONTRACTOR',
  internship: 'INTERN',
  intern: 'INTERN',
  temporary: 'TEMPORARY',
}

/** A salary written as a plain amount ("30000", "30k") as a number; other texts ("Negotiable") none. */
export function salaryAmount(text: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(k)?\s*$/.exec(text)
  if (!match) return undefined
  return Number(match[1]) * (match[2] ? 1000 : 1)
}

export interface JobPageFacts {
  job: DetailRow
  /** The job's own address, absolute. */
  url: string
  logo: string
}

/** The JobPosting data of one job. */
export function jobPosting({ job, logo }: JobPageFacts): Record<string, unknown> {
  const cities = (job.location ?? '')
    .split(',')
    .map((city) => city.trim())
    .filter(Boolean)
  const amount = salaryAmount(job.salary)
  const employmentType = EMPLOYMENT_TYPES[job.type_of_job.trim().toLowerCase()]
  return {
    '@context': 'https://schema.org/',
    '@type': 'JobPosting',
    title: job.title,
    description: job.description,
    datePosted: dateText(job.published_at),
    validThrough: job.last_date,
    ...(employmentType ? { employmentType } : {}),
    hiringOrganization: { '@type': 'Organization', name: job.company_name, logo },
    ...(cities.length > 0
      ? {
          jobLocation: cities.map((city) => ({
            '@type': 'Place',
            address: { '@type': 'PostalAddress', addressLocality: city },
          })),
        }
      : {}),
    ...(amount !== undefined && job.currency_code
      ? {
          baseSalary: {
            '@type': 'MonetaryAmount',
            currency: job.currency_code,
            value: { '@type': 'QuantitativeValue', value: amount, unitText: 'MONTH' },
          },
        }
      : {}),
  }
}

/** The line a preview shows under the title: company, location, deadline. */
export function jobSummary(job: DetailRow): string {
  const where = job.location ? ` in ${job.location}` : ''
  return `${job.company_name}${where}. Apply by ${job.last_date}.`
}

/** The head's own title and description go; the page's tags for this job take their place. */
function withHead(page: string, head: string): string {
  const cleared = page
    .replace(/<title>[\s\S]*?<\/title>\s*/i, '')
    .replace(/<meta\s+name="description"[^>]*>\s*/gi, '')
    .replace(/<link\s+rel="canonical"[^>]*>\s*/gi, '')
  return cleared.replace(/<\/head>/i, `${head}\n  </head>`)
}

export function jobPage(page: string, facts: JobPageFacts): string {
  const { job, url, logo } = facts
  const summary = jobSummary(job)
  const tags = [
    `<title>${escapeHtml(job.title)} – ${escapeHtml(job.company_name)}</title>`,
    `<meta name="description" content="${escapeHtml(summary)}" />`,
    `<link rel="canonical" href="${escapeHtml(url)}" />`,
    `<meta property="og:type" content="website" />`,
    `<meta property="og:title" content="${escapeHtml(job.title)}" />`,
    `<meta property="og:description" content="${escapeHtml(summary)}" />`,
    `<meta property="og:url" content="${escapeHtml(url)}" />`,
    `<meta property="og:image" content="${escapeHtml(logo)}" />`,
    `<script type="application/ld+json">${scriptJson(jobPosting(facts))}</script>`,
  ]
  return withHead(page, tags.map((tag) => `    ${tag}`).join('\n'))
}

/** The page for the address of a job that is gone: the app says so too, and no engine keeps it. */
export function goneJobPage(page: string): string {
  return withHead(
    page,
    [
      `<title>${GONE_TEXT}</title>`,
      `<meta name="description" content="${GONE_TEXT}" />`,
      `<meta name="robots" content="noindex" />`,
    ]
      .map((tag) => `    ${tag}`)
      .join('\n'),
  )
}

/** The addresses search engines may list: every open job's and every company's page. */
export function sitemap(
  origin: string,
  jobs: { id: number; published_at: number }[],
  companies: { id: number }[],
): string {
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  const urls = [
    ...jobs.map(
      (job) =>
        `  <url><loc>${escape(`${origin}/jobs/${job.id}`)}</loc><lastmod>${dateText(job.published_at)}</lastmod></url>`,
    ),
    ...companies.map((company) => `  <url><loc>${escape(`${origin}/companies/${company.id}`)}</loc></url>`),
  ]
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join('\n')}\n</urlset>\n`
}
