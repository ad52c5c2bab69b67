// The jobs the signed-in job seeker has applied to.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, textForm } from '@/platform/json'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { accepted, OK_STATUS_SUCCESS } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { AppliedJob } from '@/data/model/applied_job'
import type { JobCard } from '@/data/model/job_card'

export class AppliedJobController implements Controller {
  storage = new KeyValueStore()
  userId: unknown = null
  isLoading = false
  appliedJobs: JobCard[] = []
  /** The last fetch failed: a page it left empty offers it again. */
  fetchFailed = false
  readonly request = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => (this.fetchFailed = failed),
  )

  constructor() {
    makeAutoObservable(this, { storage: false, appliedJobs: observableShallow, request: false }, { autoBind: true })
  }

  onInit(): void {
    this.getUserId()
    void this.fetchAppliedJobs()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  fetchAppliedJobs(): Promise<void> {
    const fields = [['user_id', textForm(this.userId)]] as const
    return this.request.run(
      () => RemoteService.getUserAppliedJobs(fields),
      (response) => {
        // Another status word leaves the list as it was, without a word to the person.
        const body = accepted(response, OK_STATUS_SUCCESS)
        if (body === undefined) return false
        const jobs = body.applied_jobs ?? null
        this.appliedJobs = jobs === null ? [] : asList(jobs).map(AppliedJob.fromJson)
        debugLog('applied jobs =========== ', jobs)
      },
      'applied-jobs',
    )
  }
}
