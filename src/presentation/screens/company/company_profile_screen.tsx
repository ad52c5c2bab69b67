// The company's "My Account" tab: the picture with its change button, and the account menu.
import { Fragment } from 'react'
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { selectedIndex } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { ProfileAvatar } from '@/presentation/components/profile_avatar'
import { ProfileItems } from '@/presentation/components/profile_items'
import { Icon } from '@/presentation/components/icons'
import { showPictureSourceSheet } from '@/presentation/components/picture_source_sheet'
import { showLogoutDialog } from '@/presentation/components/logout_dialog'
import '../users/user_profile.css'

const ICONS = '/asset/logo/account/'

const MENU: ReadonlyArray<{ title: string; icon: string; onTap: () => void }> = [
  { title: 'Profile', icon: 'account_holder.png', onTap: () => push('/companyProfileUpdate') },
  { title: 'Job Posting', icon: 'filter.png', onTap: () => selectedIndex.set(2) },
  { title: 'Posted Job', icon: 'filter.png', onTap: () => selectedIndex.set(1) },
  { title: 'Terms & Condition', icon: 'terms.png', onTap: () => push('/termsConditions') },
  { title: 'Privacy Policy', icon: 'privacy.png', onTap: () => push('/privacy') },
  { title: 'About Us', icon: 'about_us.png', onTap: () => push('/aboutUs') },
  { title: 'Sign Out', icon: 'log_out.png', onTap: () => showLogoutDialog() },
]

export function CompanyProfilePage() {
  const profileController = useController(CompanyProfileController)
  const _showBottomSheet = () => showPictureSourceSheet(profileController)
  return (
    <div className="user-profile-page">
      <img className="user-profile-logo" src="/asset/logo/app_logo.png" alt="Job Portal" />
      <div className="user-profile-picture">
        <ProfileAvatar fill />
        <button type="button" className="user-profile-camera" aria-label="Change picture" onClick={_showBottomSheet}>
          <Icon name="camera" size={20} />
        </button>
      </div>
      <nav className="user-profile-menu">
        {MENU.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <hr className="user-profile-divider" />}
            <ProfileItems iconPath={ICONS + row.icon} title={row.title} onTap={row.onTap} />
          </Fragment>
        ))}
      </nav>
    </div>
  )
}
