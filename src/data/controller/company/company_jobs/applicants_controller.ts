// The applicants of one of the company's jobs, each with where the application stands, and the
// company's decisions on them. One instance per open applicants page: it takes the job from its
// route.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import { find, type Controller } from '@/platform/registry'
import { asList, member, textForm, textOrEmpty } from '@/platform/json'
import { decodeJson } from '@/platform/http'
import { accepted, OK_STATUS_SUCCESS, failed, somethingWrong } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { effects } from '@/data/effects'
import { Applicant } from '@/data/model/applicant'
import { Resume } from '@/data/model/resume'
import type { JobId } from '@/data/model/job_card'

/** What the company may mark; "Applied" undoes a mark. */
export const DECISIONS = ['Shortlisted', 'Not selected', 'Hired'] as const

export class ApplicantsController implements Controller {
  readonly jobId: string
  isLoading = false
  jobTitle = ''
  applicants: Applicant[] = []
  /** Decisions on their way, by applicant. */
  deciding = new Set<string>()
  readonly request = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    this.jobId = textForm(effects().argument('/applicants') ?? null)
    makeAutoObservable(this, { jobId: false, request: false, applicants: observableShallow }, { autoBind: true })
  }

  onInit(): void {
    void this.fetchApplicants()
  }

  fetchApplicants(): Promise<void> {
    return this.request.run(
      () => RemoteService.getApplicants(this.jobId),
      (response) => {
        const body = accepted(response, OK_STATUS_SUCCESS)
        if (body === undefined) return false
        this.jobTitle = textOrEmpty(body.job_title)
        this.applicants = asList(body.applicants ?? null).map(Applicant.fromJson)
      },
      `applicants.${this.jobId}`,
    )
  }

  /** Marks an applicant; the row shows the new status once the service has taken it. */
  async decide(userId: JobId, status: string): Promise<void> {
    const key = String(userId)
    if (this.deciding.has(key)) return
    this.deciding.add(key)
    try {
      const response = await RemoteService.setApplicationStatus([
        ['job_id', this.jobId],
        ['user_id', key],
        ['status', status],
      ])
      const body = decodeJson(response)
      const message = member(body, 'message')
      if (response.status === 200 && member(body, 'status') === 'success') {
        this.marked(
          key,
          textOrEmpty(member(body, 'application_status')),
          textOrEmpty(member(body, 'status_changed_at')),
        )
      } else {
        effects().notice('failure', failed(), typeof message === 'string' ? message : somethingWrong())
      }
    } catch (error) {
      effects().errorDialog(error)
    } finally {
      runInAction(() => this.deciding.delete(key))
    }
  }

  private marked(key: string, status: string, changedAt: string): void {
    this.applicants = this.applicants.map((a) => (String(a.userId) === key ? a.withStatus(status, changedAt) : a))
  }
}

/** One applicant's résumé, read-only, through the application to the company's job. */
export class ApplicantResumeController implements Controller {
  readonly jobId: string
  readonly userId: string
  readonly name: string
  isLoading = false
  resume: Resume | null = null
  readonly request = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    const argument = effects().argument('/applicantResume')
    this.jobId = textForm(argument?.jobId ?? null)
    this.userId = textForm(argument?.userId ?? null)
    this.name = argument?.name ?? ''
    makeAutoObservable(this, { jobId: false, userId: false, name: false, request: false }, { autoBind: true })
  }

  onInit(): void {
    void this.fetchResume()
  }

  fetchResume(): Promise<void> {
    return this.request.run(
      () => RemoteService.getApplicantResume(this.jobId, this.userId),
      (response) => {
        const body = accepted(response)
        if (body === undefined) return false
        this.resume = Resume.fromJson(body)
        // Reading it made an untouched application "Viewed": the list under this page says so.
        try {
          void find(ApplicantsController).fetchApplicants()
        } catch {
          // Opened on its own, with no list beneath.
        }
      },
    )
  }
}
