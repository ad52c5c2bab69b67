// The company's shell: four tab pages and a bottom bar. The account page's controller starts with
// the shell, so the stored identifier is read as soon as it opens.
import { useLayoutEffect, useState, type ComponentType } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { selectedIndex } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { CustomBottomIcon } from '@/presentation/components/custom_bottom_icon'
import { CompanyHomePage } from './company_home_screen'
import { CompanyProfilePage } from './company_profile_screen'
import { PostedJobPage } from './posted_job_screen'
import { PostNewJobPage } from './company_post_new_job'
import '../users/user_shell.css'

interface Tab {
  label: string
  icon: string
  page: ComponentType
}

const TABS: readonly Tab[] = [
  { label: 'Home', icon: '/asset/logo/home.png', page: CompanyHomePage },
  { label: 'Job Summary', icon: '/asset/logo/applied.png', page: PostedJobPage },
  { label: 'Job Post', icon: '/asset/logo/all_jobs.png', page: PostNewJobPage },
  { label: 'My Account', icon: '/asset/logo/account.png', page: CompanyProfilePage },
]

export const CompanyBottomNavigationBar = observer(function CompanyBottomNavigationBar() {
  // The account page is made first of the four: its controller belongs to the shell.
  useController(CompanyProfileController)
  const [pages] = useState(() => TABS)
  // A new shell opens on its home tab. Until that write has happened, show the home tab.
  const [opened, setOpened] = useState(false)
  useLayoutEffect(() => {
    selectedIndex.set(0)
    setOpened(true)
  }, [])
  const current = selectedIndex.get()
  const index = opened ? current : 0
  const Page = pages[index]?.page ?? pages[0].page

  const _onItemTapped = (tapped: number) => selectedIndex.set(tapped)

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
