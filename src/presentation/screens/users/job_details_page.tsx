// Everything the service tells about one job, and the application to it.
import { observer } from 'mobx-react-lite'
import { useCloseSelf, useController } from '@/platform/page_stack'
import { push, showDialog } from '@/platform/navigation'
import { textForm, textOrEmpty, type JsonMap } from '@/platform/json'
import { JobDetailsController } from '@/data/controller/user/job_details_controller'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomModal } from '@/presentation/components/custom_modal'
import { CentredProgress } from '@/presentation/components/centred_progress'
import './job_search.css'

/** The profile reminder shown before applying: skip it and apply, or go and update the résumé. */
function ApplyPrompt({ controller }: { controller: JobDetailsController }) {
  const close = useCloseSelf()
  return (
    <CustomModal
      onSkip={() => {
        close()
        void controller.applyForJob()
      }}
      onOk={() => {
        close()
        push('/updateUserResume')
      }}
    />
  )
}

function Item({ title, value, className }: { title: string; value: string; className?: string }) {
  return (
    <div className="details-item">
      <span className="details-item-title">{title}</span>
      <span className={className}>{value}</span>
    </div>
  )
}

const JobDetailsView = observer(function JobDetailsView({
  controller,
  withApply,
}: {
  controller: JobDetailsController
  withApply: boolean
}) {
  const job: JsonMap = controller.jobDetails
  // Keys the service sends as text read as empty text when missing; the others in their text form.
  const text = (key: string) => textOrEmpty(job[key])
  const any = (key: string) => textForm(job[key])
  const applied = job.applied === true || controller.isApplied
  return (
    <div className="details-scroll">
      <div className="details-header">
        <div className="details-title">{text('title')}</div>
        <div className="details-line">
          <span>
            Application Last Date: <b>{text('last_date')}</b>
          </span>
        </div>
        <div className="details-line">
          <span>Vacancies: {text('total_vacancies')}</span>
          <span>
            Age: <b>{any('age_limit')}</b>
          </span>
        </div>
        <div className="details-line">
          <span className="details-keep">Salary: {text('salary')}</span>
          <span className="details-cut details-end">Experience: {text('experience')}</span>
        </div>
        <div className="details-line">
          <span className="details-cut details-two-thirds">Location: {text('location')}</span>
          <span className="details-keep">
            Release: <b>{any('publish_date')}</b>
          </span>
        </div>
      </div>
      <div className="details-body">
        <div className="details-item details-centred">
          <span className="details-item-title">Job Details</span>
          <hr />
        </div>
        <div className="details-item">
          <span className="details-item-title">Essential</span>
          <span className="details-item-title">Educational qualification</span>
          <span>- {any('education_level')}</span>
        </div>
        <Item title="Experience" value={text('experience')} />
        <Item title="Location" value={text('location')} />
        <Item title="Additional requirements" value={text('age_limit')} />
        <Item title="Company Name:" value={text('company_name')} />
        <Item title="Job Description:" value={text('description')} className="details-description" />
        <Item title="Type of Job" value={text('type_of_job')} />
        <Item title="Gender" value={text('gender')} />
        <Item title="Industry Type" value={text('category_name')} />
        <Item title="Workplace" value={text('workplace')} />
        {withApply &&
          (applied ? (
            <CustomButton text="Applied" />
          ) : (
            <CustomButton
              text="Apply for Job"
              onPressed={() => {
                // The overlay leaves the page usable: a tap while the application is on its way is ignored.
                if (!controller.isApplying) showDialog(() => <ApplyPrompt controller={controller} />)
              }}
            />
          ))}
      </div>
    </div>
  )
})

/** The details area: a spinner while loading, the details, or the line that there are none. */
export const JobDetailsArea = observer(function JobDetailsArea({
  controller,
  withApply,
}: {
  controller: JobDetailsController
  withApply: boolean
}) {
  if (controller.isLoading) return <CentredProgress />
  if (Object.keys(controller.jobDetails).length === 0)
    return <div className="job-page-empty">Job details not available</div>
  return <JobDetailsView controller={controller} withApply={withApply} />
})

export const JobDetailsPage = observer(function JobDetailsPage() {
  const controller = useController(JobDetailsController)
  const area = <JobDetailsArea controller={controller} withApply />
  return (
    <div className="job-page">
      <CustomAppBarUser />
      <div className="job-page-back">
        <CustomBackButton />
      </div>
      <div className="job-panel">{area}</div>
    </div>
  )
})
