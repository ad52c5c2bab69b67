// The list area of the job-card pages: a spinner while loading, otherwise the cards, windowed.
import type { ReactNode } from 'react'
import { WindowedList } from '@/platform/windowed_list'
import { CentredProgress } from '@/presentation/components/centred_progress'
import type { JobCard } from '@/data/model/job_card'
import { JobCardItem } from '@/presentation/components/job_items'
import { t } from '@/data/texts/seeker'
import './job_lists.css'

interface Props {
  isLoading: boolean
  jobs: readonly JobCard[]
  onRefresh?: () => Promise<void>
  /** Shown instead of the list when it is empty; nothing when absent. */
  empty?: ReactNode
  label: string
  /** Cards already at hand stay in view while a fetch runs, under a slim progress bar. */
  cardsWhileLoading?: boolean
  /** A row of its own around each card; the card alone when absent. */
  renderRow?: (job: JobCard) => ReactNode
}

export function JobCardList({
  isLoading,
  jobs,
  onRefresh,
  empty,
  label,
  cardsWhileLoading = false,
  renderRow = (job) => <JobCardItem job={job} />,
}: Props) {
  if (isLoading && !(cardsWhileLoading && jobs.length > 0)) return <CentredProgress />
  if (jobs.length === 0 && empty !== undefined) return <div className="job-page-empty">{empty}</div>
  const list = (
    <WindowedList items={jobs} label={label} estimatedRowHeight={92} onRefresh={onRefresh} renderRow={renderRow} />
  )
  // One shape with the bar or without, so the cards in view stay the same elements.
  return (
    <>
      {isLoading && <span className="job-page-refreshing" role="progressbar" aria-label={t('seeker.list.loading')} />}
      {list}
    </>
  )
}
