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
import { t } from '@/data/texts/company'

const TABS = [
  ['company.tab.home', '/asset/logo/home.png', CompanyHomePage],
  ['company.tab.summary', '/asset/logo/applied.png', PostedJobPage],
  ['company.tab.post', '/asset/logo/all_jobs.png', PostNewJobPage],
  ['company.tab.account', '/asset/logo/account.png', CompanyProfilePage],
] as const

export const CompanyBottomNavigationBar = observer(function CompanyBottomNavigationBar() {
  // The account page is made first of the four: its controller belongs to the shell.
  useController(CompanyProfileController)
  // Named in the language shown: a change of language draws the bar again.
  const tabs: Tab[] = TABS.map(([label, icon, page]) => ({ label: t(label), icon, page }))
  return <TabShell tabs={tabs} selected={selectedIndex} select={showCompanyTab} />
})
