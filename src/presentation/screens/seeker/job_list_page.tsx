// The plain job list: all jobs (the shell's tab and its own route) or new jobs (opened from the
// home page's counter, with a back button). One page, two sources.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { CompanyLogo } from '@/presentation/components/company_logo'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CustomSearchBar } from '@/presentation/components/custom_search'
import { JobCardList } from './job_card_list'
import './job_search.css'
import './job_lists.css'
import { t } from '@/data/texts/seeker'

/**
 * What differs between the two pages. The entries take the controller as an argument because it
 * exists only once the page renders. A new key here also becomes a permitted value of the page's
 * source.
 */
const SOURCES = {
  all: {
    title: 'seeker.tab.all',
    list: (c: AllJobController) => c.allJobsList,
    // Returns the method without calling it. It is later run detached from the controller, so it
    // must not rely on how it is called.
    refresh: (c: AllJobController) => c.fetchAllJobsData,
  },
  new: {
    title: 'seeker.home.new',
    list: (c: AllJobController) => c.newJobsList,
    refresh: (c: AllJobController) => c.fetchNewJobsData,
  },
} as const

/**
 * Both sources read the same controller class and the same isLoading flag; the list and its
 * refresh are what the source selects.
 */
export const JobListPage = observer(function JobListPage({ source }: { source: keyof typeof SOURCES }) {
  const jobController = useController(AllJobController)
  const { list, refresh } = SOURCES[source]
  const title = t(SOURCES[source].title)
  // Holds the cards to draw and a separate broken flag, so the warning can stand above cards that
  // are still shown.
  const shown = list(jobController)
  return (
    <div className="job-page">
      {source === 'new' ? (
        <div className="job-page-top">
          <CustomBackButton />
          <CompanyLogo />
        </div>
      ) : (
        <CompanyLogo />
      )}
      <div className="job-page-search">
        <CustomSearchBar />
      </div>
      <h2 className="job-page-heading">{title}</h2>
      <hr className="job-page-divider" />
      {shown.broken && (
        <p className="job-page-broken" role="status">
          {t('seeker.list.broken')}
        </p>
      )}
      <div className="job-page-list">
        <JobCardList
          label={title}
          isLoading={jobController.isLoading}
          jobs={shown.shown}
          onRefresh={refresh(jobController)}
          cardsWhileLoading
        />
      </div>
    </div>
  )
})
