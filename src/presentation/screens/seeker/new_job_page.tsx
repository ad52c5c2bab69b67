// New jobs, opened from the home page's "New Jobs" counter.
import { JobListPage } from './job_list_page'

export function NewJobPage() {
  return <JobListPage source="new" />
}
