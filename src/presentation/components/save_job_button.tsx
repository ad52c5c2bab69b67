// The bookmark of a job: "Save job", or "Saved" with a filled mark. Shown only where the service
// keeps saved jobs.
import { observer } from 'mobx-react-lite'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import type { JobId } from '@/data/model/job_card'
import { Icon } from './icons'
import './save_job_button.css'
import { t } from '@/data/texts/common'

export const SaveJobButton = observer(function SaveJobButton({
  jobId,
  withText = false,
}: {
  jobId: JobId
  /** The words beside the mark, where there is room. */
  withText?: boolean
}) {
  if (savedJobs.available !== true) return null
  const saved = savedJobs.isSaved(jobId)
  const label = t(saved ? 'common.saved' : 'common.saveJob')
  return (
    <button
      type="button"
      className={withText ? 'save-job with-text' : 'save-job'}
      aria-label={withText ? undefined : label}
      aria-pressed={saved}
      aria-busy={savedJobs.pending.has(String(jobId)) || undefined}
      onClick={(event) => {
        // The card under the mark opens the job; the mark only saves it.
        event.stopPropagation()
        void savedJobs.toggle(jobId)
      }}
    >
      <Icon name={saved ? 'bookmarkFilled' : 'bookmark'} />
      {withText && <span>{label}</span>}
    </button>
  )
})
