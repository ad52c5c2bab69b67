// The "My Account" tab: the picture with its change button, and the account menu.
import { Fragment } from 'react'
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { UserProfileAvatar } from '@/presentation/components/user_profile_avatar'
import { ProfileItems } from '@/presentation/components/profile_items'
import { Icon } from '@/presentation/components/icons'
import { showPictureSourceSheet } from '@/presentation/components/picture_source_sheet'
import { showLogoutDialog } from '@/presentation/components/logout_dialog'
import './user_profile.css'

/**
 * Joined straight onto each row's file name, so the trailing slash is needed: 'filter.png' becomes
 * '/asset/logo/account/filter.png'.
 */
const ICONS = '/asset/logo/account/'

/**
 * Rows appear in this order, and each title doubles as the React key, so titles must stay unique.
 * The actions are wrapped in arrow functions so that they run on a tap and not while the module
 * loads. Sign Out opens a dialog instead of pushing a route.
 */
const MENU: ReadonlyArray<{ title: string; icon: string; onTap: () => void }> = [
  { title: 'Profile', icon: 'account_holder.png', onTap: () => push('/userProfileView') },
  { title: 'Job Filtering', icon: 'filter.png', onTap: () => push('/filterJobs') },
  { title: 'Terms & Condition', icon: 'terms.png', onTap: () => push('/termsConditions') },
  { title: 'Privacy Policy', icon: 'privacy.png', onTap: () => push('/privacy') },
  { title: 'About Us', icon: 'about_us.png', onTap: () => push('/aboutUs') },
  { title: 'Sign Out', icon: 'log_out.png', onTap: () => showLogoutDialog() },
]

export function UserProfilePage() {
  const profileController = useController(UserProfileController)
  // Hands the sheet the very controller this page obtained, so both work on the same object.
  const _showBottomSheet = () => showPictureSourceSheet(profileController)
  // The divider is drawn before every row but the first, so six rows get five dividers and none
  // hangs above or below the menu. The Fragment carries the key because a row and its divider are
  // two siblings.
  return (
    <div className="user-profile-page">
      <img className="user-profile-logo" src="/asset/logo/app_logo.png" alt="Job Portal" />
      <div className="user-profile-picture">
        <UserProfileAvatar fill />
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
