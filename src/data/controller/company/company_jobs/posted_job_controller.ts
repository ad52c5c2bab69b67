// The company's posted jobs, and the applicants of one job as a spreadsheet saved and opened on
// the phone.
import { makeAutoObservable, observableShallow } from 'mobx'
import { decodeJson } from '@/platform/http'
import { asList, textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { fileHost } from '@/platform/files'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { PostedJob } from '@/data/model/posted_job'
import { keyOf } from '@/data/controller/user/response_reading'

export const SPREADSHEET_NAME = 'posted-job-excel.xlsx'
export const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export class PostedJobController {
  isLoading = false
  postedJobs: PostedJob[] = []
  userId: unknown = null
  storage = new KeyValueStore()
  // Only the newest list request may replace the list: an older answer arriving late is dropped.
  private latestFetch = 0
  // Each download's bytes are saved whole, one file after another, never interleaved.
  private saving: Promise<unknown> = Promise.resolve()

  constructor() {
    makeAutoObservable(this, { storage: false, postedJobs: observableShallow } as never, { autoBind: true })
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  fetchCompanyJobSummary(): Promise<void> {
    const ticket = ++this.latestFetch
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.postdJobData([['user_id', textForm(this.userId)]])
        if (ticket !== this.latestFetch) return
        if (response.status === 200) {
          const list = asList(keyOf(decodeJson(response), 'posted_jobs'))
          this.postedJobs = list.map(PostedJob.fromJson)
          debugLog('data =========== ', list)
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        if (ticket === this.latestFetch) this.isLoading = false
      },
    )
  }

  async requestStoragePermission(): Promise<void> {
    const host = fileHost()
    const status = await host.requestStoragePermission()
    if (status === 'permanentlyDenied') {
      showNotice('failureNoBlur', 'Failed!', 'Storage permission is required to download', 3000)
      await host.openAppSettings()
    }
  }

  downloadPostedJobsExcel(jobId: number): Promise<void> {
    let completed = false
    return guarded(
      async () => {
        await this.requestStoragePermission()
        loading.show('Downloading...')
        const response = await RemoteService.downloadPostedJob([['job_id', String(jobId)]])
        if (response.status !== 200) {
          loading.dismiss()
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        loading.dismiss()
        // The answer's own bytes, copied, so nothing later can change what is saved.
        const bytes = response.bodyBytes.slice()
        const saved = this.saving.then(() => fileHost().saveAndOpen(bytes, SPREADSHEET_NAME, SPREADSHEET_TYPE))
        this.saving = saved.catch(() => undefined)
        const path = await saved
        // The browser has handed the file to the phone at once: the tick stays its two seconds.
        completed = true
        loading.showSuccess('Download completed')
        debugLog('excel ========== ', path)
      },
      () => {
        if (!completed) loading.dismiss()
      },
    )
  }
}
