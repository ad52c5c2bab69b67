import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { searchWords } from '../db/search.ts'
import { Refusal, answering, json } from '../http/respond.ts'
import { say } from '../messages.ts'
import { jobCards } from '../records.ts'
import { dateText } from '../time.ts'

export const SEARCH_PAGE_SIZE = 20
/** Longer than any search a person types; a longer one is refused before anything is read. */
export const MAX_SEARCH_LENGTH = 200
const MAX_SEARCH_WORDS = 10
const MAX_PAGE = 500

/** The page number of a list: 1 when not given. */
function pageNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1
  const page = Number(text.trim())
  if (!/^\d{1,4}$/.test(text.trim()) || page < 1 || page > MAX_PAGE) throw new Refusal(say.searchPage(MAX_PAGE))
  return page
}

export function searchRoutes(app: Hono, ctx: ServiceContext): void {
  const { jobs } = ctx.stores

  // Open to all, like the job lists it searches.
  app.get(
    '/api/jobs/search',
    answering('plain', async (c) => {
      const text = c.req.query('q') ?? ''
      if (text.length > MAX_SEARCH_LENGTH) throw new Refusal(say.searchTooLong(MAX_SEARCH_LENGTH))
      const page = pageNumber(c.req.query('page'))
      const words = [...new Set(searchWords(text))].slice(0, MAX_SEARCH_WORDS)
      if (words.length === 0) return json({ status: 'success', jobs: [], next_page: null })
      // One more than a page says whether another page follows.
      const rows = await jobs.search(dateText(ctx.clock()), words, SEARCH_PAGE_SIZE + 1, (page - 1) * SEARCH_PAGE_SIZE)
      return json({
        status: 'success',
        jobs: jobCards(rows.slice(0, SEARCH_PAGE_SIZE), ctx.origin()),
        next_page: rows.length > SEARCH_PAGE_SIZE ? page + 1 : null,
      })
    }),
  )
}
