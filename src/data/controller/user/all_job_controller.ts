// All jobs and new jobs, shared by the all-jobs tab, its route and the new-jobs page.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { decodeJson } from '@/platform/http'
import { asList } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { keyOf } from './response_reading'

export class AllJobController implements Controller {
  /** One flag for both fetches: the first to end clears it. */
  isLoading = false
  allJobs: unknown[] = []
  newJobs: unknown[] = []

  constructor() {
    // Records stay as the service sent them; only the lists themselves are watched.
    makeAutoObservable(this, { allJobs: observableShallow, newJobs: observableShallow }, { autoBind: true })
  }

  onInit(): void {
    void this.fetchAllJobsData()
    void this.fetchNewJobsData()
  }

  fetchAllJobsData(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getAllJobs()
        if (response.status === 200) {
          const jobs = keyOf(decodeJson(response), 'all_jobs')
          if (jobs !== null) this.allJobs = asList(jobs)
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isLoading = false
      },
    )
  }

  fetchNewJobsData(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getNewJobs()
        if (response.status === 200) {
          const jobs = decodeJson(response)
          if (jobs !== null) this.newJobs = asList(jobs)
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isLoading = false
      },
    )
  }
}
