// A job the job seeker has applied to, shown as a job card. Its record names the job, the logo
// and the title under keys of its own; our service marks a job its company has deleted with an
// "availability" the bare protocol does not have.
import { JobCard, read } from './job_card'
import { field } from './read'

export const AppliedJob = {
  fromJson: (json: unknown): JobCard => {
    const card = read(json, 'job_id', 'image', 'job_title')
    const mark = field(json, 'availability')
    if (typeof mark !== 'string' || mark === '') return card
    return new JobCard(card.jobId, card.logoUrl, card.title, card.cityName, card.salary, true)
  },
}
