// The companies registered with the service, and the active jobs of the one opened last.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { asList, isMap, member, textOrEmpty } from '@/platform/json'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { EnlistedCompany } from '@/data/model/enlisted_company'
import { JobCard } from '@/data/model/job_card'

export class EnlistedCompanyController implements Controller {
  isLoading = false
  isDetailsLoading = false
  companies: EnlistedCompany[] = []
  companyJobs: JobCard[] = []
  /** The opened company's name as its jobs answer names it (a page opened from its address). */
  companyName = ''
  /** The last fetch of the list, or of a company's jobs, failed: the page offers it again. */
  listFailed = false
  jobsFailed = false
  readonly listRequest = new LatestRequest(
    (running) => (this.isLoading = running),
    (failed) => (this.listFailed = failed),
  )
  // Company A opened, then B: only B's jobs may show, whichever answer comes last.
  readonly jobsRequest = new LatestRequest(
    (running) => (this.isDetailsLoading = running),
    (failed) => (this.jobsFailed = failed),
  )

  constructor() {
    makeAutoObservable(
      this,
      { companies: observableShallow, companyJobs: observableShallow, listRequest: false, jobsRequest: false },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.fetchEnlistedCompanies()
  }

  fetchEnlistedCompanies(): Promise<void> {
    return this.listRequest.run(
      RemoteService.getCompanyList,
      (response) => {
        const body = accepted(response)
        if (body === undefined || body === null) return false
        this.companies = asList(member(body, 'companies')).map(EnlistedCompany.fromJson)
      },
      'companies',
    )
  }

  fetchEnlistedCompaniesDetails(companyId: string): Promise<void> {
    return this.jobsRequest.run(
      () => RemoteService.getCompanyDetails([['company_id', companyId]]),
      (response) => {
        const body = accepted(response)
        if (body === undefined || body === null) return false
        this.companyJobs = asList(member(body, 'jobs')).map(JobCard.fromJson)
        this.companyName = isMap(body) && isMap(body.company) ? textOrEmpty(body.company.name) : ''
      },
      `company-jobs.${companyId}`,
    )
  }
}
