// The header of the job seeker's pages: the logo at the left, the avatar at the right.
import { UserProfileAvatar } from './user_profile_avatar'
import './user_header.css'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

export const CustomAppBarUser = observer(function CustomAppBarUser() {
  return (
    <header className="app-bar-user">
      <img className="app-bar-user-logo" src="/asset/logo/app_logo.png" alt={t('app.logo')} />
      <UserProfileAvatar />
    </header>
  )
})
