// The company's shell: four tab pages and a bottom bar. The account page's controller starts with
// the shell, so the stored identifier is read as soon as it opens.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { selectedIndex, showCompanyTab } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { TabShell, type Tab } from '@/presentation/components/tab_shell'
import { CompanyHomePage } from './company_home_screen'
import { CompanyProfilePage } from './company_profile_screen'
import { PostedJobPage } from './posted_job_screen'
import { PostNewJobPage } from './company_post_new_job'

const TABS: readonly Tab[] = [
  { label: 'Home', icon: '/asset/logo/home.png', page: CompanyHomePage },
  { label: 'Job Summary', icon: '/asset/logo/applied.png', page: PostedJobPage },
  { label: 'Job Post', icon: '/asset/logo/all_jobs.png', page: PostNewJobPage },
  { label: 'My Account', icon: '/asset/logo/account.png', page: CompanyProfilePage },
]

export const CompanyBottomNavigationBar = observer(function CompanyBottomNavigationBar() {
  // The account page is made first of the four: its controller belongs to the shell.
  useController(CompanyProfileController)
  return <TabShell tabs={TABS} selected={selectedIndex} select={showCompanyTab} />
})
