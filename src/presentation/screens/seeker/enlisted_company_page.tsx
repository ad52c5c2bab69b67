// The companies registered with the service, as a numbered table.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { push } from '@/platform/navigation'
import { WindowedList } from '@/platform/windowed_list'
import { EnlistedCompanyController } from '@/data/controller/user/enlisted_company_controller'
import type { EnlistedCompany } from '@/data/model/enlisted_company'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { EmptyText } from '@/presentation/components/retry_line'
import './job_search.css'
import './job_lists.css'
import { showDigits, showNumber } from '@/platform/digits'
import { t } from '@/data/texts/seeker'

// The whole row takes the tap; the name is the row's button for the keyboard and screen readers.
const CompanyRow = observer(function CompanyRow({ company, index }: { company: EnlistedCompany; index: number }) {
  // Rows count from zero, so index 1 is the second row: it is shaded and shows number 2. The inner
  // button has no handler of its own. A tap, or Enter on the focused button, makes a click that
  // bubbles up to this div, so a second handler on the button would push the details page twice.
  return (
    <div
      role="row"
      className={index % 2 === 1 ? 'company-table-row shaded' : 'company-table-row'}
      onClick={() => push('/enlistedCompanyDetails', company)}
    >
      <span role="cell" className="company-cell-centre">
        {showNumber(index + 1)}
      </span>
      <span role="cell" className="company-cell-name">
        <button type="button" className="company-open">
          {company.tableName}
        </button>
      </span>
      <span role="cell" className="company-cell-centre">
        {showDigits(String(company.jobCount))}
      </span>
    </div>
  )
})

export const EnlistedCompanyPage = observer(function EnlistedCompanyPage() {
  const companyController = useController(EnlistedCompanyController)
  // The list is read during the render, so the observer can follow it. One value then serves the
  // choice of body, the rows and the row count.
  const { companies } = companyController
  // The order of the branches matters: loading is tested first, so a list that is still empty
  // while it loads shows the progress sign and not the empty text. In the last branch the retry
  // function is handed over just when the list failed; otherwise the prop is false. It goes as a
  // bare reference, so it must work when called apart from the controller.
  let body
  if (companyController.isLoading) body = <CentredProgress />
  else if (companies.length > 0)
    body = (
      <WindowedList
        items={companies}
        rowHeight={44}
        label={t('seeker.home.companies')}
        tableRows
        renderRow={(company, i) => <CompanyRow company={company} index={i} />}
      />
    )
  else
    // Inside the table the line is one row of one cell.
    body = (
      <div role="row" className="job-page-empty">
        <div role="cell" className="company-table-note">
          <EmptyText
            text={t('seeker.companies.none')}
            retry={companyController.listFailed && companyController.fetchEnlistedCompanies}
          />
        </div>
      </div>
    )
  // The header stays outside the chosen body, so the column titles remain in each state. The row
  // count adds it to the full list: 20 companies give 21.
  return (
    <AppBarFrame>
      <div
        className="job-box"
        role="table"
        aria-label={t('seeker.home.companies')}
        aria-rowcount={companies.length + 1}
      >
        <div role="rowgroup">
          <div className="company-table-row company-table-head" role="row">
            <span role="columnheader" className="company-cell-centre">
              {t('seeker.companies.number')}
            </span>
            <span role="columnheader">{t('seeker.companies.name')}</span>
            <span role="columnheader" className="company-cell-nowrap">
              {t('seeker.companies.jobs')}
            </span>
          </div>
        </div>
        <div className="company-table-body">{body}</div>
      </div>
    </AppBarFrame>
  )
})
