// The keyword search page: searches as the person types (after a pause), the newest answer wins,
// and the last searches are kept on the phone.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { TextInput } from '@/platform/text_input'
import { asList, member } from '@/platform/json'
import { readAside, writeAside } from '@/platform/storage'
import { accepted, failed, OK_STATUS_SUCCESS, somethingWrong } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { JobCard } from '@/data/model/job_card'
import { effects } from '@/data/effects'

export const SEARCH_PAUSE_MS = 250
export const RECENT_SEARCHES = 10
/** The longest search the service takes. */
export const SEARCH_MAX_LENGTH = 200
const RECENT_KEY = 'recent-searches'

function storedRecent(): string[] {
  const stored = readAside(RECENT_KEY)
  return Array.isArray(stored)
    ? stored.filter((item): item is string => typeof item === 'string').slice(0, RECENT_SEARCHES)
    : []
}

export class JobSearchController implements Controller {
  readonly query: TextInput
  isLoading = false
  jobs: JobCard[] = []
  nextPage: number | null = null
  /** The search whose answer the list shows; empty before the first. */
  shownFor = ''
  recent: string[] = storedRecent()
  private timer: ReturnType<typeof setTimeout> | undefined
  readonly request = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    this.query = new TextInput(effects().argument('/search') ?? '')
    makeAutoObservable(
      this,
      { query: false, request: false, jobs: observableShallow, recent: observableShallow },
      { autoBind: true },
    )
  }

  onInit(): void {
    if (this.query.text.trim() !== '') void this.search()
  }

  /** Leaving the page keeps the search it showed among the last ones. */
  onClose(): void {
    clearTimeout(this.timer)
    this.remember(this.shownFor)
  }

  /** What the person typed: searched once typing pauses; an empty field shows the last searches. */
  typed(text: string): void {
    this.query.set(text)
    clearTimeout(this.timer)
    if (text.trim() === '') {
      this.cleared()
      return
    }
    this.timer = setTimeout(() => void this.search(), SEARCH_PAUSE_MS)
  }

  private cleared(): void {
    this.jobs = []
    this.nextPage = null
    this.shownFor = ''
  }

  /** Searches now (the search key, or a last search tapped) and keeps it among the last ones. */
  submit(text = this.query.text): Promise<void> {
    this.query.set(text)
    clearTimeout(this.timer)
    this.remember(text)
    if (text.trim() === '') {
      this.cleared()
      return Promise.resolve()
    }
    return this.search()
  }

  /** The first page of what the field holds. */
  search(): Promise<void> {
    return this.fetch(this.query.text, 1)
  }

  /** The next page of the shown search. */
  more(): Promise<void> {
    if (this.nextPage === null) return Promise.resolve()
    return this.fetch(this.shownFor, this.nextPage)
  }

  private fetch(text: string, page: number): Promise<void> {
    const fields = [
      ['q', text],
      ['page', String(page)],
    ] as const
    return this.request.run(
      () => RemoteService.searchJobs(fields),
      (response) => {
        // The field was emptied meanwhile: the last searches show, not this answer.
        if (this.query.text.trim() === '') return
        const body = accepted(response, {
          ...OK_STATUS_SUCCESS,
          otherStatus: ['failure', failed, somethingWrong],
          refused: ['failure', failed],
        })
        if (body === undefined) return false
        const found = asList(member(body, 'jobs')).map(JobCard.fromJson)
        this.jobs = page === 1 ? found : [...this.jobs, ...found]
        const next = member(body, 'next_page')
        this.nextPage = typeof next === 'number' ? next : null
        this.shownFor = text
      },
    )
  }

  /** Keeps a search first among the last ten, once. */
  remember(text: string): void {
    const search = text.trim()
    if (search === '') return
    this.recent = [search, ...this.recent.filter((item) => item.toLowerCase() !== search.toLowerCase())].slice(
      0,
      RECENT_SEARCHES,
    )
    writeAside(RECENT_KEY, this.recent)
  }

  forget(text: string): void {
    this.recent = this.recent.filter((item) => item !== text)
    writeAside(RECENT_KEY, this.recent)
  }
}
