// Changing a posted job: the form filled from the tapped row's record, checked only for the
// salary, the currency and the locations.
import { useLayoutEffect, useState } from 'react'
import { useController, useOnLeave, useRouteArgument } from '@/platform/page_stack'
import { dropDraft, keepDraft } from '@/data/controller/company/company_drafts'
import { showNotice } from '@/platform/notices'
import { ById } from '@/platform/addresses'
import { PostedJobController } from '@/data/controller/company/company_jobs/posted_job_controller'
import { PostedJob } from '@/data/model/posted_job'
import { fetchJobPostCatalogues, JobPostForm, useJobEditControllers, type JobFormVariant } from './job_post_form'
import { t } from '@/data/texts/company'
import { failed } from '@/data/answer_gate'

const UPDATE: JobFormVariant = {
  title: 'company.job.editTitle',
  buttonText: 'company.profile.update',
  full: false,
  salaryHeading: 'company.job.salaryEditHeading',
  dateHint: 'company.job.lastDateEditHint',
  educationHint: 'company.job.educationEditHint',
  back: true,
  countKeyboard: 'text',
}

export function UpdatePostedJob() {
  const argument = useRouteArgument('/updatePostedJob')
  // Opened from its address, only the job's identifier is known: the record is fetched by it.
  const [job] = useState(() =>
    argument instanceof PostedJob
      ? argument
      : PostedJob.fromJson(argument instanceof ById ? { id: argument.id } : argument),
  )
  const controllers = useJobEditControllers()
  const draftPage = `edit|${job.id}`
  // Back, or the edit stored: its draft goes.
  useOnLeave(() => dropDraft(controllers.jobController, draftPage))
  const postedJobs = useController(PostedJobController)
  // Before the first paint, so the form never shows what it held before.
  useLayoutEffect(() => {
    fetchJobPostCatalogues()
    const form = controllers.jobController
    form.fillFrom(job)
    let live = true
    // What a reload left of the edit goes back over the job as stored.
    let stop = () => {}
    if (argument instanceof ById) {
      void postedJobs.postedJobById(argument.id).then((found) => {
        if (!live) return
        if (found) form.fillFrom(found)
        else showNotice('failure', failed(), t('company.job.gone'))
        stop = keepDraft(form, draftPage)
      })
    } else stop = keepDraft(form, draftPage)
    return () => {
      live = false
      stop()
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <JobPostForm
      controllers={controllers}
      variant={UPDATE}
      waitForLocations
      onSubmit={() => void controllers.jobController.updatePostedJob()}
    />
  )
}
