// All jobs: the job seeker shell's "All Jobs" tab, also reachable as its own route.
import { JobListPage } from './job_list_page'

export function AllJobPage() {
  return <JobListPage source="all" />
}
