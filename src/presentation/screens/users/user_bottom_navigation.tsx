// The job seeker's shell: four tab pages and a bottom bar. Opening it starts the all-jobs,
// applied-jobs and account controllers at once, so their lists load whichever tab shows.
import { useLayoutEffect, useState, type ComponentType } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { globalSelectedIndex } from '@/data/state/app_state'
import { AllJobController } from '@/data/controller/user/all_job_controller'
import { AppliedJobController } from '@/data/controller/user/applied_job_controller'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { CustomBottomIcon } from '@/presentation/components/custom_bottom_icon'
import { UserHomePage } from './user_home_page'
import { AllJobPage } from './all_job_page'
import { AppliedJobPage } from './applied_job_page'
import { UserProfilePage } from './user_profile_page'
import './user_shell.css'

export { globalSelectedIndex } from '@/data/state/app_state'

interface Tab {
  label: string
  icon: string
  page: ComponentType
}

// "All Jobs" shows the applied picture and "Applied Jobs" the all-jobs one, as drawn.
const TABS: readonly Tab[] = [
  { label: 'Home', icon: '/asset/logo/home.png', page: UserHomePage },
  { label: 'All Jobs', icon: '/asset/logo/applied.png', page: AllJobPage },
  { label: 'Applied Jobs', icon: '/asset/logo/all_jobs.png', page: AppliedJobPage },
  { label: 'My Account', icon: '/asset/logo/account.png', page: UserProfilePage },
]

export const UserBottomNavigationBarPage = observer(function UserBottomNavigationBarPage() {
  // The tab pages' controllers belong to the shell and start with it, in this order.
  useController(AllJobController)
  useController(AppliedJobController)
  useController(UserProfileController)
  const pages = TABS
  // A new shell opens on its home tab. Until that write has happened, show the home tab.
  const [opened, setOpened] = useState(false)
  useLayoutEffect(() => {
    globalSelectedIndex.set(0)
    setOpened(true)
  }, [])
  const current = globalSelectedIndex.get()
  const index = opened ? current : 0
  const Page = pages[index]?.page ?? pages[0].page

  const _onItemTapped = (tapped: number) => globalSelectedIndex.set(tapped)

  return (
    <div className="user-shell">
      <div className="user-shell-body">
        {/* Keyed by the index: a page that is left is discarded and built anew on return. */}
        <Page key={index} />
      </div>
      <nav className="bottom-bar" role="tablist" aria-label="Tabs">
        {pages.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className="bottom-bar-item"
            aria-selected={i === index}
            onClick={() => _onItemTapped(i)}
          >
            <CustomBottomIcon assetPath={tab.icon} />
            <span className="bottom-bar-label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  )
})
