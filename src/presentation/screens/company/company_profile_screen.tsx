// The company's "My Account" tab: the picture with its change button, and the account menu.
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { showCompanyTab } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { ProfileAvatar } from '@/presentation/components/profile_avatar'
import { AccountPage, type AccountRow } from '@/presentation/components/account_page'
import { signOutRows } from '@/presentation/components/logout_dialog'
import { observer } from 'mobx-react-lite'

const MENU: readonly AccountRow[] = [
  { title: 'Profile', icon: 'account_holder.png', onTap: () => push('/companyProfileUpdate') },
  { title: 'Job Posting', icon: 'filter.png', onTap: () => showCompanyTab(2) },
  { title: 'Posted Job', icon: 'filter.png', onTap: () => showCompanyTab(1) },
  { title: 'Terms & Condition', icon: 'terms.png', onTap: () => push('/termsConditions') },
  { title: 'Privacy Policy', icon: 'privacy.png', onTap: () => push('/privacy') },
  { title: 'About Us', icon: 'about_us.png', onTap: () => push('/aboutUs') },
]

export const CompanyProfilePage = observer(function CompanyProfilePage() {
  const profileController = useController(CompanyProfileController)
  return (
    <AccountPage avatar={<ProfileAvatar fill />} picturePicker={profileController} menu={[...MENU, ...signOutRows()]} />
  )
})
