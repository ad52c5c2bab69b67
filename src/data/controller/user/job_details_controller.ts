// One job's details and the application to it. One instance per open details page: it takes the
// job's identifier from its route.
import { action, makeAutoObservable, observableRef } from 'mobx'
import { put, type Controller } from '@/platform/registry'
import { isMap, textForm } from '@/platform/json'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { addressOf } from '@/platform/addresses'
import { shareLink } from '@/platform/share'
import { accepted, failed, OK_STATUS_SUCCESS } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys, globalData, profileComplete } from '@/data/state/app_state'
import { dropStoredJob } from '@/data/state/stored_home'
import { JobDetails } from '@/data/model/job_details'
import { AppliedJobController } from './applied_job_controller'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/job_details'

const NOT_FOUND = 404

/** Takes a job the service no longer has out of the home's lists, shown and kept. */
const forgetGoneJob = action(function forgetGoneJob(jobId: string): void {
  const without = (key: string) => {
    const list = globalData.get(key)
    if (Array.isArray(list))
      globalData.set(
        key,
        list.filter((job) => !(isMap(job) && textForm(job.id) === jobId)),
      )
  }
  without('premium_jobs')
  without('recent_jobs')
  dropStoredJob(jobId)
})

export class JobDetailsController implements Controller {
  /** The job's identifier as the opening list passed it, in its text form. */
  jobId: string
  storage = new KeyValueStore()
  userId: unknown = null
  isLoading = false
  isApplied = false
  /** True while an application is on its way; taps on "Apply for Job" wait for its answer. */
  isApplying = false
  jobDetails = new JobDetails()
  /** The last details fetch failed: the page offers it again. */
  detailsFailed = false
  /** The service no longer has this job (its company deleted it, or it never was). */
  isGone = false
  readonly detailsRequest = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => (this.detailsFailed = failed),
  )
  readonly applyRequest = new LatestRequest((running) => {
    this.isApplying = running
    if (running) loading.show(t('seeker.notice.loading'))
    else loading.dismiss()
  })

  constructor() {
    // The posted-job view opens this controller the same way; the job seeker's page brings the
    // applied list (a company has none).
    this.jobId = textForm(effects().argument('/jobDetailsPage') ?? null)
    makeAutoObservable(
      this,
      {
        jobId: false,
        storage: false,
        jobDetails: observableRef,
        detailsRequest: false,
        applyRequest: false,
      },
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

  /** Anyone may read a job's page; applying needs a signed-in job seeker. */
  get signedIn(): boolean {
    return this.userId !== null && this.userId !== undefined
  }

  viewJobDetails(): Promise<void> {
    const fields = [
      ['job_id', this.jobId],
      ['user_id', textForm(this.userId)],
    ] as const
    return this.detailsRequest.run(
      () => RemoteService.getJobDescription(fields),
      (response) => {
        // A job that is gone is said so on the page, without a notice, and leaves the home's lists.
        if (response.status === NOT_FOUND) {
          this.isGone = true
          forgetGoneJob(this.jobId)
          return
        }
        const body = accepted(response)
        if (body === undefined || body === null) return false
        this.jobDetails = JobDetails.fromJson(body)
        debugLog('data =========== ', body)
      },
      `job-details.${this.jobId}`,
    )
  }

  /** The reminder to update the profile comes before applying only while the profile is incomplete. */
  get remindsOfProfile(): boolean {
    return profileComplete.get() < 100
  }

  /** The job's public address, through the phone's share sheet or copied. */
  async share(): Promise<void> {
    const path = addressOf({ name: '/jobDetailsPage', argument: this.jobId }) ?? location.pathname
    const url = new URL(path, location.origin).href
    const outcome = await shareLink(this.jobDetails.title, url)
    if (outcome === 'copied') effects().notice('successNoBlur', t('seeker.details.copied'), url)
    else if (outcome === 'failed') effects().notice('failureNoBlur', failed(), t('seeker.details.notCopied'))
  }

  applyForJob(): Promise<void> {
    if (this.isApplying) return Promise.resolve()
    const fields = [
      ['user_id', textForm(this.userId)],
      ['job_id', this.jobId],
    ] as const
    return this.applyRequest.run(
      () => RemoteService.userApplyJobApplication(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', failed] })
        if (body === undefined) return
        loading.dismiss()
        this.isApplied = true
        void put(AppliedJobController).fetchAppliedJobs()
        effects().notice('success', t('seeker.notice.done'), textForm(body.message ?? null))
      },
    )
  }
}
