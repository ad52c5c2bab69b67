// The header of the company's job pages: the logo at the left, the company's avatar at the right.
import { ProfileAvatar } from './profile_avatar'
import './user_header.css'
import { t } from '@/data/texts/common'
import { observer } from 'mobx-react-lite'

export const CustomAppBar = observer(function CustomAppBar() {
  return (
    <header className="app-bar-user">
      <img className="app-bar-user-logo" src="/asset/logo/app_logo.png" alt={t('app.logo')} />
      <ProfileAvatar />
    </header>
  )
})
