// The company's posted jobs, and the applicants of one job as a spreadsheet saved and opened on
// the phone.
import { makeAutoObservable, observableShallow, when } from 'mobx'
import { asList, member, textForm } from '@/platform/json'
import { loading } from '@/platform/loading'
import { fileHost } from '@/platform/files'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { accepted, reasonIn, failed, somethingWrong } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { PostedJob } from '@/data/model/posted_job'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/company'

export const SPREADSHEET_NAME = 'posted-job-excel.xlsx'
export const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export class PostedJobController {
  isLoading = false
  postedJobs: PostedJob[] = []
  userId: unknown = null
  storage = new KeyValueStore()
  // Only the newest list request may replace the list: an older answer arriving late is dropped.
  readonly listRequest = new LatestRequest((running) => (this.isLoading = running))
  // Each download's bytes are saved whole, one file after another, never interleaved.
  private saving: Promise<unknown> = Promise.resolve()

  constructor() {
    makeAutoObservable(
      this,
      { storage: false, postedJobs: observableShallow, listRequest: false, saving: false } as never,
      { autoBind: true },
    )
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  fetchCompanyJobSummary(): Promise<void> {
    const fields = [['user_id', textForm(this.userId)]] as const
    return this.listRequest.run(
      () => RemoteService.postdJobData(fields),
      (response) => {
        const body = accepted(response)
        if (body === undefined) return false
        const list = asList(member(body, 'posted_jobs'))
        this.postedJobs = list.map(PostedJob.fromJson)
        debugLog('data =========== ', list)
      },
      'posted-jobs',
    )
  }

  /** One of the company's posted jobs, from a fresh list: null when it is not (or no longer) there. */
  async postedJobById(id: number): Promise<PostedJob | null> {
    this.getUserId()
    await this.fetchCompanyJobSummary()
    // A newer fetch of the list (the tab beneath) took over: its answer is the one to read.
    await when(() => !this.isLoading)
    return this.postedJobs.find((job) => job.jobId === id) ?? null
  }

  async requestStoragePermission(): Promise<void> {
    const host = fileHost()
    const status = await host.requestStoragePermission()
    if (status === 'permanentlyDenied') {
      effects().notice('failureNoBlur', t('company.posted.permissionTitle'), t('company.posted.permission'), 3000)
      await host.openAppSettings()
    }
  }

  /** Every download runs to its end: two taps on two rows save two whole files. */
  async downloadPostedJobsExcel(jobId: number): Promise<void> {
    let completed = false
    try {
      await this.requestStoragePermission()
      loading.show(t('company.posted.downloading'))
      const response = await RemoteService.downloadPostedJob([['job_id', String(jobId)]])
      loading.dismiss()
      if (response.status !== 200) {
        effects().notice('failure', failed(), reasonIn(response) ?? somethingWrong())
        return
      }
      // The answer's own bytes, copied, so nothing later can change what is saved.
      const bytes = response.bodyBytes.slice()
      const saved = this.saving.then(() => fileHost().saveAndOpen(bytes, SPREADSHEET_NAME, SPREADSHEET_TYPE))
      this.saving = saved.catch(() => undefined)
      const path = await saved
      // The browser hands the file to the phone at once: the tick keeps its two seconds.
      completed = true
      loading.showSuccess(t('company.posted.downloaded'))
      debugLog('excel ========== ', path)
    } catch (error) {
      effects().errorDialog(error)
    } finally {
      if (!completed) loading.dismiss()
    }
  }
}
