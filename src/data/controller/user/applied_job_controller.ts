// The jobs the signed-in job seeker has applied to.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { decodeJson } from '@/platform/http'
import { asList, textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { keyOf } from './response_reading'

export class AppliedJobController implements Controller {
  storage = new KeyValueStore()
  userId: unknown = null
  isLoading = false
  appliedJobs: unknown[] = []

  constructor() {
    makeAutoObservable(this, { storage: false, appliedJobs: observableShallow }, { autoBind: true })
  }

  onInit(): void {
    this.getUserId()
    void this.fetchAppliedJobs()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  fetchAppliedJobs(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getUserAppliedJobs([['user_id', textForm(this.userId)]])
        if (response.status === 200) {
          const body = decodeJson(response)
          // Any other status word leaves the list as it was, without a word to the person.
          if (keyOf(body, 'status') === 'success') {
            const jobs = keyOf(body, 'applied_jobs')
            this.appliedJobs = jobs === null ? [] : asList(jobs)
            debugLog('applied jobs =========== ', this.appliedJobs)
          }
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
