// The job filter: the lists of choices with their ticks, and the filtered search. Its results are
// the recommendations, which outlive it; the home page shows them through it.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, idListText, member } from '@/platform/json'
import { debugLog } from '@/platform/debug'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import type { JobCard } from '@/data/model/job_card'
import { recommendedJobs } from './recommended_jobs'
import { FunctionalCategory, JobType, Location, SkilledCategory, idListsText } from '@/data/model/all_type_job'

export class JobFilterController implements Controller {
  /** The lists of choices are being fetched. */
  listsLoading = false
  functionalCategories: FunctionalCategory[] = []
  skilledCategories: SkilledCategory[] = []
  insideLocations: Location[] = []
  outsideLocations: Location[] = []
  jobTypes: JobType[] = []
  readonly listsRequest = new LatestRequest((running) => (this.listsLoading = running))

  constructor() {
    recommendedJobs.takeUpKept()
    makeAutoObservable(
      this,
      {
        functionalCategories: observableShallow,
        skilledCategories: observableShallow,
        insideLocations: observableShallow,
        outsideLocations: observableShallow,
        jobTypes: observableShallow,
        listsRequest: false,
      },
      { autoBind: true },
    )
  }

  /** A fetch of the lists or a search is running. */
  get isLoading(): boolean {
    return this.listsLoading || recommendedJobs.isSearching
  }

  /** The results of the last accepted search, whichever filter page ran it. */
  get filteredJobs(): readonly JobCard[] {
    return recommendedJobs.filteredJobs
  }

  /** A search has been answered with results, however few: an empty list then means no match. */
  get hasSearched(): boolean {
    return recommendedJobs.hasSearched
  }

  onInit(): void {
    void this.fetchAllJobsCategory()
  }

  /** Fresh, unticked lists of choices. */
  fetchAllJobsCategory(): Promise<void> {
    return this.listsRequest.run(RemoteService.getAllFilterJobs, (response) => {
      const body = accepted(response)
      if (body === undefined || body === null) return
      // One list after the other: a broken list leaves the ones before it replaced.
      this.functionalCategories = asList(member(body, 'functional_categories')).map(FunctionalCategory.fromJson)
      this.skilledCategories = asList(member(body, 'skilled_categories')).map(SkilledCategory.fromJson)
      this.insideLocations = asList(member(body, 'inside_bd')).map(Location.fromJson)
      this.outsideLocations = asList(member(body, 'outside_bd')).map(Location.fromJson)
      this.jobTypes = asList(member(body, 'job_types')).map(JobType.fromJson)
    })
  }

  /** The search; its results replace `filteredJobs` only when the service accepts it. */
  fetchFilterJobsResults(
    categoryIds: readonly number[],
    cityIds: readonly number[],
    jobTypeIds: readonly number[],
  ): Promise<void> {
    debugLog('filter ids ========== ', idListsText(categoryIds, cityIds, jobTypeIds))
    return recommendedJobs.search([
      ['category', idListText(categoryIds)],
      ['city', idListText(cityIds)],
      ['job_type', idListText(jobTypeIds)],
    ])
  }
}
