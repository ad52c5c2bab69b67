// One company's active jobs, opened from a row of the companies table with the company's record.
import { useLayoutEffect, useState } from 'react'
import { observer } from 'mobx-react-lite'
import { useFound, useRouteArgument } from '@/platform/page_stack'
import { debugLog } from '@/platform/debug'
import { ById } from '@/platform/addresses'
import { EnlistedCompanyController } from '@/data/controller/user/enlisted_company_controller'
import { EnlistedCompany } from '@/data/model/enlisted_company'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { EmptyText } from '@/presentation/components/retry_line'
import { JobCardList } from './job_card_list'
import './job_search.css'
import './job_lists.css'
import { t } from '@/data/texts/seeker'

export const EnlistedCompanyDetails = observer(function EnlistedCompanyDetails() {
  const companyController = useFound(EnlistedCompanyController)
  // The company record this page was opened with, read once.
  const argument = useRouteArgument('/enlistedCompanyDetails')
  // Opened from its address, only the company's identifier is known: its name comes with its jobs.
  const [company] = useState(() =>
    argument instanceof EnlistedCompany
      ? argument
      : EnlistedCompany.fromJson(argument instanceof ById ? { id: argument.id } : null),
  )

  // Before the first paint, so the jobs of a company opened earlier never flash up.
  useLayoutEffect(() => {
    debugLog('company id =========== ', company.id)
    void companyController.fetchEnlistedCompaniesDetails(company.id)
  }, [companyController, company])

  return (
    <AppBarFrame>
      <div className="job-box">
        <div className="company-jobs-head">
          <div className="company-jobs-name">{company.name || companyController.companyName}</div>
          <div className="company-jobs-note">{t('seeker.companies.active')}</div>
        </div>
        <div className="job-page-list">
          <JobCardList
            label={t('seeker.companies.activeList')}
            isLoading={companyController.isDetailsLoading}
            jobs={companyController.companyJobs}
            empty={
              <EmptyText
                text={t('seeker.companies.noJobs')}
                retry={
                  companyController.jobsFailed && (() => companyController.fetchEnlistedCompaniesDetails(company.id))
                }
              />
            }
          />
        </div>
      </div>
    </AppBarFrame>
  )
})
