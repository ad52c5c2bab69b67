// One job's details and the application to it. One instance per open details page: it takes the
// job's identifier from its route.
import { makeAutoObservable, observableRef } from 'mobx'
import { put, type Controller } from '@/platform/registry'
import { routeArgument } from '@/platform/navigation'
import { decodeJson } from '@/platform/http'
import { asMap, textForm, type JsonMap } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { AppliedJobController } from './applied_job_controller'
import { keyOf } from './response_reading'

export class JobDetailsController implements Controller {
  appliedJobController: AppliedJobController
  /** The job's identifier as the opening list passed it (an integer). */
  jobId: unknown
  storage = new KeyValueStore()
  userId: unknown = null
  isLoading = false
  isApplied = false
  /** True while an application is on its way; taps on "Apply for Job" wait for its answer. */
  isApplying = false
  jobDetails: JsonMap = {}

  constructor() {
    this.appliedJobController = put(AppliedJobController)
    this.jobId = routeArgument() ?? null
    makeAutoObservable(
      this,
      { appliedJobController: false, jobId: false, storage: false, jobDetails: observableRef },
      { autoBind: true },
    )
  }

  onInit(): void {
    this.getUserId()
    void this.viewJobDetails()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  viewJobDetails(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getJobDescription([
          ['job_id', textForm(this.jobId)],
          ['user_id', textForm(this.userId)],
        ])
        if (response.status === 200) {
          const body = decodeJson(response)
          if (body !== null) {
            this.jobDetails = asMap(body)
            debugLog('data =========== ', this.jobDetails)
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

  applyForJob(): Promise<void> {
    if (this.isApplying) return Promise.resolve()
    this.isApplying = true
    loading.show('Loading..')
    return guarded(
      async () => {
        const response = await RemoteService.userApplyJobApplication([
          ['user_id', textForm(this.userId)],
          ['job_id', textForm(this.jobId)],
        ])
        if (response.status === 200) {
          const body = decodeJson(response)
          const status = keyOf(body, 'status')
          const message = textForm(keyOf(body, 'message'))
          if (status === 'success') {
            loading.dismiss()
            this.isApplied = true
            void this.appliedJobController.fetchAppliedJobs()
            showNotice('success', 'Successful !', message)
          } else {
            showNotice('failure', 'Failed !', message)
          }
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isApplying = false
        loading.dismiss()
      },
    )
  }
}
