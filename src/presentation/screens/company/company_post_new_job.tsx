// A new job post: the form, its catalogues, and "Publish".
import { useEffect } from 'react'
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

export function PostNewJobPage() {
  const controllers = useJobPostControllers()
  useEffect(() => {
    fetchJobPostCatalogues(controllers)
    controllers.jobController.getUserId()
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <JobPostForm
      controllers={controllers}
      variant={POST}
      onSubmit={() => void controllers.jobController.postNewJob()}
    />
  )
}
