// Changing a posted job: the form filled from the tapped row's record, checked only for the
// salary, the currency and the locations.
import { useLayoutEffect, useState } from 'react'
import { useRouteArgument } from '@/platform/page_stack'
import { PostedJob } from '@/data/model/posted_job'
import { fetchJobPostCatalogues, JobPostForm, useJobEditControllers, type JobFormVariant } from './job_post_form'

const UPDATE: JobFormVariant = {
  title: 'Update Posted Job',
  buttonText: 'Update',
  full: false,
  salaryHeading: 'Salary With Currency',
  dateHint: 'Select date',
  educationHint: 'Select Education Level',
  back: true,
  countKeyboard: 'text',
}

export function UpdatePostedJob() {
  const argument = useRouteArgument('/updatePostedJob')
  const [job] = useState(() => (argument instanceof PostedJob ? argument : PostedJob.fromJson(argument)))
  const controllers = useJobEditControllers()
  // Before the first paint, so the form never shows what it held before.
  useLayoutEffect(() => {
    fetchJobPostCatalogues(controllers)
    controllers.jobController.fillFrom(job)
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
