// A job the job seeker has applied to, shown as a job card. Its record names the job, the logo
// and the title under keys of its own; our service marks a job its company has deleted with an
// "availability" the bare protocol does not have, and says where the application stands.
import { member, textForm } from '@/platform/json'
import { JobCard, read } from './job_card'
import { field } from './read'

/** Where an application stands: "Applied", "Viewed", "Shortlisted", "Not selected" or "Hired". */
export class Standing {
  constructor(
    readonly status: string,
    readonly appliedAt: string,
    readonly changedAt: string,
  ) {}

  /** The company has decided nothing yet, so the job seeker may take the application back. */
  get withdrawable(): boolean {
    return this.status === 'Applied' || this.status === 'Viewed'
  }
}

export const AppliedJob = {
  fromJson: (json: unknown): JobCard => {
    const card = read(json, 'job_id', 'image', 'job_title')
    const mark = field(json, 'availability')
    if (typeof mark !== 'string' || mark === '') return card
    return new JobCard(card.jobId, card.logoUrl, card.title, card.cityName, card.salary, true)
  },
  /** Null from a service that does not say. */
  standingOf(json: unknown): Standing | null {
    const status = member(json, 'application_status')
    if (typeof status !== 'string') return null
    return new Standing(status, textForm(member(json, 'applied_at')), textForm(member(json, 'status_changed_at')))
  },
}
