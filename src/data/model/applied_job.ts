// A job the job seeker has applied to, shown as a job card. Its record names the job, the logo
// and the title under keys of its own.
import { JobCard, read } from './job_card'

export const AppliedJob = {
  fromJson: (json: unknown): JobCard => read(json, 'job_id', 'image', 'job_title'),
}
