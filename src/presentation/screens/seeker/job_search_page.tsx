// The keyword search: a field that searches as the person types, the matching jobs as the usual
// cards, and under an empty field the last searches, each removable.
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { useController, useKeepArgument } from '@/platform/page_stack'
import { push } from '@/platform/navigation'
import { JobSearchController, SEARCH_MAX_LENGTH } from '@/data/controller/user/job_search_controller'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { Icon } from '@/presentation/components/icons'
import { JobCardList } from './job_card_list'
import './job_search.css'
import './job_lists.css'
import { t } from '@/data/texts/seeker'

/**
 * Draws the search from the controller's state and hands typing, submitting and paging back to it;
 * as an observer it renders again when a value it read changes. The field decides first: empty
 * shows the recent searches. Otherwise the no-match text needs a search already shown, no jobs and
 * nothing loading; every other state goes to the card list.
 */
export const JobSearchPage = observer(function JobSearchPage() {
  const controller = useController(JobSearchController)
  // Used in the effect below with the search shown, not with the text being typed, so the address
  // does not follow each keystroke.
  const keepArgument = useKeepArgument()
  // The address names the search shown, so a reload or a shared link shows it again.
  useEffect(() => keepArgument(controller.shownFor), [controller.shownFor, keepArgument])
  // The text goes back into the input untrimmed, so spaces typed between words are not swallowed.
  const text = controller.query.text
  // Trimming serves this test alone: a field holding two spaces keeps them, yet counts as empty
  // and shows the recent searches.
  const empty = text.trim() === ''
  // Clearing the field while a search is running hides its spinner at once, even if the loading
  // flag is still up.
  const searching = controller.isLoading && !empty
  return (
    <div className="job-page">
      <form
        className="search-top"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state held here.
          event.preventDefault()
          void controller.submit()
        }}
      >
        <CustomBackButton />
        <input
          className="search-field"
          type="search"
          aria-label={t('seeker.search.field')}
          placeholder={t('seeker.search.field')}
          enterKeyHint="search"
          autoComplete="off"
          maxLength={SEARCH_MAX_LENGTH}
          // The page is opened to type into.
          autoFocus
          value={text}
          onChange={(event) => controller.typed(event.target.value)}
        />
        {searching && (
          <span className="spinner search-spinner" role="progressbar" aria-label={t('seeker.search.searching')} />
        )}
        {/* The ticked choices of the job filter stay a way to find jobs. */}
        <button
          type="button"
          className="search-filter"
          aria-label={t('seeker.account.filter')}
          onClick={() => push('/filterJobs')}
        >
          <Icon name="filter" />
        </button>
      </form>
      <div className="job-page-list">
        {empty ? (
          <RecentSearches controller={controller} />
        ) : controller.shownFor !== '' && controller.jobs.length === 0 && !controller.isLoading ? (
          <p className="job-page-empty" role="status">
            {t('seeker.search.noMatch', { query: controller.shownFor })}
          </p>
        ) : (
          <>
            <JobCardList
              label={t('seeker.search.matching', { query: controller.shownFor })}
              isLoading={controller.isLoading && controller.shownFor === ''}
              jobs={controller.jobs}
              cardsWhileLoading
            />
            {controller.nextPage !== null && (
              <button
                type="button"
                className="search-more"
                disabled={controller.isLoading}
                onClick={() => void controller.more()}
              >
                {t('seeker.search.more')}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  )
})

/**
 * Lists the controller's recent searches in the order it holds them. It is an observer of its own,
 * so removing an entry redraws this list. The search text doubles as the React key, so the entries
 * have to be distinct. Tapping one submits that text, while the button beside it removes the entry
 * without searching.
 */
const RecentSearches = observer(function RecentSearches({ controller }: { controller: JobSearchController }) {
  // With nothing to list, the heading is left out too, so the area under an empty field stays
  // blank.
  if (controller.recent.length === 0) return null
  return (
    <section className="recent-searches" aria-labelledby="recent-searches-heading">
      <h2 id="recent-searches-heading" className="job-page-heading">
        {t('seeker.search.recent')}
      </h2>
      <ul>
        {controller.recent.map((search) => (
          <li key={search}>
            <button type="button" className="recent-search" onClick={() => void controller.submit(search)}>
              {search}
            </button>
            <button
              type="button"
              className="recent-remove"
              aria-label={t('seeker.search.remove', { query: search })}
              onClick={() => controller.forget(search)}
            >
              <Icon name="close" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  )
})
