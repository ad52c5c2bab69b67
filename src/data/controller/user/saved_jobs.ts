// The jobs the job seeker keeps for later: the service keeps them per account, this phone keeps
// the last list it saw, so the "Saved Jobs" page shows it at once and without a connection. A
// service without saved jobs answers 404: then no bookmark and no page show.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import { member, textForm, asList } from '@/platform/json'
import { decodeJson, type HttpResponse } from '@/platform/http'
import { KeyValueStore } from '@/platform/storage'
import { keepAnswer, keptAnswer } from '@/data/kept_answers'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { JobCard, type JobId } from '@/data/model/job_card'
import { NOT_FOUND } from './service_features'
import { effects } from '@/data/effects'
import { failed, somethingWrong } from '@/data/answer_gate'

const KEPT = 'saved-jobs'

export class SavedJobs {
  /** true: the service keeps saved jobs; false: it answered 404; null: not known yet. */
  available: boolean | null = null
  jobs: JobCard[] = []
  /** The identifiers (in text form) of the saved jobs whose last date has passed. */
  closed = new Set<string>()
  private saved = new Set<string>()
  /** Saves and removals on their way, by job. */
  pending = new Set<string>()
  isLoading = false
  /** The list shown is the one kept on this phone: the last fetch did not reach the service. */
  fromPhone = false
  private newest = 0
  private readonly storage = new KeyValueStore()

  constructor() {
    makeAutoObservable<this, 'storage' | 'newest'>(
      this,
      { jobs: observableShallow, storage: false, newest: false },
      { autoBind: true },
    )
  }

  private get account(): string {
    return textForm(this.storage.read(StoreKeys.userId))
  }

  isSaved(jobId: JobId): boolean {
    return this.saved.has(String(jobId))
  }

  isClosed(jobId: JobId): boolean {
    return this.closed.has(String(jobId))
  }

  /** The kept list of this account at once, then the service's. */
  start(): Promise<void> {
    if (this.jobs.length === 0) this.takeUpKept()
    return this.fetchSavedJobs()
  }

  /** The account's answer kept from the last time, shown until the service's comes. */
  private takeUpKept(): void {
    const kept = keptAnswer(KEPT)
    try {
      if (kept !== null && this.apply(kept)) this.fromPhone = true
    } catch {
      // A kept answer that cannot be read is none.
    }
  }

  /** Shows an accepted answer; false for any other. */
  private apply(response: HttpResponse): boolean {
    const body = response.status === 200 ? decodeJson(response) : null
    if (member(body, 'status') !== 'success') return false
    const rows = asList(member(body, 'saved_jobs'))
    const closed = rows.filter((row) => member(row, 'closed') === true).map((row) => textForm(member(row, 'id')))
    this.show(rows.map(JobCard.fromJson), closed)
    this.available = true
    return true
  }

  private show(jobs: JobCard[], closed: string[]): void {
    this.jobs = jobs
    this.saved = new Set(jobs.map((job) => String(job.jobId)))
    this.closed = new Set(closed)
  }

  /**
   * Asks the service for the list. Quiet in every outcome but success: the feature is an
   * addition, and the kept list stays on screen with a line saying so.
   */
  async fetchSavedJobs(): Promise<void> {
    const ticket = ++this.newest
    this.isLoading = true
    try {
      const response = await RemoteService.getSavedJobs([['user_id', this.account]])
      if (ticket === this.newest) this.answered(response)
    } catch {
      if (ticket === this.newest) runInAction(() => (this.fromPhone = this.available === true))
    } finally {
      if (ticket === this.newest) runInAction(() => (this.isLoading = false))
    }
  }

  private answered(response: HttpResponse): void {
    if (response.status === NOT_FOUND) {
      this.available = false
      this.show([], [])
      return
    }
    if (!this.apply(response)) {
      this.fromPhone = this.available === true
      return
    }
    this.fromPhone = false
    keepAnswer(KEPT, response)
  }

  /** Saves a job, or removes a saved one; taps wait for the answer. */
  async toggle(jobId: JobId): Promise<void> {
    const key = String(jobId)
    if (this.pending.has(key)) return
    const removing = this.saved.has(key)
    this.pending.add(key)
    const fields = [
      ['user_id', this.account],
      ['job_id', textForm(jobId)],
    ] as const
    try {
      const response = await (removing ? RemoteService.unsaveJob(fields) : RemoteService.saveJob(fields))
      const body = decodeJson(response)
      if (response.status === 200 && member(body, 'status') === 'success') {
        this.mark(key, !removing)
        void this.fetchSavedJobs()
      } else if (typeof member(body, 'message') === 'string') {
        effects().notice('failure', failed(), textForm(member(body, 'message')))
      } else {
        effects().notice('failure', failed(), somethingWrong())
      }
    } catch (error) {
      effects().errorDialog(error)
    } finally {
      runInAction(() => this.pending.delete(key))
    }
  }

  private mark(key: string, saved: boolean): void {
    const next = new Set(this.saved)
    if (saved) next.add(key)
    else next.delete(key)
    this.saved = next
  }

  /** A sign-in or a sign-out: nothing is held for the next account. */
  reset(): void {
    this.available = null
    this.show([], [])
    this.pending.clear()
    this.fromPhone = false
    this.newest++
    this.isLoading = false
  }
}

/** The one set of saved jobs of this run. */
export const savedJobs = new SavedJobs()
