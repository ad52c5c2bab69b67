// One of the company's posted jobs, as the list of posted jobs sends it.
import { isMap, textForm, textOrEmpty, type JsonMap } from '@/platform/json'
import type { JobId } from './job_card'

/**
 * Text fields read a missing or null value as empty text; the counts and the identifiers that the
 * forms hold as text read it in text form (the word null). The job's own "id" is kept when it is
 * an integer, else in its text form: only an integer can be downloaded. A row that is not an object reads as a
 * record with every field missing.
 */
export class PostedJob {
  /** The job's identifier: an integer for every job the service lists. */
  readonly id: JobId
  readonly title: string
  readonly lastDate: string
  readonly views: string
  readonly totalApplied: string
  /** "active" while the job takes applications. */
  readonly status: unknown
  readonly catId: string
  readonly cityIds: readonly number[]
  readonly cityNames: readonly string[]
  readonly jobTypeId: string
  readonly currencyId: string
  readonly workplace: string
  readonly experience: string
  readonly age: string
  readonly gender: string
  readonly educationLevel: string
  readonly salary: string
  readonly description: string
  readonly totalVacancies: string
  private constructor(json: JsonMap) {
    const text = (key: string) => textOrEmpty(json[key])
    const any = (key: string) => textForm(json[key])
    this.id = Number.isInteger(json.id) ? (json.id as number) : textForm(json.id)
    this.title = text('title')
    this.lastDate = text('last_date')
    this.views = any('views')
    this.totalApplied = any('total_applied')
    this.status = json.status ?? null
    this.catId = text('cat_id')
    const ids = json.city_id
    this.cityIds = Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : []
    const names = text('city_name')
    this.cityNames = names === '' ? [] : names.split(',').map((name) => name.trim())
    this.jobTypeId = any('job_type_id')
    this.currencyId = any('currency_id')
    this.workplace = text('workplace')
    this.experience = text('experience')
    this.age = text('age')
    this.gender = text('gender')
    this.educationLevel = any('education_level')
    this.salary = text('salary')
    this.description = text('description')
    this.totalVacancies = text('total_vacancies')
  }

  /** The identifier when it is an integer, else nothing. */
  get jobId(): number | null {
    return typeof this.id === 'number' && Number.isInteger(this.id) ? this.id : null
  }

  get isLive(): boolean {
    return this.status === 'active'
  }

  static fromJson(json: unknown): PostedJob {
    return new PostedJob(isMap(json) ? json : {})
  }
}
