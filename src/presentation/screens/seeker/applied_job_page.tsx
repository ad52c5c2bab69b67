// The jobs the job seeker has applied to: the shell's "Applied Jobs" tab, also its own route.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { EmptyText } from '@/presentation/components/retry_line'
import { showDialog } from '@/platform/navigation'
import { useCloseSelf } from '@/platform/page_stack'
import type { JobCard } from '@/data/model/job_card'
import { JobCardItem } from '@/presentation/components/job_items'
import { JobCardList } from './job_card_list'
import './job_search.css'
import './job_lists.css'
import '@/presentation/components/delete_confirmation.css'
import { showDate } from '@/platform/digits'
import { t, type seeker } from '@/data/texts/seeker'

// Where an application stands, as the service names it; a name it adds later shows as sent.
const STATUSES: Record<string, Extract<keyof typeof seeker, `seeker.status.${string}`>> = {
  Applied: 'seeker.status.applied',
  Viewed: 'seeker.status.viewed',
  Shortlisted: 'seeker.status.shortlisted',
  'Not selected': 'seeker.status.notSelected',
  Hired: 'seeker.status.hired',
}
/**
 * Only a name listed in STATUSES itself is translated: "Viewed" goes through t(), while an
 * unlisted "On hold" comes back unchanged. The hasOwn check matters because a plain lookup would
 * also find members every object inherits, such as "toString", and hand those to t().
 */
const statusText = (status: string): string => (Object.hasOwn(STATUSES, status) ? t(STATUSES[status]) : status)

/** The card, and under it where the application stands, where the service says. */
const AppliedRow = observer(function AppliedRow({
  job,
  controller,
}: {
  job: JobCard
  controller: AppliedJobController
}) {
  // Looked up by job identifier on each render. With no standing found, the row is the bare card,
  // without dates or a withdraw button.
  const standing = controller.standingOf(job.jobId)
  // A job its company deleted has no decision to wait for.
  if (!standing || job.noLongerAvailable) return <JobCardItem job={job} />
  // The status also makes the style class: "Not selected" becomes "standing-not-selected". The
  // second date is left out only while the status is "Applied" and both dates agree, as it would
  // repeat the first; "Viewed" shows both even when they fall on one day.
  return (
    <div className="applied-row">
      <JobCardItem job={job} />
      <div className="applied-standing">
        <span className={`standing-status standing-${standing.status.toLowerCase().replace(' ', '-')}`}>
          {statusText(standing.status)}
        </span>
        <span className="standing-dates">
          {t('seeker.applied.on', { date: showDate(standing.appliedAt) })}
          {standing.changedAt !== standing.appliedAt || standing.status !== 'Applied'
            ? ` · ${t('seeker.applied.changed', { status: statusText(standing.status), date: showDate(standing.changedAt) })}`
            : ''}
        </span>
        {standing.withdrawable && (
          <button
            type="button"
            className="standing-withdraw"
            onClick={() => showDialog(() => <WithdrawConfirmation job={job} controller={controller} />)}
          >
            {t('seeker.applied.withdraw')}
          </button>
        )}
      </div>
    </div>
  )
})

/**
 * Opened from a row's withdraw button, which hands over its own job and controller. Cancel only
 * closes it; nothing is sent until the confirm button is pressed.
 */
const WithdrawConfirmation = observer(function WithdrawConfirmation({
  job,
  controller,
}: {
  job: JobCard
  controller: AppliedJobController
}) {
  const close = useCloseSelf()
  return (
    <div className="delete-dialog">
      <h2 className="dialog-title">{t('seeker.applied.withdraw')}</h2>
      <p className="dialog-content">{t('seeker.applied.ask', { title: job.title })}</p>
      <div className="delete-actions">
        <button type="button" className="text-button" onClick={close}>
          {t('seeker.applied.cancel')}
        </button>
        <button
          type="button"
          className="delete-button"
          onClick={() => {
            // Closes first and does not await the withdrawal, so the dialog never stays open
            // during the request. Its result does not come back here.
            close()
            void controller.withdraw(job.jobId)
          }}
        >
          {t('seeker.applied.confirm')}
        </button>
      </div>
    </div>
  )
})

/**
 * The list, its refresh and the rows share one controller, so a withdrawal acts on the same object
 * that supplies the list. An empty list offers a retry only when fetchFailed is set; otherwise the
 * retry value is false. fetchAppliedJobs is passed as a bare function, so it must work without
 * being called on the controller.
 */
export const AppliedJobPage = observer(function AppliedJobPage() {
  const appliedJobController = useController(AppliedJobController)
  return (
    <div className="job-page">
      <CustomAppBarUser />
      <div className="job-panel">
        <h2 className="job-page-heading centred">{t('seeker.applied.title')}</h2>
        <hr className="job-page-divider" />
        <div className="job-page-list">
          <JobCardList
            label={t('seeker.applied.title')}
            isLoading={appliedJobController.isLoading}
            jobs={appliedJobController.appliedJobs}
            onRefresh={appliedJobController.fetchAppliedJobs}
            renderRow={(job) => <AppliedRow job={job} controller={appliedJobController} />}
            empty={
              <EmptyText
                text={t('seeker.applied.none')}
                retry={appliedJobController.fetchFailed && appliedJobController.fetchAppliedJobs}
              />
            }
          />
        </div>
      </div>
    </div>
  )
})
