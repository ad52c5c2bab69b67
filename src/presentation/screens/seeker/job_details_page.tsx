// Everything the service tells about one job, and the application to it.
import { useLayoutEffect, useRef, useState } from 'react'
import { observer } from 'mobx-react-lite'
import { useCloseSelf, useController } from '@/platform/page_stack'
import { back, push, showDialog } from '@/platform/navigation'
import { keepThisPage } from '@/platform/address_open'
import { JobDetailsController } from '@/data/controller/user/job_details_controller'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { CustomButton } from '@/presentation/components/custom_button'
import { SaveJobButton } from '@/presentation/components/save_job_button'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { CustomModal } from '@/presentation/components/custom_modal'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { EmptyText } from '@/presentation/components/retry_line'
import './job_search.css'
import { OfflineLine } from '@/presentation/components/offline_line'
import { showDate, showDigits } from '@/platform/digits'
import { t } from '@/data/texts/job_details'
import '@/presentation/components/outline_button.css'

/** The profile reminder shown before applying: skip it and apply, or go and update the résumé. */
function ApplyPrompt({ controller }: { controller: JobDetailsController }) {
  // Closes this prompt. Both choices call it before doing anything else.
  const close = useCloseSelf()
  return (
    <CustomModal
      onSkip={() => {
        // The prompt leaves first, so the loading overlay and the later notice appear over the job
        // page and not over a dialog.
        close()
        void controller.applyForJob()
      }}
      onOk={() => {
        // Closing before the push means that coming back from the editor leads to the job and not
        // to a leftover prompt.
        close()
        push('/updateUserResume')
      }}
    />
  )
}

/**
 * Prints the value just as it comes. Unlike the header lines, nothing here goes through showDigits
 * or showDate, and an empty value leaves the title standing alone.
 */
function Item({ title, value }: { title: string; value: string }) {
  return (
    <div className="details-item">
      <span className="details-item-title">{title}</span>
      <span>{value}</span>
    </div>
  )
}

/** The description, cut at eight lines; a longer one can be opened in full and closed again. */
const Description = observer(function Description({ value }: { value: string }) {
  const box = useRef<HTMLSpanElement>(null)
  // The button is drawn when the text is cut or open. Being open counts by itself, because an
  // opened text has nothing hidden and would otherwise lose its way to close.
  const [open, setOpen] = useState(false)
  const [cut, setCut] = useState(false)
  // A layout effect measures before the browser paints, so the button doesn't pop in a frame late.
  // It runs again when the text changes and when the description is opened or closed.
  useLayoutEffect(() => {
    const node = box.current
    // An opened box is as tall as its text, so measuring it would report that nothing is cut. The
    // last result from the closed state is kept instead.
    if (!node || open) return
    // Text that runs past the box makes scrollHeight larger than clientHeight. One pixel of
    // difference is let through, since both are rounded: with a box of 160, a text of 161 counts
    // as fitting and one of 162 as cut.
    const measure = () => setCut(node.scrollHeight > node.clientHeight + 1)
    measure()
    // Where the environment has no ResizeObserver, the single measurement above has to do. Inside
    // this effect the name hides the observer imported from mobx-react-lite.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    // A narrower box wraps the same text onto more lines, so a description that fitted can become
    // cut without its value changing.
    observer?.observe(node)
    return () => observer?.disconnect()
  }, [value, open])
  return (
    <div className="details-item">
      <span className="details-item-title">{t('seeker.details.description')}</span>
      <span ref={box} id="job-description" className={open ? 'details-description open' : 'details-description'}>
        {value}
      </span>
      {(cut || open) && (
        <button
          type="button"
          className="details-more"
          aria-expanded={open}
          aria-controls="job-description"
          onClick={() => setOpen(!open)}
        >
          {t(open ? 'seeker.details.less' : 'seeker.details.more')}
        </button>
      )}
    </div>
  )
})

/**
 * Draws the scrolling details and, below them, the bar with the buttons. The bar goes by the first
 * case that holds: applied, closed, signed out, otherwise ready to apply. A job applied to
 * therefore still reads "Applied" after it has closed. The applied and closed buttons get no
 * onPressed, so there is nothing to tap.
 */
