// The company's summary of its posted jobs: one row per job with its views, its applications and
// its state, and from each row the view, the edit, the delete and the applicants' spreadsheet.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { push, showDialog } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { probeApplicants, serviceFeatures } from '@/data/controller/user/service_features'
import { PostedJobController } from '@/data/controller/company/company_jobs/posted_job_controller'
import { PostNewJobController } from '@/data/controller/company/company_jobs/post_new_job_controller'
import type { PostedJob } from '@/data/model/posted_job'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { DeleteConfirmation } from '@/presentation/components/delete_confirmation'
import { CentredProgress } from '@/presentation/components/centred_progress'
import './company.css'
import { showDate, showDigits } from '@/platform/digits'
import { t } from '@/data/texts/company'

/**
 * The tap on the count reads serviceFeatures.applicants inside the click handler, so the choice
 * between the applicants page and the spreadsheet follows the value at the moment of the tap, not
 * the one at the last draw. A null views count passes through String and stands in its cell as the
 * word null.
 */
const Row = observer(function Row({
  job,
  even,
  postedJobController,
  showDeleteConfirmationDialog,
}: {
  /**
   * The edit button hands this whole object to its page, while the view and the applicants page
   * are given only job.id.
   */
  job: PostedJob
  /**
   * True for positions 0, 2, 4 and so on; the rows between them get the grey class.
   */
  even: boolean
  postedJobController: PostedJobController
  /**
   * Takes the identifier as text, which is why the delete button wraps job.id in String.
   */
  showDeleteConfirmationDialog: (jobId: string) => void
}) {
  // Guards the download alone; the other actions use job.id. For an identifier sent as the text
  // '17' this is null, and unless the applicants page is on, a tap on the count does nothing.
  const jobId = job.jobId
  return (
    <li className={even ? 'posted-row' : 'posted-row grey'}>
      <div className="posted-cell jobs">
        <button type="button" className="posted-title" onClick={() => push('/postedJobView', job.id)}>
          {job.title}
        </button>
        <span className="posted-date">{showDate(job.lastDate)}</span>
      </div>
      <div className="posted-cell">{showDigits(String(job.views))}</div>
      <div className="posted-cell">
        <button
          type="button"
          className="posted-applied"
          aria-label={t('company.posted.applicantsOf', {
            title: job.title,
            count: showDigits(String(job.totalApplied)),
          })}
          onClick={() => {
            // Where the service shows them, the applicants open in the app (their page downloads too).
            if (serviceFeatures.applicants === true) push('/applicants', job.id)
            // Only a job with a whole-number identifier can be downloaded.
            else if (jobId !== null) void postedJobController.downloadPostedJobsExcel(jobId)
          }}
        >
          {showDigits(String(job.totalApplied))}
        </button>
      </div>
      <div className="posted-cell action">
        <div className="posted-buttons">
          <button
            type="button"
            className="posted-edit"
            aria-label={t('company.posted.edit', { title: job.title })}
            onClick={() => push('/updatePostedJob', job)}
          >
            ✎
          </button>
          <button
            type="button"
            className="posted-delete"
            aria-label={t('company.posted.delete', { title: job.title })}
            onClick={() => showDeleteConfirmationDialog(String(job.id))}
          >
            ✕
          </button>
        </div>
        {job.isLive ? (
          <span className="posted-live">{t('company.posted.live')}</span>
        ) : (
          <span className="posted-expired">{t('company.posted.expired')}</span>
        )}
      </div>
    </li>
  )
})

/**
 * The two _build functions below are called as plain functions during this render, not mounted as
 * components, so what they read from postedJobController is tracked by this observer and a change
 * there redraws the page.
 */
export const PostedJobPage = observer(function PostedJobPage() {
  const postedJobController = useController(PostedJobController)
  // The delete belongs to this controller, not to the one that holds the list, and the page does
  // not fetch the list again itself after calling it.
  const jobController = useController(PostNewJobController)
  // Runs after the first draw and again only if the controller instance changes, so ordinary
  // redraws send no new list request. getUserId is called before the fetch, whose request carries
  // a user_id.
  useEffect(() => {
    postedJobController.getUserId()
    void postedJobController.fetchCompanyJobSummary()
  }, [postedJobController])

  // Only opens the question. Nothing is sent until the dialog calls onDelete, and the jobId
  // captured here ties the answer to the row that was tapped.
  const showDeleteConfirmationDialog = (jobId: string) =>
    showDialog(() => (
      <DeleteConfirmation
        what={t('company.posted.deleteWhat')}
        onDelete={(close) => {
          // Closing comes first, so the dialog goes at the tap instead of waiting for the service;
          // a refusal then shows as a notice over the list.
          close()
          void jobController.deletePostedJob(jobId)
        }}
      />
    ))

  // Drawn in every state, also while loading or with no jobs. Its four cells must keep the order
  // and the classes of the cells in Row, or the headings no longer stand over their columns.
  const _buildTableHeader = () => (
    <div className="posted-header" role="presentation">
      <span className="posted-cell jobs">{t('company.posted.jobs')}</span>
      <span className="posted-cell">{t('company.posted.viewed')}</span>
      <span className="posted-cell">{t('company.posted.applied')}</span>
      <span className="posted-cell">{t('company.posted.action')}</span>
    </div>
  )

  const _buildTable = () => {
    // Checked before the length, so a list still on its way is not reported as empty.
    if (postedJobController.isLoading) return <CentredProgress />
    const jobs = postedJobController.postedJobs
    if (jobs.length === 0) return <div className="job-page-empty">{t('company.posted.empty')}</div>
    // The return above guarantees that jobs[0] exists. The call is not awaited, so the rows are
    // drawn without waiting for its outcome.
    void probeApplicants(String(jobs[0].id))
    // Rows are keyed by position, so after a delete the later jobs move into the elements before
    // them. That works because Row keeps no state of its own; state added there would stay with
    // the position, not the job.
    return (
      <ul className="posted-table">
        {jobs.map((job, i) => (
          <Row
            key={i}
            job={job}
            even={i % 2 === 0}
            postedJobController={postedJobController}
            showDeleteConfirmationDialog={showDeleteConfirmationDialog}
          />
        ))}
      </ul>
    )
  }

  return (
    <div className="company-job-page">
      <CustomAppBar />
      <div className="company-card">
        <h1 className="posted-heading">{t('company.posted.heading')}</h1>
        {_buildTableHeader()}
        <div className="posted-body">{_buildTable()}</div>
      </div>
    </div>
  )
})
