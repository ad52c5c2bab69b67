// The home tab: counts and job lists from the last home answer (the sign-in's, or a refresh's),
// the profile completion, and the jobs of the last filter while its controller is registered.
import { useDeferredValue, useEffect, useRef, useState } from 'react'
import { observe } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { push } from '@/platform/navigation'
import { debugLog } from '@/platform/debug'
import { PullToRefresh } from '@/platform/pull_to_refresh'
import { globalData, profileComplete, showSeekerTab } from '@/data/state/app_state'
import { JobFilterController } from '@/data/controller/user/job_filter_controller'
import { UserHomeController } from '@/data/controller/user/user_home_controller'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { CustomSearchBar } from '@/presentation/components/custom_search'
import { UserProfileAvatar } from '@/presentation/components/user_profile_avatar'
import { JobCardItem } from '@/presentation/components/job_items'
import type { HomeData } from '@/data/model/home_data'
import type { JobCard } from '@/data/model/job_card'
import './user_home.css'
import { showNumber } from '@/platform/digits'
import { t } from '@/data/texts/seeker'

export const COUNT_UP_MS = 2000
const COUNT_STEP_MS = 30

/** The bar's fill: (percent − 1) / 99, within 0 and 1. */
export function completionFraction(percent: number): number {
  return Math.min(1, Math.max(0, (percent - 1) / 99))
}

// The counters count up once per sign-in: a new sign-in answer (or a logout) starts them afresh,
// a return to the home tab shows them at their values.
let countedUp = false
observe(globalData, () => {
  countedUp = false
})

/** Whether this home page counts up: only the first one after the sign-in. */
function useFirstSinceSignIn(): boolean {
  const [first] = useState(() => !countedUp)
  useEffect(() => {
    countedUp = true
  }, [])
  return first
}

/**
 * Counts up as an integer from 0 to `target` over two seconds from when it is first shown; a
 * newer answer's number then shows as it is.
 */
function useCountUp(target: number, animate: boolean): number {
  const [value, setValue] = useState(animate ? 0 : target)
  const started = useRef(false)
  useEffect(() => {
    if (!animate || started.current) {
      setValue(target)
      return
    }
    started.current = true
    const start = Date.now()
    const timer = setInterval(() => {
      const progress = Math.min(1, (Date.now() - start) / COUNT_UP_MS)
      setValue(Math.floor(target * progress))
      if (progress >= 1) clearInterval(timer)
    }, COUNT_STEP_MS)
    return () => clearInterval(timer)
  }, [target, animate])
  return value
}

export const UserHomePage = observer(function UserHomePage() {
  const filterController = useController(JobFilterController)
  const homeController = useController(UserHomeController)
  const data = homeController.home
  const countUp = useFirstSinceSignIn()
  useEffect(() => homeController.homeShown(), [homeController])
  return (
    <div className="user-home">
      <CustomAppBarUser />
      <div className="home-header-card">
        <CustomSearchBar />
        <div className="home-counters">
          <Counter
            label={t('seeker.home.live')}
            target={data.liveJobsCount}
            countUp={countUp}
            onTap={() => {
              debugLog('live is clicked', '')
              showSeekerTab(1)
            }}
          />
          <Counter
            label={t('seeker.home.companies')}
            target={data.companiesCount}
            countUp={countUp}
            onTap={() => push('/enlistedCompany')}
          />
          <Counter
            label={t('seeker.home.new')}
            target={data.newJobsCount}
            countUp={countUp}
            onTap={() => push('/newJobPage')}
          />
        </div>
        <ProfileCompletion />
      </div>
      <JobsPanel filterController={filterController} homeController={homeController} data={data} />
    </div>
  )
})

const Counter = observer(function Counter({
  label,
  target,
  countUp,
  onTap,
}: {
  label: string
  target: number
  countUp: boolean
  onTap: () => void
}) {
  const value = useCountUp(target, countUp)
  // Named by what it shows: the number and its label.
  return (
    <button type="button" className="home-counter" onClick={onTap}>
      <span className="home-counter-number">{showNumber(value)}</span>{' '}
      <span className="home-counter-label">{label}</span>
    </button>
  )
})

const ProfileCompletion = observer(function ProfileCompletion() {
  const percent = profileComplete.get()
  const open = () => push('/updateUserResume')
  // The whole box outside the avatar takes the tap; its button (no action of its own, the tap
  // reaches the box) serves the keyboard and screen readers, so no button holds another.
  return (
    <div className="profile-box" role="group" aria-label={t('seeker.home.complete')} onClick={open}>
      <div className="profile-box-row">
        <UserProfileAvatar />
        <button type="button" className="profile-box-open">
          <span className="profile-box-title">{t('seeker.home.complete')}</span> <span className="profile-box-gap" />
          <span className="profile-box-percent">{`${showNumber(percent)} %`}</span>
        </button>
      </div>
      <progress className="profile-bar" max={1} value={completionFraction(percent)} aria-label={t('seeker.home.bar')} />
    </div>
  )
})

const JobsPanel = observer(function JobsPanel({
  filterController,
  homeController,
  data,
}: {
  filterController: JobFilterController
  homeController: UserHomeController
  data: HomeData
}) {
  if (filterController.isLoading) {
    return (
      <div className="home-panel">
        <div className="centre-fill">
          <span className="spinner" role="progressbar" aria-label={t('seeker.home.loading')} />
        </div>
      </div>
    )
  }
  const hasRecommended = filterController.filteredJobs.length > 0
  return (
    <div className="home-panel">
      <PullToRefresh
        className="home-column"
        onRefresh={homeController.canRefresh ? homeController.refreshHome : undefined}
      >
        {(hasRecommended || filterController.hasSearched) && (
          <section aria-label={t('seeker.home.recommended')}>
            <h2 className="home-section-title">{t('seeker.home.recommended')}</h2>
            {hasRecommended ? (
              <JobCards records={filterController.filteredJobs} />
            ) : (
              <p className="home-empty">{t('seeker.home.noMatch')}</p>
            )}
          </section>
        )}
        <section aria-label={t('seeker.home.hot')}>
          <h2 className="home-section-title">{t('seeker.home.hot')}</h2>
          {data.premiumJobs.length === 0 ? (
            <p className="home-empty">{t('seeker.home.noHot')}</p>
          ) : (
            <JobCards records={data.premiumJobs} />
          )}
        </section>
        <section aria-label={t('seeker.home.recent')}>
          <h2 className="home-section-title">{t('seeker.home.recent')}</h2>
          <JobCards records={data.recentJobs} />
        </section>
      </PullToRefresh>
    </div>
  )
})

/** About as many cards as a phone's first screen shows of a list. */
const FIRST_CARDS = 4

function JobCards({ records }: { records: readonly JobCard[] }) {
  // The cards below the first screen follow in a render the phone does between frames.
  const shown = useDeferredValue(records.length, Math.min(records.length, FIRST_CARDS))
  return (
    <>
      {records.slice(0, shown).map((job, i) => (
        <JobCardItem key={i} job={job} />
      ))}
    </>
  )
}
