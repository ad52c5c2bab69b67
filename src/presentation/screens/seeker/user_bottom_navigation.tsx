// The job seeker's shell: four tab pages and a bottom bar. Opening it starts the all-jobs,
// applied-jobs and account controllers at once, so their lists load whichever tab shows.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { globalSelectedIndex, showSeekerTab } from '@/data/state/app_state'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { probeSearch } from '@/data/controller/user/service_features'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { dropEarlyAnswers } from '@/data/service/early_answers'
import { TabShell, type Tab } from '@/presentation/components/tab_shell'
import { UserHomePage } from './user_home_page'
import { AllJobPage } from './all_job_page'
import { AppliedJobPage } from './applied_job_page'
import { UserProfilePage } from './user_profile_page'
import { t } from '@/data/texts/seeker'

// "All Jobs" shows the applied picture and "Applied Jobs" the all-jobs one, as drawn.
const TABS = [
  ['seeker.tab.home', '/asset/logo/home.png', UserHomePage],
  ['seeker.tab.all', '/asset/logo/applied.png', AllJobPage],
  ['seeker.tab.applied', '/asset/logo/all_jobs.png', AppliedJobPage],
  ['seeker.tab.account', '/asset/logo/account.png', UserProfilePage],
] as const

export const UserBottomNavigationBarPage = observer(function UserBottomNavigationBarPage() {
  // The tab pages' controllers belong to the shell and start with it, in this order.
  useController(AllJobController)
  useController(AppliedJobController)
  useController(UserProfileController)
  // Whether the search bar opens the keyword search or, on a service without it, the filter.
  useEffect(() => {
    void probeSearch()
    // The bookmarks show on the cards once the service has said it keeps saved jobs.
    void savedJobs.start()
    // Its own requests have taken up what was asked for during the splash.
    dropEarlyAnswers()
  }, [])
  // Named in the language shown: a change of language draws the bar again.
  const tabs: Tab[] = TABS.map(([label, icon, page]) => ({ label: t(label), icon, page }))
  return <TabShell tabs={tabs} selected={globalSelectedIndex} select={showSeekerTab} />
})
