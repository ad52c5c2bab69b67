// A new job post: the form, its catalogues, and "Publish".
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { clearStackAndPush } from '@/platform/navigation'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { CustomButton } from '@/presentation/components/custom_button'
import { keepDraft } from '@/data/controller/company/company_drafts'
import { POST_DRAFT } from '@/data/controller/company/company_jobs/post_new_job_controller'
import { fetchJobPostCatalogues, JobPostForm, useJobPostControllers, type JobFormVariant } from './job_post_form'
import { t } from '@/data/texts/company'

const POST: JobFormVariant = {
  title: 'company.job.postTitle',
  buttonText: 'company.job.publish',
  full: true,
  salaryHeading: 'company.job.salaryHeading',
  dateHint: 'company.job.lastDateHint',
  educationHint: 'company.job.educationHint',
  back: false,
  countKeyboard: 'number',
}

/** Said at once, in place of a form that could only be refused. */
const ProfileFirst = observer(function ProfileFirst() {
  return (
    <div className="company-job-page">
      <CustomAppBar />
      <div className="company-card company-profile-first">
        <p>{t('company.job.profileFirst')}</p>
        <CustomButton
          text={t('company.profile.createTitle')}
          onPressed={() => clearStackAndPush('/companyCreateProfile')}
        />
      </div>
    </div>
  )
})

export const PostNewJobPage = observer(function PostNewJobPage() {
  const controllers = useJobPostControllers()
  useEffect(() => {
    fetchJobPostCatalogues()
    controllers.jobController.getUserId()
    // The tab's half-typed post: back after a reload, kept as it is typed.
    return keepDraft(controllers.jobController, POST_DRAFT)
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
