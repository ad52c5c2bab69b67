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
import './job_lists.css'
import { t } from '@/data/texts/seeker'

/**
 * As an observer the page draws again when savedJobs changes, so the service's list takes the
 * place of the kept one without any state held here. The line about the kept list needs both
 * fromPhone and a connection; OfflineLine stands above it and decides for itself what to show.
 */
export const SavedJobsPage = observer(function SavedJobsPage() {
  // The void drops what start returns, because React would take a returned value for the effect's
  // cleanup. The empty dependency list runs this once per mounting.
  useEffect(() => void savedJobs.start(), [])
  return (
    <AppBarFrame>
      <div className="job-panel">
        <h2 className="job-page-heading centred">{t('seeker.saved.title')}</h2>
        <hr className="job-page-divider" />
        <OfflineLine />
        {savedJobs.fromPhone && connection.get() && (
          <p className="job-page-broken" role="status">
            {t('seeker.saved.kept')}
          </p>
        )}
        <div className="job-page-list">
          <JobCardList
            label={t('seeker.saved.title')}
            isLoading={savedJobs.isLoading}
            jobs={savedJobs.jobs}
            onRefresh={savedJobs.fetchSavedJobs}
            cardsWhileLoading
            empty={<EmptyText text={t('seeker.saved.none')} />}
          />
        </div>
      </div>
    </AppBarFrame>
  )
})
