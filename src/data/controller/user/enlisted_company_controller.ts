// The companies registered with the service, and the active jobs of the one opened last.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { Controller } from '@/platform/registry'
import { decodeJson } from '@/platform/http'
import { asList, textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { keyOf } from './response_reading'

export class EnlistedCompanyController implements Controller {
  isLoading = false
  isDetailsLoading = false
  companies: unknown[] = []
  companyJobs: unknown[] = []

  constructor() {
    makeAutoObservable(this, { companies: observableShallow, companyJobs: observableShallow }, { autoBind: true })
  }

  onInit(): void {
    void this.fetchEnlistedCompanies()
  }

  fetchEnlistedCompanies(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getCompanyList()
        if (response.status === 200) {
          const body = decodeJson(response)
          if (body !== null) this.companies = asList(keyOf(body, 'companies'))
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isLoading = false
      },
    )
  }

  fetchEnlistedCompaniesDetails(companyId: unknown): Promise<void> {
    this.isDetailsLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getCompanyDetails([['company_id', textForm(companyId)]])
        if (response.status === 200) {
          const body = decodeJson(response)
          if (body !== null) this.companyJobs = asList(keyOf(body, 'jobs'))
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isDetailsLoading = false
      },
    )
  }
}
