// The list area of the job-card pages: a spinner while loading, otherwise the cards, windowed.
import type { ReactNode } from 'react'
import { WindowedList } from '@/platform/windowed_list'
import { CentredProgress } from '@/presentation/components/centred_progress'
import type { JobCard } from '@/data/model/job_card'
import { JobCardItem } from '@/presentation/components/job_items'

interface Props {
  isLoading: boolean
  jobs: readonly JobCard[]
  onRefresh?: () => Promise<void>
  /** Shown instead of the list when it is empty; nothing when absent. */
  empty?: ReactNode
  label: string
}

export function JobCardList({ isLoading, jobs, onRefresh, empty, label }: Props) {
  if (isLoading) return <CentredProgress />
  if (jobs.length === 0 && empty !== undefined) return <div className="job-page-empty">{empty}</div>
  return (
    <WindowedList
      items={jobs}
      label={label}
      estimatedRowHeight={92}
      onRefresh={onRefresh}
      renderRow={(job) => <JobCardItem job={job} />}
    />
  )
}
