// The job-post form, and the company's three writes on its jobs: post, update and delete.
import { makeAutoObservable, observableShallow } from 'mobx'
import { put, type Controller } from '@/platform/registry'
import type { FormFields, HttpResponse } from '@/platform/http'
import { idListText, textForm } from '@/platform/json'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import { accepted, OK_STATUS_SUCCESS, type EnvelopeRule, failed } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys, showCompanyTab } from '@/data/state/app_state'
import type { PostedJob } from '@/data/model/posted_job'
import { PostedJobController } from './posted_job_controller'
import { salaryFault } from '@forms/fields'
import { effects } from '@/data/effects'
import { sentFields } from '@forms/form'
import { jobPostForm } from '@forms/company'
import { t } from '@/data/texts/company'
import type { DraftValues } from '@/platform/drafts'
import { draftText } from '../company_drafts'

/** The page whose draft is the "Job Post" tab's new post. */
export const POST_DRAFT = 'post'

type JobField = keyof (typeof jobPostForm)['fields']

const SALARY_MESSAGES = {
  empty: 'company.job.salaryEmpty',
  shape: 'company.job.salaryShape',
  zero: 'company.job.salaryZero',
} as const

/** The salary row's message, or null when the salary passes: a positive amount or "Negotiable". */
export function salaryMessage(salary: string): string | null {
  const fault = salaryFault(salary)
  return fault === null ? null : t(SALARY_MESSAGES[fault])
}

/** Status 200 and "status" "success"; a refusal says "Failed !" with the service's message. */
const SAVED: EnvelopeRule = { ...OK_STATUS_SUCCESS, refused: ['failure', failed] }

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
  /** The company is known to have a profile: without one, no job can be posted. */
  profileKnown = false
  storage = new KeyValueStore()
  readonly sendRequest = new LatestRequest((running) => {
    this.isSending = running
    if (!running) loading.dismiss()
  })

  constructor() {
    this.postedJobController = put(PostedJobController)
    makeAutoObservable(
      this,
      {
        postedJobController: false,
        storage: false,
        sendRequest: false,
        cityIds: observableShallow,
        cityNames: observableShallow,
      },
      { autoBind: true },
    )
  }

  /** Puts one of the form's choices in place (a picked item, a tick). */
  choose<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
    this.profileKnown = this.storage.read(StoreKeys.companyProfile) === true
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

  /** What a draft of the form keeps: each field as it is sent, and the ticked places' names. */
  draftValues(): Record<string, string> {
    return { ...this.sentValues(), cityNames: this.cityNames.join('\n') }
  }

  /** Puts a kept draft back; what it lacks stays empty. */
  restoreDraft(values: DraftValues): void {
    const text = (name: string) => draftText(values, name)
    this.titleController.set(text('jobTitle'))
    this.catId = text('jobCategory')
    this.cityIds = (text('locations').match(/\d+/g) ?? []).map(Number)
    this.cityNames = text('cityNames') === '' ? [] : text('cityNames').split('\n')
    this.jobTypeId = text('jobType')
    this.experienceController.set(text('jobExperience'))
    this.totalVacanciesController.set(text('vacancies'))
    this.lastDateController.set(text('lastDate'))
    this.gender = text('gender')
    this.ageController.set(text('ageLimit'))
    this.descriptionController.set(text('jobDescription'))
    this.salaryController.set(text('salary'))
    this.currencyId = text('currency')
    this.educationLevel = text('minimumEducation')
    this.workplace = text('workplace')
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

  /** Fields 2 to 15 of a post, in its table's order; the same in an update. */
  private sentValues(): Record<JobField, string> {
    return {
      jobTitle: this.titleController.text,
      jobCategory: this.catId,
      locations: idListText(this.cityIds),
      jobType: this.jobTypeId,
      jobExperience: this.experienceController.text,
      vacancies: this.totalVacanciesController.text,
      lastDate: this.lastDateController.text,
      gender: this.gender,
      ageLimit: this.ageController.text,
      jobDescription: this.descriptionController.text,
      salary: this.salaryController.text,
      currency: this.currencyId,
      minimumEducation: this.educationLevel,
      workplace: this.workplace,
    }
  }

  private jobFields(): FormFields {
    const sent = this.sentValues()
    return sentFields(jobPostForm).map((name): [string, string] => [jobPostForm.fields[name].key, sent[name]])
  }

  postNewJob(): Promise<void> {
    if (this.isSending) return Promise.resolve()
    loading.show(t('company.job.posting'))
    const fields: FormFields = [['user_id', textForm(this.userId)], ...this.jobFields()]
    return this.sendRequest.run(
      () => RemoteService.postNewJobData(fields),
      (response) => {
        const body = accepted(response, {
          ...SAVED,
          refused: (refusal) => {
            debugLog('This is response ======== ', refusal)
            effects().notice('failure', failed(), textForm(refusal.message ?? null))
          },
        })
        if (body === undefined) return
        debugLog('This is response ======== ', body)
        loading.dismiss()
        showCompanyTab(1)
        this.clearAllFields()
        effects().notice('success', t('company.job.saved'), textForm(body.message ?? null))
      },
    )
  }

  updatePostedJob(): Promise<void> {
    if (this.isSending) return Promise.resolve()
    const page = effects().sender()
    loading.show(t('company.profile.updating'))
    const fields: FormFields = [['user_id', textForm(this.userId)], ['job_id', this.jobId], ...this.jobFields()]
    return this.sendRequest.run(
      () => RemoteService.updatePostedJobData(fields),
      (response) => {
        const body = accepted(response, SAVED)
        if (body === undefined) return
        loading.dismiss()
        void this.postedJobController.fetchCompanyJobSummary()
        // The job is changed: an edit the person opened meanwhile keeps its own values.
        if (page.stillOnTop()) {
          this.clearAllFields()
          page.close()
        }
        effects().notice('success', t('company.job.saved'), textForm(body.message ?? null))
      },
    )
  }

  /** Each delete stands alone: two rows deleted one after the other both go. */
  deletePostedJob(jobId: string): Promise<void> {
    return new LatestRequest().run(
      () => RemoteService.deletePostedData([['job_id', jobId]]),
      (response: HttpResponse) => {
        // Refused: the job is still there, and the person hears why.
        if (accepted(response, SAVED) === undefined) return
        void this.postedJobController.fetchCompanyJobSummary()
      },
    )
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
