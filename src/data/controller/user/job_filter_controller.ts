// The job filter: the lists of choices with their ticks, the filtered search and its results.
// The home page shares it while it is registered and shows the results as recommendations.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { decodeJson } from '@/platform/http'
import { asList, idListText, member, textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { FunctionalCategory, JobType, Location, SkilledCategory } from '@/data/model/all_type_job'

export class JobFilterController implements Controller {
  /** A fetch of the lists or a search is running. */
  isLoading = false
  functionalCategories: FunctionalCategory[] = []
  skilledCategories: SkilledCategory[] = []
  insideLocations: Location[] = []
  outsideLocations: Location[] = []
  jobTypes: JobType[] = []
  filteredJobs: unknown[] = []
  /** A search has been answered with results, however few: an empty list then means no match. */
  hasSearched = false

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
      },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.fetchAllJobsCategory()
  }

  /** Fresh, unticked lists of choices. */
  fetchAllJobsCategory(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getAllFilterJobs()
        if (response.status !== 200) {
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        const body = decodeJson(response)
        if (body === null) return
        // One list after the other: a broken list leaves the ones before it replaced.
        this.functionalCategories = asList(member(body, 'functional_categories')).map(FunctionalCategory.fromJson)
        this.skilledCategories = asList(member(body, 'skilled_categories')).map(SkilledCategory.fromJson)
        this.insideLocations = asList(member(body, 'inside_bd')).map(Location.fromJson)
        this.outsideLocations = asList(member(body, 'outside_bd')).map(Location.fromJson)
        this.jobTypes = asList(member(body, 'job_types')).map(JobType.fromJson)
      },
      () => {
        this.isLoading = false
      },
    )
  }

  /** The search; its results replace `filteredJobs` only when the service accepts it. */
  fetchFilterJobsResults(categoryIds: readonly number[], cityIds: readonly number[], jobTypeIds: readonly number[]): Promise<void> {
    debugLog('filter ids ========== ', `${idListText(categoryIds)} ${idListText(cityIds)} ${idListText(jobTypeIds)}`)
    this.isLoading = true
    const fields = [
      ['category', idListText(categoryIds)],
      ['city', idListText(cityIds)],
      ['job_type', idListText(jobTypeIds)],
    ] as const
    return guarded(
      async () => {
        const response = await RemoteService.getFilteredResults(fields)
        if (response.status !== 200) {
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        const body = decodeJson(response)
        if (member(body, 'status') === 'success') {
          this.filteredJobs = asList(member(body, 'jobs'))
          this.hasSearched = true
        } else {
          showNotice('failure', 'Sorry !', textForm(member(body, 'message')))
        }
      },
      () => {
        this.isLoading = false
      },
    )
  }
}
