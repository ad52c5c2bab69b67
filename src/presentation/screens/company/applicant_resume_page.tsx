// One applicant's résumé as the résumé view shows it, read-only, for the company they applied to.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { ApplicantResumeController } from '@/data/controller/company/company_jobs/applicants_controller'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { OfflineBackRow } from '@/presentation/components/offline_line'
import { ResumeView } from '@/presentation/screens/seeker/user_profile_view'
import '../seeker/resume.css'
import { t } from '@/data/texts/company'

export const ApplicantResumePage = observer(function ApplicantResumePage() {
  const controller = useController(ApplicantResumeController)
  // Loading is tested first, so the no-résumé text cannot appear while the answer is still
  // awaited. controller.resume is itself the controller that ResumeView draws from; readOnly goes
  // with it so that the company is offered nothing to edit or delete on the applicant's résumé.
  return (
    <div className="resume-page">
      <OfflineBackRow className="view-back" />
      {controller.isLoading ? (
        <CentredProgress />
      ) : controller.resume ? (
        <ResumeView controller={controller.resume} readOnly />
      ) : (
        <div className="job-page-empty">{t('company.applicants.noResume')}</div>
      )}
    </div>
  )
})
