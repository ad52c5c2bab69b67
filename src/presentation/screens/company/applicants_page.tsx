// The applicants of one of the company's jobs: who applied and when, where each application
// stands, each résumé, and the company's marks. The spreadsheet downloads from here too.
import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { ApplicantsController, DECISIONS } from '@/data/controller/company/company_jobs/applicants_controller'
import { PostedJobController } from '@/data/controller/company/company_jobs/posted_job_controller'
import type { Applicant } from '@/data/model/applicant'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { OfflineBackRow } from '@/presentation/components/offline_line'
import '../seeker/job_search.css'
import './applicants.css'
import { t, type CompanyKey } from '@/data/texts/company'
import { showDate, showDigits } from '@/platform/digits'

/** An application's standing in the language shown; one this app does not know, as sent. */
const STATUS_TEXTS: Readonly<Record<string, CompanyKey>> = {
  Applied: 'company.applicants.statusApplied',
  Viewed: 'company.applicants.viewed',
  Shortlisted: 'company.applicants.shortlisted',
  'Not selected': 'company.applicants.notSelected',
  Hired: 'company.applicants.hired',
}
/**
 * Object.hasOwn looks only at the table's own entries. With a plain lookup, a status such as
 * "constructor" would find something inherited and be handed to t as a key.
 */
const shownStatus = (status: string) => (Object.hasOwn(STATUS_TEXTS, status) ? t(STATUS_TEXTS[status]) : status)

/**
 * One applicant with the marks the company can give. The row keeps no state of its own: status and
 * busy are read while drawing, so it redraws when the controller changes them.
 */
const ApplicantRow = observer(function ApplicantRow({
  applicant,
  controller,
}: {
  applicant: Applicant
  controller: ApplicantsController
}) {
  // A name that is empty or only spaces gives way to the phone number, so the row's label and the
  // résumé page still have something to call the person by.
  const name = applicant.name.trim() === '' ? applicant.phone : applicant.name
  // The ids in deciding are held as strings: user 7 is looked up as "7", and a number would not
  // match.
  const busy = controller.deciding.has(String(applicant.userId))
  // The list is widened to plain strings because includes on its narrow type would not accept an
  // arbitrary status. The result decides whether there is anything to undo.
  const decided = (DECISIONS as readonly string[]).includes(applicant.status)
  // The standing's class is built from the status, so "Not selected" becomes
  // "standing-not-selected". While a decision is on its way the marks and the undo are disabled,
  // which keeps a second one for the same person from starting. The mark already given is disabled
  // as well. Undo goes through the same decide call, with "Applied" as the status.
  return (
    <li className="applicant" aria-label={name}>
      <div className="applicant-head">
        <span className="applicant-name">{name}</span>
        <span className={`standing-status standing-${applicant.status.toLowerCase().replace(' ', '-')}`}>
          {shownStatus(applicant.status)}
        </span>
      </div>
      <div className="applicant-line">{t('company.applicants.phone', { phone: showDigits(applicant.phone) })}</div>
      <div className="applicant-line">{t('company.applicants.appliedOn', { date: showDate(applicant.appliedAt) })}</div>
      <div className="applicant-actions">
        <button
          type="button"
          className="applicant-resume"
          onClick={() => push('/applicantResume', { jobId: controller.jobId, userId: applicant.userId, name })}
        >
          {t('company.applicants.resume')}
        </button>
        {DECISIONS.map((status) => (
          <button
            key={status}
            type="button"
            className="applicant-mark"
            aria-pressed={applicant.status === status}
            disabled={busy || applicant.status === status}
            onClick={() => void controller.decide(applicant.userId, status)}
          >
            {shownStatus(status)}
          </button>
        ))}
        {decided && (
          <button
            type="button"
            className="applicant-mark undo"
            disabled={busy}
            onClick={() => void controller.decide(applicant.userId, 'Applied')}
          >
            {t('company.applicants.undo')}
          </button>
        )}
      </div>
    </li>
  )
})

export const ApplicantsPage = observer(function ApplicantsPage() {
  const controller = useController(ApplicantsController)
  // The download belongs to the posted jobs' controller, so it is borrowed here instead of being
  // repeated.
  const postedJobController = useController(PostedJobController)
  // The id is turned into a number for the download. An empty id gives 0 and a text such as "abc"
  // gives NaN; neither passes the check below, and the button is then left out.
  const jobNumber = Number(controller.jobId)
  // Loading is tested before the empty list, so "none" is not shown while the answer is awaited.
  // Rows are keyed by the applicant's id, so each keeps its place on the screen when the list is
  // read again. The download stands outside these branches and is offered while the list loads or
  // is empty.
  return (
    <div className="job-page">
      <CustomAppBar />
      <OfflineBackRow className="job-page-back" />
      <div className="job-panel">
        <h1 className="job-page-heading centred">{t('company.applicants.title')}</h1>
        {controller.jobTitle !== '' && <p className="applicants-job">{controller.jobTitle}</p>}
        <hr className="job-page-divider" />
        {controller.isLoading ? (
          <CentredProgress />
        ) : controller.applicants.length === 0 ? (
          <div className="job-page-empty">{t('company.applicants.none')}</div>
        ) : (
          <ul className="applicants-list">
            {controller.applicants.map((applicant) => (
              <ApplicantRow key={String(applicant.userId)} applicant={applicant} controller={controller} />
            ))}
          </ul>
        )}
        {Number.isInteger(jobNumber) && jobNumber > 0 && (
          <div className="details-apply">
            <button
              type="button"
              className="applicants-download"
              onClick={() => void postedJobController.downloadPostedJobsExcel(jobNumber)}
            >
              {t('company.applicants.download')}
            </button>
          </div>
        )}
      </div>
    </div>
  )
})
