// All jobs and new jobs, shared by the all-jobs tab, its route and the new-jobs page.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import type { ListPlace } from '@/platform/json_stream'
import { asList, member } from '@/platform/json'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { rowsAhead, saveCards, savedCards } from '@/data/list_answer'
import { RemoteService } from '@/data/service/remote_service'
import { JobCard } from '@/data/model/job_card'

/**
 * One list as the page shows it: the last whole list (kept aside between visits), and the cards
 * of the answer still arriving, shown while there is no whole list to show.
 */
export class ArrivingJobs {
  whole: JobCard[]
  arriving: JobCard[] | null = null
  /** The last answer broke off after some of its cards had shown. */
  broken = false

  constructor(private readonly name: string) {
    this.whole = savedCards(name)
    makeAutoObservable<this, 'name'>(
      this,
      { whole: observableShallow, arriving: observableShallow, name: false },
      { autoBind: true },
    )
  }

  get shown(): JobCard[] {
    return this.arriving !== null && this.whole.length === 0 ? this.arriving : this.whole
  }

  started(): void {
    this.arriving = []
    this.broken = false
  }

  rows(rows: unknown[]): void {
    this.arriving = [...(this.arriving ?? []), ...rows.map(JobCard.fromJson)]
  }

  arrived(cards: JobCard[]): void {
    this.whole = cards
    saveCards(this.name, cards)
  }

  /** The request has ended: cards of an answer that failed stay, marked as not the whole list. */
  ended(failed: boolean): void {
    if (failed && this.arriving !== null && this.arriving.length > 0 && this.whole.length === 0) this.broken = true
    else this.arriving = null
  }
}

export class AllJobController implements Controller {
  /** One flag for both fetches: the first to end clears it. */
  isLoading = false
  readonly allJobsList = new ArrivingJobs('allJobs')
  readonly newJobsList = new ArrivingJobs('newJobs')
  readonly allJobsRequest = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => this.allJobsList.ended(failed),
  )
  readonly newJobsRequest = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => this.newJobsList.ended(failed),
  )

  constructor() {
    makeAutoObservable(
      this,
      { allJobsList: false, newJobsList: false, allJobsRequest: false, newJobsRequest: false },
      { autoBind: true },
    )
  }

  /** The last whole list of all jobs. */
  get allJobs(): JobCard[] {
    return this.allJobsList.whole
  }

  get newJobs(): JobCard[] {
    return this.newJobsList.whole
  }

  onInit(): void {
    void this.fetchAllJobsData()
    void this.fetchNewJobsData()
  }

  fetchAllJobsData(): Promise<void> {
    return this.fetchList(
      this.allJobsRequest,
      this.allJobsList,
      RemoteService.getAllJobs,
      { member: 'all_jobs' },
      (body) => member(body, 'all_jobs'),
    )
  }

  fetchNewJobsData(): Promise<void> {
    return this.fetchList(
      this.newJobsRequest,
      this.newJobsList,
      RemoteService.getNewJobs,
      { topLevel: true },
      (body) => body,
    )
  }

  private fetchList(
    request: LatestRequest,
    list: ArrivingJobs,
    get: typeof RemoteService.getAllJobs,
    place: ListPlace,
    jobsOf: (body: unknown) => unknown,
  ): Promise<void> {
    return request.run(
      (isNewest) => {
        list.started()
        return get(rowsAhead(place, isNewest, list.rows))
      },
      (response: HttpResponse) => {
        const body = accepted(response)
        if (body === undefined) return
        const jobs = jobsOf(body)
        if (jobs !== null) list.arrived(asList(jobs).map(JobCard.fromJson))
      },
    )
  }
}