const JobDetailsView = observer(function JobDetailsView({
  controller,
  withApply,
}: {
  controller: JobDetailsController
  withApply: boolean
}) {
  const job = controller.jobDetails
  // Either flag is enough: one arrives with the loaded details, the other is kept by the
  // controller, so the button can change after an application without loading the job again.
  const applied = job.applied || controller.isApplied
  return (
    <>
      <div className="details-scroll" tabIndex={0} role="region" aria-label={t('seeker.details.title')}>
        <div className="details-header">
          <div className="details-title-line">
            <div className="details-title">{job.title}</div>
            <button type="button" className="outline-button details-share" onClick={() => void controller.share()}>
              {t('seeker.details.share')}
            </button>
          </div>
          <div className="details-line">
            <span>
              {t('seeker.details.lastDate')}
              <b>{showDate(job.lastDate)}</b>
            </span>
          </div>
          <div className="details-line">
            <span>
              {t('seeker.details.vacancies')}
              {showDigits(job.totalVacancies)}
            </span>
            <span>
              {t('seeker.details.age')}
              <b>{showDigits(job.ageLimit)}</b>
            </span>
          </div>
          <div className="details-line">
            <span className="details-keep">
              {t('seeker.details.salary')}
              {showDigits(job.salary)}
            </span>
            <span className="details-cut details-end">
              {t('seeker.details.experience')}
              {job.experience}
            </span>
          </div>
          <div className="details-line">
            <span className="details-cut details-two-thirds">
              {t('seeker.details.location')}
              {job.location}
            </span>
            <span className="details-keep">
              {t('seeker.details.release')}
              <b>{showDate(job.publishDate)}</b>
            </span>
          </div>
        </div>
        <div className="details-body">
          <div className="details-item details-centred">
            <span className="details-item-title">{t('seeker.details.title')}</span>
            <hr />
          </div>
          <div className="details-item">
            <span className="details-item-title">{t('seeker.details.essential')}</span>
            <span className="details-item-title">{t('seeker.details.education')}</span>
            <span>- {job.educationLevel}</span>
          </div>
          <Item title={t('seeker.details.experienceTitle')} value={job.experience} />
          <Item title={t('seeker.details.locationTitle')} value={job.location} />
          <Item title={t('seeker.details.additional')} value={job.ageLimitText} />
          <Item title={t('seeker.details.company')} value={job.companyName} />
          <Description value={job.description} />
          <Item title={t('seeker.details.type')} value={job.typeOfJob} />
          <Item title={t('seeker.details.gender')} value={job.gender} />
          <Item title={t('seeker.details.industry')} value={job.categoryName} />
          <Item title={t('seeker.details.workplace')} value={job.workplace} />
        </div>
      </div>
      {/* The button stays in view at the bottom while the details scroll. */}
      {withApply && (
        <div className="details-apply">
          {/* Saving a job needs an account: signed out the apply button leads to the sign-in. */}
          {controller.signedIn && <SaveJobButton jobId={controller.jobId} withText />}
          {applied ? (
            <CustomButton text={t('seeker.details.applied')} />
          ) : savedJobs.isClosed(controller.jobId) ? (
            <CustomButton text={t('seeker.details.closed')} />
          ) : !controller.signedIn ? (
            <CustomButton
              text={t('seeker.details.signIn')}
              onPressed={() => {
                // Back to this job once the sign-in is done.
                keepThisPage()
                // Comes after keepThisPage, which has to run while this job is still the page on
                // top.
                push('/userLogin')
              }}
            />
          ) : (
            <CustomButton
              text={t('seeker.details.apply')}
              onPressed={() => {
                // The overlay leaves the page usable: a tap while the application is on its way is ignored.
                if (controller.isApplying) return
                // The prompt receives this page's controller, so its "Skip" applies to the job
                // shown here. With a complete profile the application goes out directly.
                if (controller.remindsOfProfile) showDialog(() => <ApplyPrompt controller={controller} />)
                else void controller.applyForJob()
              }}
            />
          )}
        </div>
      )}
    </>
  )
})

/** The details area: a spinner while loading, the details, or the line that there are none. */
export const JobDetailsArea = observer(function JobDetailsArea({
  controller,
  withApply,
}: {
  controller: JobDetailsController
  /**
   * Leaves out the whole bottom bar when false, the save button included.
   */
  withApply: boolean
}) {
  // Loading is looked at first, because the details are still empty until the answer is in and the
  // page would otherwise claim that there are none.
  if (controller.isLoading) return <CentredProgress />
  // A job that is gone gets a way back and no retry. This is checked before emptiness, so the
  // plainer line below doesn't take its place.
  if (controller.isGone)
    return (
      <div className="job-page-empty job-gone">
        <p className="job-gone-text">{t('seeker.details.gone')}</p>
        <CustomButton text={t('seeker.details.goBack')} onPressed={back} />
      </div>
    )
  // Retry is offered after a failed load; an answer that was simply empty passes false and gets
  // the text alone. The method is handed over without its controller, so it must keep working when
  // called on its own.
  if (controller.jobDetails.isEmpty)
    return (
      <div className="job-page-empty">
        <EmptyText text={t('seeker.details.none')} retry={controller.detailsFailed && controller.viewJobDetails} />
      </div>
    )
  return <JobDetailsView controller={controller} withApply={withApply} />
})

export const JobDetailsPage = observer(function JobDetailsPage() {
  // The applied list an application refreshes.
  useController(AppliedJobController)
  // The same controller serves the area, the bottom bar and the prompt, which is how a finished
  // application shows up in the button.
  const controller = useController(JobDetailsController)
  const area = <JobDetailsArea controller={controller} withApply />
  // The offline line stands outside the panel, so it doesn't depend on whether the job is loading,
  // missing or shown.
  return (
    <AppBarFrame>
      <OfflineLine />
      <div className="job-panel">{area}</div>
    </AppBarFrame>
  )
})
