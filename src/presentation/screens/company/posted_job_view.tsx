// One of the company's own jobs as the service describes it, read-only: no apply button.
import { useController } from '@/platform/page_stack'
import { JobDetailsController } from '@/data/controller/user/job_details_controller'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { JobDetailsArea } from '@/presentation/screens/users/job_details_page'
import '../users/job_search.css'

export function PostedJobViewPage() {
  const controller = useController(JobDetailsController)
  return (
    <AppBarFrame>
      <div className="job-panel">
        <JobDetailsArea controller={controller} withApply={false} />
      </div>
    </AppBarFrame>
  )
}
