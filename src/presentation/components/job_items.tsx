// The job card every job list of the job-seeker side builds its rows from.
import { memo } from 'react'
import { observer } from 'mobx-react-lite'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { SaveJobButton } from './save_job_button'
import { NetworkImage } from '@/platform/network_image'
import { push } from '@/platform/navigation'
import type { JobCard } from '@/data/model/job_card'
import './job_items.css'
import { showDigits } from '@/platform/digits'
import { t } from '@/data/texts/seeker'

export const APP_LOGO = '/asset/logo/app_logo.png'

export interface JobItemsProps {
  logoUrl: string
  titleLine: string
  firstLine: string
  secondLine: string
  onTap: () => void
  /** A mark over the card, for a job that can no longer be opened; the card then takes no tap. */
  mark?: string
}

export function JobItems({ logoUrl, titleLine, firstLine, secondLine, onTap, mark }: JobItemsProps) {
  const Card = mark === undefined ? 'button' : 'div'
  return (
    <Card
      type={mark === undefined ? 'button' : undefined}
      className={mark === undefined ? 'job-card' : 'job-card job-card-gone'}
      onClick={mark === undefined ? () => onTap() : undefined}
    >
      <span className="job-card-logo">
        <NetworkImage
          src={logoUrl}
          fallback={APP_LOGO}
          className="job-card-picture"
          fallbackClassName="job-card-fallback"
        />
      </span>
      <span className="job-card-text">
        <span className="job-card-title">{titleLine}</span>
        <span className="job-card-line">{firstLine}</span>
        <span className="job-card-line">{secondLine}</span>
      </span>
      {mark !== undefined && <span className="job-card-mark">{mark}</span>}
    </Card>
  )
}

/**
 * The card of one job; a tap opens the job's details with its identifier, and where the service
 * keeps saved jobs its bookmark saves it. While a list scrolls, a card whose job stays the same
 * is not built again.
 */
export const JobCardItem = memo(
  observer(function JobCardItem({ job }: { job: JobCard }) {
    const card = (
      <JobItems
        logoUrl={job.logoUrl}
        titleLine={t('seeker.card.position', { title: job.title })}
        firstLine={t('seeker.card.location', { city: job.cityName })}
        secondLine={t('seeker.card.salary', { salary: showDigits(job.salary) })}
        onTap={() => push('/jobDetailsPage', job.jobId)}
        mark={job.noLongerAvailable ? t('seeker.card.gone') : undefined}
      />
    )
    // A job that is gone can be neither opened nor saved.
    if (savedJobs.available !== true || job.noLongerAvailable) return card
    return (
      <div className="job-card-row saveable">
        {card}
        {savedJobs.isClosed(job.jobId) && savedJobs.isSaved(job.jobId) && (
          <span className="job-card-closed">{t('seeker.card.closed')}</span>
        )}
        <SaveJobButton jobId={job.jobId} />
      </div>
    )
  }),
)
