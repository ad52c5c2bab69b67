// The jobs the job seeker has applied to: the shell's "Applied Jobs" tab, also its own route.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { EmptyText } from '@/presentation/components/retry_line'
import { JobCardList } from './job_card_list'
import './job_search.css'

/**
 * The empty text counts only when loading is over and there are no jobs. With cards in the list it
 * is ignored, so a failed refresh that leaves the old jobs in place shows them without a retry
 * line.
 */
export const AppliedJobPage = observer(function AppliedJobPage() {
  // One fetch serves both the pull and the retry. The retry prop is false unless the last fetch
  // failed, so a seeker who simply has no applications gets the sentence alone.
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
