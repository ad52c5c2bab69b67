// A new job post: the form, its catalogues, and "Publish".
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { clearStackAndPush } from '@/platform/navigation'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { CustomButton } from '@/presentation/components/custom_button'
import { fetchJobPostCatalogues, JobPostForm, useJobPostControllers, type JobFormVariant } from './job_post_form'

const POST: JobFormVariant = {
  title: 'New Job Post Information',
  buttonText: 'Publish',
  full: true,
  salaryHeading: 'Salary with Currency',
  dateHint: 'Select Last Date',
  educationHint: 'Select Minimum Education',
  back: false,
  countKeyboard: 'number',
}

/** Said at once, in place of a form that could only be refused. */
function ProfileFirst() {
  return (
    <div className="company-job-page">
      <CustomAppBar />
      <div className="company-card company-profile-first">
        <p>Please create your company profile before posting a job.</p>
        <CustomButton text="Create Company Profile" onPressed={() => clearStackAndPush('/companyCreateProfile')} />
      </div>
    </div>
  )
}

export const PostNewJobPage = observer(function PostNewJobPage() {
  const controllers = useJobPostControllers()
  useEffect(() => {
    fetchJobPostCatalogues()
    controllers.jobController.getUserId()
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  if (!controllers.jobController.profileKnown) return <ProfileFirst />
  return (
    <JobPostForm
      controllers={controllers}
      variant={POST}
      onSubmit={() => void controllers.jobController.postNewJob()}
    />
  )
})
