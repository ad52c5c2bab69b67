// The jobs the job seeker saved, newest first: the list kept on this phone at once, then the
// service's. A saved job that has closed stays, marked "Closed".
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { AppBarFrame } from '@/presentation/components/app_bar_frame'
import { EmptyText } from '@/presentation/components/retry_line'
import { OfflineLine } from '@/presentation/components/offline_line'
import { connection } from '@/platform/connection'
import { JobCardList } from './job_card_list'
import './job_search.css'

export const SavedJobsPage = observer(function SavedJobsPage() {
  useEffect(() => void savedJobs.start(), [])
  return (
    <AppBarFrame>
      <div className="job-panel">
        <h2 className="job-page-heading centred">Saved Jobs</h2>
        <hr className="job-page-divider" />
        <OfflineLine />
        {savedJobs.fromPhone && connection.get() && (
          <p className="job-page-broken" role="status">
            The service could not be reached: these are the saved jobs kept on this phone.
          </p>
        )}
        <div className="job-page-list">
          <JobCardList
            label="Saved Jobs"
            isLoading={savedJobs.isLoading}
            jobs={savedJobs.jobs}
            onRefresh={savedJobs.fetchSavedJobs}
            cardsWhileLoading
            empty={<EmptyText text="No saved jobs yet. Tap the bookmark on a job to keep it here." />}
          />
        </div>
      </div>
    </AppBarFrame>
  )
})
