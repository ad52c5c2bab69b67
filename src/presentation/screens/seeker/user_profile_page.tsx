// The "My Account" tab: the picture with its change button, and the account menu.
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { UserProfileAvatar } from '@/presentation/components/user_profile_avatar'
import { AccountPage, type AccountRow } from '@/presentation/components/account_page'
import { signOutRows } from '@/presentation/components/logout_dialog'
import { observer } from 'mobx-react-lite'
import { savedJobs } from '@/data/controller/user/saved_jobs'

const PROFILE: AccountRow = { title: 'Profile', icon: 'account_holder.png', onTap: () => push('/userProfileView') }
// Only where the service keeps saved jobs.
const SAVED_JOBS: AccountRow = { title: 'Saved Jobs', icon: 'saved_jobs.png', onTap: () => push('/saved') }

const MENU: readonly AccountRow[] = [
  { title: 'Job Filtering', icon: 'filter.png', onTap: () => push('/filterJobs') },
  { title: 'Terms & Condition', icon: 'terms.png', onTap: () => push('/termsConditions') },
  { title: 'Privacy Policy', icon: 'privacy.png', onTap: () => push('/privacy') },
  { title: 'About Us', icon: 'about_us.png', onTap: () => push('/aboutUs') },
]

export const UserProfilePage = observer(function UserProfilePage() {
  const profileController = useController(UserProfileController)
  return (
    <AccountPage
      avatar={<UserProfileAvatar fill />}
      picturePicker={profileController}
      menu={[PROFILE, ...(savedJobs.available === true ? [SAVED_JOBS] : []), ...MENU, ...signOutRows()]}
    />
  )
})
