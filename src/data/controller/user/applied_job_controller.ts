// The jobs the signed-in job seeker has applied to.
import { makeAutoObservable, observableRef, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, member, textForm } from '@/platform/json'
import { decodeJson } from '@/platform/http'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { accepted, failed, OK_STATUS_SUCCESS, somethingWrong } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { effects } from '@/data/effects'
import { StoreKeys } from '@/data/state/app_state'
import { loading } from '@/platform/loading'
import { AppliedJob, type Standing } from '@/data/model/applied_job'
import type { JobCard, JobId } from '@/data/model/job_card'
import { t } from '@/data/texts/job_details'

export class AppliedJobController implements Controller {
  storage = new KeyValueStore()
  userId: unknown = null
  isLoading = false
  appliedJobs: JobCard[] = []
  /** Where each application stands, by job, where the service says. */
  standings = new Map<string, Standing>()
  /** A withdrawal is on its way: taps wait for its answer. */
  isWithdrawing = false
  /** The last fetch failed: a page it left empty offers it again. */
  fetchFailed = false
  readonly request = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => (this.fetchFailed = failed),
  )

  constructor() {
    makeAutoObservable(
      this,
      { storage: false, appliedJobs: observableShallow, standings: observableRef, request: false },
      { autoBind: true },
    )
  }

  onInit(): void {
    this.getUserId()
    void this.fetchAppliedJobs()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  fetchAppliedJobs(): Promise<void> {
    // A job's page opened by someone not signed in has no account to ask about.
    if (this.userId === null || this.userId === undefined) return Promise.resolve()
    const fields = [['user_id', textForm(this.userId)]] as const
    return this.request.run(
      () => RemoteService.getUserAppliedJobs(fields),
      (response) => {
        // Another status word leaves the list as it was, without a word to the person.
        const body = accepted(response, OK_STATUS_SUCCESS)
        if (body === undefined) return false
        const jobs = body.applied_jobs ?? null
        const rows = jobs === null ? [] : asList(jobs)
        this.appliedJobs = rows.map(AppliedJob.fromJson)
        const standings = new Map<string, Standing>()
        rows.forEach((row, i) => {
          const standing = AppliedJob.standingOf(row)
          if (standing) standings.set(String(this.appliedJobs[i].jobId), standing)
        })
        this.standings = standings
        debugLog('applied jobs =========== ', jobs)
      },
      'applied-jobs',
    )
  }

  standingOf(jobId: JobId): Standing | undefined {
    return this.standings.get(String(jobId))
  }

  /** Takes an application back; the list is fetched again, so the job can be applied for anew. */
  async withdraw(jobId: JobId): Promise<void> {
    if (this.isWithdrawing) return
    this.isWithdrawing = true
    loading.show(t('seeker.notice.loading'))
    const fields = [
      ['user_id', textForm(this.userId)],
      ['job_id', textForm(jobId)],
    ] as const
    try {
      const response = await RemoteService.withdrawApplication(fields)
      const body = decodeJson(response)
      const message = member(body, 'message')
      if (response.status === 200 && member(body, 'status') === 'success') {
        effects().notice('success', t('seeker.notice.done'), textForm(message ?? null))
        void this.fetchAppliedJobs()
      } else {
        // A refusal says why (the employer has decided already, say).
        effects().notice('failure', failed(), typeof message === 'string' ? message : somethingWrong())
      }
    } catch (error) {
      effects().errorDialog(error)
    } finally {
      loading.dismiss()
      this.isWithdrawing = false
    }
  }
}
