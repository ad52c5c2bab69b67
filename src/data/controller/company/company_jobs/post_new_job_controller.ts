// The job-post form, and the company's three writes on its jobs: post, update and delete.
import { makeAutoObservable, observableShallow } from 'mobx'
import { put, type Controller } from '@/platform/registry'
import { decodeJson, type FormFields } from '@/platform/http'
import { idListText, textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys, selectedIndex } from '@/data/state/app_state'
import type { PostedJob } from '@/data/model/posted_job'
import { keyOf } from '@/data/controller/user/response_reading'
import { closeSendingPage, isOnTop, sendingPage } from '../follow_up'
import { PostedJobController } from './posted_job_controller'

export const SALARY_PATTERN = /^(\d+|\d+k|Negotiable)$/

/** The salary row's message, or null when the salary passes. */
export function salaryMessage(salary: string): string | null {
  if (salary === '') return 'Please enter a salary'
  return SALARY_PATTERN.test(salary) ? null : 'Salary must be (e.g., 5000, 5k, or Negotiable)'
}

export class PostNewJobController implements Controller {
  postedJobController: PostedJobController
  titleController = new TextInput()
  experienceController = new TextInput()
  totalVacanciesController = new TextInput()
  ageController = new TextInput()
  salaryController = new TextInput()
  descriptionController = new TextInput()
  lastDateController = new TextInput()
  cityIds: number[] = []
  cityNames: string[] = []
  gender = ''
  workplace = ''
  educationLevel = ''
  catId = ''
  jobTypeId = ''
  currencyId = ''
  jobId = ''
  isValidLocation = true
  /** A post or an update is on its way: "Publish" and "Update" do not send it twice. */
  isSending = false
  userId: unknown = null
  storage = new KeyValueStore()

  constructor() {
    this.postedJobController = put(PostedJobController)
    makeAutoObservable(
      this,
      { postedJobController: false, storage: false, cityIds: observableShallow, cityNames: observableShallow },
      { autoBind: true },
    )
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  validLocation(): void {
    this.isValidLocation = this.cityIds.length > 0
  }

  toggleSelection(id: number, name: string): void {
    const at = this.cityIds.indexOf(id)
    if (at >= 0) {
      this.cityIds.splice(at, 1)
      const named = this.cityNames.indexOf(name)
      if (named >= 0) this.cityNames.splice(named, 1)
    } else {
      this.cityIds.push(id)
      this.cityNames.push(name)
    }
    debugLog('Locations ========== ', this.cityNames.slice())
  }

  /** Copies a posted job into the form, for its update. */
  fillFrom(job: PostedJob): void {
    this.jobId = textForm(job.id)
    this.titleController.set(job.title)
    this.catId = job.catId
    this.cityIds = [...job.cityIds]
    this.cityNames = [...job.cityNames]
    this.jobTypeId = job.jobTypeId
    this.currencyId = job.currencyId
    this.workplace = job.workplace
    this.lastDateController.set(job.lastDate)
    this.experienceController.set(job.experience)
    this.ageController.set(job.age)
    this.gender = job.gender
    this.educationLevel = job.educationLevel
    this.salaryController.set(job.salary)
    this.descriptionController.set(job.description)
    this.totalVacanciesController.set(job.totalVacancies)
  }

  /** Fields 2 to 15 of a post, the same in an update. */
  private jobFields(): FormFields {
    return [
      ['title', this.titleController.text],
      ['cat_id', this.catId],
      ['city_id', idListText(this.cityIds)],
      ['job_type_id', this.jobTypeId],
      ['experience', this.experienceController.text],
      ['total_vacancies', this.totalVacanciesController.text],
      ['last_date', this.lastDateController.text],
      ['gender', this.gender],
      ['age', this.ageController.text],
      ['description', this.descriptionController.text],
      ['salary', this.salaryController.text],
      ['currency_id', this.currencyId],
      ['education_level', this.educationLevel],
      ['workplace', this.workplace],
    ]
  }

  postNewJob(): Promise<void> {
    if (this.isSending) return Promise.resolve()
    this.isSending = true
    loading.show('Posting..')
    const fields: FormFields = [['user_id', textForm(this.userId)], ...this.jobFields()]
    return guarded(
      async () => {
        const response = await RemoteService.postNewJobData(fields)
        if (response.status !== 200) {
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        const body = decodeJson(response)
        debugLog('This is response ======== ', body)
        const message = textForm(keyOf(body, 'message'))
        if (keyOf(body, 'status') !== 'success') {
          showNotice('failure', 'Failed !', message)
          return
        }
        loading.dismiss()
        selectedIndex.set(1)
        this.clearAllFields()
        showNotice('success', 'Successful !', message)
      },
      () => {
        loading.dismiss()
        this.isSending = false
      },
    )
  }

  updatePostedJob(): Promise<void> {
    if (this.isSending) return Promise.resolve()
    this.isSending = true
    const page = sendingPage()
    loading.show('Updating..')
    const fields: FormFields = [['user_id', textForm(this.userId)], ['job_id', this.jobId], ...this.jobFields()]
    return guarded(
      async () => {
        const response = await RemoteService.updatePostedJobData(fields)
        if (response.status !== 200) {
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        const body = decodeJson(response)
        const message = textForm(keyOf(body, 'message'))
        if (keyOf(body, 'status') !== 'success') {
          showNotice('failure', 'Failed !', message)
          return
        }
        loading.dismiss()
        void this.postedJobController.fetchCompanyJobSummary()
        // The job is changed: an edit the person reopened meanwhile keeps its own values.
        if (isOnTop(page)) {
          this.clearAllFields()
          closeSendingPage(page)
        }
        showNotice('success', 'Successful !', message)
      },
      () => {
        loading.dismiss()
        this.isSending = false
      },
    )
  }

  deletePostedJob(jobId: string): Promise<void> {
    return guarded(async () => {
      const response = await RemoteService.deletePostedData([['job_id', jobId]])
      if (response.status !== 200) {
        showNotice('failure', 'Failed !', 'Something went wrong')
        return
      }
      const body = decodeJson(response)
      if (keyOf(body, 'status') === 'success') {
        void this.postedJobController.fetchCompanyJobSummary()
      } else {
        // Refused: the job is still there, and the person hears why.
        showNotice('failure', 'Failed !', textForm(keyOf(body, 'message')))
      }
    })
  }

  clearAllFields(): void {
    this.currencyId = ''
    this.catId = ''
    this.educationLevel = ''
    this.workplace = ''
    this.jobTypeId = ''
    this.gender = ''
    this.cityIds = []
    this.cityNames = []
    for (const input of [
      this.lastDateController,
      this.titleController,
      this.experienceController,
      this.totalVacanciesController,
      this.ageController,
      this.salaryController,
      this.descriptionController,
    ])
      input.clear()
  }
}
