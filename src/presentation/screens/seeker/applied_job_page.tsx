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
import '@/presentation/components/delete_confirmation.css'
import { showDate } from '@/platform/digits'

/** The card, and under it where the application stands, where the service says. */
const AppliedRow = observer(function AppliedRow({
  job,
  controller,
}: {
  job: JobCard
  controller: AppliedJobController
}) {
  const standing = controller.standingOf(job.jobId)
  // A job its company deleted has no decision to wait for.
  if (!standing || job.noLongerAvailable) return <JobCardItem job={job} />
  return (
    <div className="applied-row">
      <JobCardItem job={job} />
      <div className="applied-standing">
        <span className={`standing-status standing-${standing.status.toLowerCase().replace(' ', '-')}`}>
          {standing.status}
        </span>
        <span className="standing-dates">
          Applied {showDate(standing.appliedAt)}
          {standing.changedAt !== standing.appliedAt || standing.status !== 'Applied'
            ? ` · ${standing.status} ${showDate(standing.changedAt)}`
            : ''}
        </span>
        {standing.withdrawable && (
          <button
            type="button"
            className="standing-withdraw"
            onClick={() => showDialog(() => <WithdrawConfirmation job={job} controller={controller} />)}
          >
            Withdraw application
          </button>
        )}
      </div>
    </div>
  )
})

function WithdrawConfirmation({ job, controller }: { job: JobCard; controller: AppliedJobController }) {
  const close = useCloseSelf()
  return (
    <div className="delete-dialog">
      <h2 className="dialog-title">Withdraw application</h2>
      <p className="dialog-content">{`Withdraw your application for ${job.title}? You can apply again later.`}</p>
      <div className="delete-actions">
        <button type="button" className="text-button" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="delete-button"
          onClick={() => {
            close()
            void controller.withdraw(job.jobId)
          }}
        >
          Withdraw
        </button>
      </div>
    </div>
  )
}

export const AppliedJobPage = observer(function AppliedJobPage() {
  const appliedJobController = useController(AppliedJobController)
  return (
    <div className="job-page">
      <CustomAppBarUser />
      <div className="job-panel">
        <h2 className="job-page-heading centred">Applied Jobs</h2>
        <hr className="job-page-divider" />
        <div className="job-page-list">
          <JobCardList
            label="Applied Jobs"
            isLoading={appliedJobController.isLoading}
            jobs={appliedJobController.appliedJobs}
            onRefresh={appliedJobController.fetchAppliedJobs}
            renderRow={(job) => <AppliedRow job={job} controller={appliedJobController} />}
            empty={
              <EmptyText
                text="No applied jobs are available."
                retry={appliedJobController.fetchFailed && appliedJobController.fetchAppliedJobs}
              />
            }
          />
        </div>
      </div>
    </div>
  )
})
