// The company's "My Account" tab: the picture with its change button, and the account menu.
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { showCompanyTab } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { ProfileAvatar } from '@/presentation/components/profile_avatar'
import { AccountPage, type AccountRow } from '@/presentation/components/account_page'
import { signOutRows } from '@/presentation/components/logout_dialog'
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/company'

/**
 * Holds text keys and not texts, because the table is built once when the module loads and would
 * otherwise keep the language of that moment. The tab numbers are those of the shell: 2 is Job
 * Post and 1 is Job Summary.
 */
const MENU = [
  ['company.account.profile', 'account_holder.png', () => push('/companyProfileUpdate')],
  ['company.account.posting', 'filter.png', () => showCompanyTab(2)],
  ['company.account.posted', 'filter.png', () => showCompanyTab(1)],
  ['company.account.terms', 'terms.png', () => push('/termsConditions')],
  ['company.account.privacy', 'privacy.png', () => push('/privacy')],
  ['company.account.about', 'about_us.png', () => push('/aboutUs')],
] as const

/**
 * The profile controller also serves as the picture picker here, so changing the picture goes
 * through the same class as the profile form.
 */
export const CompanyProfilePage = observer(function CompanyProfilePage() {
  const profileController = useController(CompanyProfileController)
  // The keys become texts on each render. The sign-out rows are appended after these, which keeps
  // signing out at the end of the menu.
  const menu: AccountRow[] = MENU.map(([title, icon, onTap]) => ({ title: t(title), icon, onTap }))
  return (
    <AccountPage avatar={<ProfileAvatar fill />} picturePicker={profileController} menu={[...menu, ...signOutRows()]} />
  )
})
