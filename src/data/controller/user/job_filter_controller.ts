// The job filter: the lists of choices with their ticks, the filtered search and its results.
// The home page shares it while it is registered and shows the results as recommendations.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, idListText, member } from '@/platform/json'
import { debugLog } from '@/platform/debug'
import { accepted, OK_STATUS_SUCCESS } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { JobCard } from '@/data/model/job_card'
import { FunctionalCategory, JobType, Location, SkilledCategory, idListsText } from '@/data/model/all_type_job'

export class JobFilterController implements Controller {
  /** A fetch of the lists or a search is running. */
  isLoading = false
  functionalCategories: FunctionalCategory[] = []
  skilledCategories: SkilledCategory[] = []
  insideLocations: Location[] = []
  outsideLocations: Location[] = []
  jobTypes: JobType[] = []
  filteredJobs: JobCard[] = []
  /** A search has been answered with results, however few: an empty list then means no match. */
  hasSearched = false
  readonly listsRequest = new LatestRequest((running) => (this.isLoading = running))
  // Filter 1, then filter 2: the recommendations are filter 2's, whichever answer comes last.
  readonly searchRequest = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    makeAutoObservable(
      this,
      {
        functionalCategories: observableShallow,
        skilledCategories: observableShallow,
        insideLocations: observableShallow,
        outsideLocations: observableShallow,
        jobTypes: observableShallow,
        filteredJobs: observableShallow,
        listsRequest: false,
        searchRequest: false,
      },
      { autoBind: true },
    )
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
  fetchFilterJobsResults(categoryIds: readonly number[], cityIds: readonly number[], jobTypeIds: readonly number[]): Promise<void> {
    debugLog('filter ids ========== ', idListsText(categoryIds, cityIds, jobTypeIds))
    const fields = [
      ['category', idListText(categoryIds)],
      ['city', idListText(cityIds)],
      ['job_type', idListText(jobTypeIds)],
    ] as const
    return this.searchRequest.run(
      () => RemoteService.getFilteredResults(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', 'Sorry !'] })
        if (body === undefined) return
        this.filteredJobs = asList(body.jobs ?? null).map(JobCard.fromJson)
        this.hasSearched = true
      },
    )
  }
}
