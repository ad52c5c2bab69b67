// The companies registered with the service, as a numbered table.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { push } from '@/platform/navigation'
import { WindowedList } from '@/platform/windowed_list'
import { EnlistedCompanyController } from '@/data/controller/user/enlisted_company_controller'
import type { EnlistedCompany } from '@/data/model/enlisted_company'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { CentredProgress } from '@/presentation/components/centred_progress'
import './job_search.css'

/**
 * The index is the zero-based place in the list, not an id: index 0 is numbered 1 and plain, index
 * 1 is numbered 2 and shaded. A tap passes the whole company record as the route's argument, so
 * the details route must accept the object.
 */
function CompanyRow({ company, index }: { company: EnlistedCompany; index: number }) {
  return (
    <button
      type="button"
      className={index % 2 === 1 ? 'company-table-row shaded' : 'company-table-row'}
      onClick={() => push('/enlistedCompanyDetails', company)}
    >
      <span className="company-cell-centre">{index + 1}</span>
      <span className="company-cell-name">{company.tableName}</span>
      <span className="company-cell-centre">{company.jobCount}</span>
    </button>
  )
}

export const EnlistedCompanyPage = observer(function EnlistedCompanyPage() {
  const companyController = useController(EnlistedCompanyController)
  const { companies } = companyController
  let body
  // Loading is tested before the length, so the line about no companies cannot flash up while the
  // first answer is on its way. The row height is one fixed number for the whole list, so a style
  // that changes a row's height has to change it too.
  if (companyController.isLoading) body = <CentredProgress />
  else if (companies.length > 0)
    body = (
      <WindowedList
        items={companies}
        rowHeight={44}
        label="Companies"
        renderRow={(company, i) => <CompanyRow company={company} index={i} />}
      />
    )
  else body = <div className="job-page-empty">No companies available</div>
  // The head stays outside the body, so it remains in view for the spinner and the empty line too.
  return (
    <AppBarFrame>
      <div className="job-box">
        <div className="company-table-row company-table-head" role="row">
          <span className="company-cell-centre">SL</span>
          <span>Company Name</span>
          <span>No. of Jobs</span>
        </div>
        <div className="company-table-body">{body}</div>
      </div>
    </AppBarFrame>
  )
})
