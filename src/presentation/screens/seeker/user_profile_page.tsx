// The "My Account" tab: the picture with its change button, and the account menu.
import { push } from '@/platform/navigation'
import { useController } from '@/platform/page_stack'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { UserProfileAvatar } from '@/presentation/components/user_profile_avatar'
import { AccountPage, type AccountRow } from '@/presentation/components/account_page'
import { signOutRows } from '@/presentation/components/logout_dialog'
import { observer } from 'mobx-react-lite'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { t, type seeker } from '@/data/texts/seeker'

/**
 * Narrows the keys to those under `seeker.account.` and `seeker.saved.`, so a mistyped title fails
 * to compile.
 */
type RowKey = Extract<keyof typeof seeker, `seeker.${'account' | 'saved'}.${string}`>
type Row = readonly [title: RowKey, icon: string, onTap: () => void]

const PROFILE: Row = ['seeker.account.profile', 'account_holder.png', () => push('/userProfileView')]
// Only where the service keeps saved jobs.
const SAVED_JOBS: Row = ['seeker.saved.title', 'saved_jobs.png', () => push('/saved')]

/**
 * The page puts these after the profile row and the optional saved-jobs row, and before the
 * sign-out rows. Rows hold text keys, not texts, because this list is built once at load; `shown`
 * translates them at each render.
 */
const MENU: readonly Row[] = [
  ['seeker.account.filter', 'filter.png', () => push('/filterJobs')],
  ['seeker.account.terms', 'terms.png', () => push('/termsConditions')],
  ['seeker.account.privacy', 'privacy.png', () => push('/privacy')],
  ['seeker.account.about', 'about_us.png', () => push('/aboutUs')],
]

/** The rows in the language shown. */
const shown = (rows: readonly Row[]): AccountRow[] =>
  rows.map(([title, icon, onTap]) => ({ title: t(title), icon, onTap }))

/**
 * The saved-jobs row needs `available` to be exactly `true`; any other value, such as one not
 * known yet, leaves it out. The check sits inside the observer so that the menu can follow a later
 * change.
 */
export const UserProfilePage = observer(function UserProfilePage() {
  const profileController = useController(UserProfileController)
  return (
    <AccountPage
      avatar={<UserProfileAvatar fill />}
      picturePicker={profileController}
      menu={[...shown([PROFILE, ...(savedJobs.available === true ? [SAVED_JOBS] : []), ...MENU]), ...signOutRows()]}
    />
  )
})
