// All jobs and new jobs, shared by the all-jobs tab, its route and the new-jobs page.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, member } from '@/platform/json'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { JobCard } from '@/data/model/job_card'

export class AllJobController implements Controller {
  /** One flag for both fetches: the first to end clears it. */
  isLoading = false
  allJobs: JobCard[] = []
  newJobs: JobCard[] = []
  readonly allJobsRequest = new LatestRequest((running) => (this.isLoading = running))
  readonly newJobsRequest = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    makeAutoObservable(
      this,
      { allJobs: observableShallow, newJobs: observableShallow, allJobsRequest: false, newJobsRequest: false },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.fetchAllJobsData()
    void this.fetchNewJobsData()
  }

  fetchAllJobsData(): Promise<void> {
    return this.allJobsRequest.run(RemoteService.getAllJobs, (response) => {
      const body = accepted(response)
      if (body === undefined) return
      const jobs = member(body, 'all_jobs')
      if (jobs !== null) this.allJobs = asList(jobs).map(JobCard.fromJson)
    })
  }

  fetchNewJobsData(): Promise<void> {
    return this.newJobsRequest.run(RemoteService.getNewJobs, (response) => {
      const jobs = accepted(response)
      if (jobs !== undefined && jobs !== null) this.newJobs = asList(jobs).map(JobCard.fromJson)
    })
  }
}
