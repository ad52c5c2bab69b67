// One of the company's own jobs as the service describes it, read-only: no apply button.
import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { serviceFeatures } from '@/data/controller/user/service_features'
import { CustomButton } from '@/presentation/components/custom_button'
import { JobDetailsController } from '@/data/controller/user/job_details_controller'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { JobDetailsArea } from '@/presentation/screens/seeker/job_details_page'
import '../seeker/job_search.css'
import { OfflineBackRow } from '@/presentation/components/offline_line'
import { t } from '@/data/texts/company'

/**
 * The applicants button needs serviceFeatures.applicants to be exactly true, so an unset value
 * hides it just as false does. The flag is read while drawing, not at a tap as in the table's
 * rows.
 */
export const PostedJobViewPage = observer(function PostedJobViewPage() {
  // One controller serves both the details area and the applicants button, so controller.jobId
  // names the job whose details are on the page. It is the same controller class the job seeker's
  // details page works with.
  const controller = useController(JobDetailsController)
  return (
    <div className="job-page">
      {/* The company's own header: its avatar leads to the company's account tab. */}
      <CustomAppBar />
      <OfflineBackRow className="job-page-back" />
      <div className="job-panel">
        <JobDetailsArea controller={controller} withApply={false} />
        {serviceFeatures.applicants === true && (
          <div className="details-apply">
            <CustomButton
              text={t('company.applicants.title')}
              onPressed={() => push('/applicants', controller.jobId)}
            />
          </div>
        )}
      </div>
    </div>
  )
})
