// Everything the service tells about one job, and the application to it.
import { observer } from 'mobx-react-lite'
import { useCloseSelf, useController } from '@/platform/page_stack'
import { push, showDialog } from '@/platform/navigation'
import { JobDetailsController } from '@/data/controller/user/job_details_controller'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomModal } from '@/presentation/components/custom_modal'
import { CentredProgress } from '@/presentation/components/centred_progress'
import './job_search.css'

/** The profile reminder shown before applying: skip it and apply, or go and update the résumé. */
function ApplyPrompt({ controller }: { controller: JobDetailsController }) {
  // The prompt is shown through showDialog, so this closes the dialog and leaves the details page
  // under it open.
  const close = useCloseSelf()
  return (
    <CustomModal
      onSkip={() => {
        // Closing first means the prompt does not stay up for the length of the request. Nothing
        // here waits for the promise: the page learns the outcome from the controller's observable
        // state.
        close()
        void controller.applyForJob()
      }}
      onOk={() => {
        // The prompt leaves before the résumé page is pushed, so coming back from there lands on
        // the job details and not on a prompt already answered.
        close()
        push('/updateUserResume')
      }}
    />
  )
}

/**
 * The class goes on the value only, never on the title. An empty value still leaves its title on
 * the page, as there is no fallback text.
 */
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
  /**
   * The controller is passed whole, so its fields are read inside this observer and a change to
   * them re-renders the view.
   */
  controller: JobDetailsController
  /**
   * When false, neither button is drawn, so an application already made is not shown either.
   */
  withApply: boolean
}) {
  const job = controller.jobDetails
  // Either source is enough. With job.applied false and controller.isApplied true, the button
  // already reads "Applied" without the details being fetched again. That button gets no
  // onPressed, so it offers no second application.
  const applied = job.applied || controller.isApplied
  return (
    <div className="details-scroll">
      <div className="details-header">
        <div className="details-title">{job.title}</div>
        <div className="details-line">
          <span>
            Application Last Date: <b>{job.lastDate}</b>
          </span>
        </div>
        <div className="details-line">
          <span>Vacancies: {job.totalVacancies}</span>
          <span>
            Age: <b>{job.ageLimit}</b>
          </span>
        </div>
        <div className="details-line">
          <span className="details-keep">Salary: {job.salary}</span>
          <span className="details-cut details-end">Experience: {job.experience}</span>
        </div>
        <div className="details-line">
          <span className="details-cut details-two-thirds">Location: {job.location}</span>
          <span className="details-keep">
            Release: <b>{job.publishDate}</b>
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
          <span>- {job.educationLevel}</span>
        </div>
        <Item title="Experience" value={job.experience} />
        <Item title="Location" value={job.location} />
        <Item title="Additional requirements" value={job.ageLimitText} />
        <Item title="Company Name:" value={job.companyName} />
        <Item title="Job Description:" value={job.description} className="details-description" />
        <Item title="Type of Job" value={job.typeOfJob} />
        <Item title="Gender" value={job.gender} />
        <Item title="Industry Type" value={job.categoryName} />
        <Item title="Workplace" value={job.workplace} />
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
  // The order matters: while loading, jobDetails may be empty or hold what was there before, and
  // the spinner hides both.
  if (controller.isLoading) return <CentredProgress />
  // An absent job is an object whose isEmpty is true, not null, so this is the check that keeps
  // the view from drawing titles without values.
  if (controller.jobDetails.isEmpty) return <div className="job-page-empty">Job details not available</div>
  return <JobDetailsView controller={controller} withApply={withApply} />
})

/**
 * The page only supplies the controller and the frame. It reads no observable field itself, so a
 * change in loading or details re-renders the area inside and not the frame around it.
 */
export const JobDetailsPage = observer(function JobDetailsPage() {
  const controller = useController(JobDetailsController)
  const area = <JobDetailsArea controller={controller} withApply />
  return (
    <AppBarFrame>
      <div className="job-panel">{area}</div>
    </AppBarFrame>
  )
})
