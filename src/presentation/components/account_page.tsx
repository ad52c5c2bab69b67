// The "My Account" tab both roles share: the logo, the picture with its change button, and the
// account menu.
import { Fragment, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/common'
import { LanguageSwitch } from './language_switch'
import { ProfileItems } from './profile_items'
import { Icon } from './icons'
import { showPictureSourceSheet, type PicturePicker } from './picture_source_sheet'
import '@/presentation/screens/seeker/user_profile.css'

/**
 * Ends in a slash because a row's icon name is appended as it is: "edit.png" becomes
 * "/asset/logo/account/edit.png".
 */
const ICONS = '/asset/logo/account/'

export interface AccountRow {
  /**
   * Doubles as the React key of the row, so two rows of one menu must not share a title.
   */
  title: string
  /** The picture under "asset/logo/account/". */
  icon: string
  onTap: () => void
}

interface Props {
  avatar: ReactNode
  /**
   * Handed on untouched to the picture source sheet when the camera button is tapped; the page
   * itself holds no picture state.
   */
  picturePicker: PicturePicker
  /**
   * Drawn in the order given, with a divider before each row but the first: three rows get two
   * dividers, an empty list none.
   */
  menu: readonly AccountRow[]
}

export const AccountPage = observer(function AccountPage({ avatar, picturePicker, menu }: Props) {
  const _showBottomSheet = () => showPictureSourceSheet(picturePicker)
  return (
    <div className="user-profile-page">
      <img className="user-profile-logo" src="/asset/logo/app_logo.png" alt={t('app.logo')} />
      <div className="user-profile-picture">
        {avatar}
        <button
          type="button"
          className="user-profile-camera"
          aria-label={t('common.changePicture')}
          onClick={_showBottomSheet}
        >
          <Icon name="camera" size={20} />
        </button>
      </div>
      <nav className="user-profile-menu">
        {menu.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 && <hr className="user-profile-divider" />}
            <ProfileItems iconPath={ICONS + row.icon} title={row.title} onTap={row.onTap} />
          </Fragment>
        ))}
      </nav>
      <LanguageSwitch className="user-profile-language" />
    </div>
  )
})
