// The account's picture, small and round, as both roles show it: the address stored at sign-in,
// replaced by a picture uploaded in this run the moment there is one.
import { useState } from 'react'
import { observer } from 'mobx-react-lite'
import { NetworkImage } from '@/platform/network_image'
import { KeyValueStore } from '@/platform/storage'
import { StoreKeys } from '@/data/state/app_state'
import './user_header.css'
import { t } from '@/data/texts/common'

export const AVATAR_FALLBACK = '/asset/image/avatar.jpg'

interface Props {
  /** The address uploaded in this run; empty text until then. */
  uploadedImagePath: string
  onTap: (event: React.MouseEvent) => void
  fill?: boolean
}

export const RoundAvatar = observer(function RoundAvatar({ uploadedImagePath, onTap, fill = false }: Props) {
  // The address stored at sign-in, read once when the avatar is made.
  const [storedImage] = useState(() => new KeyValueStore().read(StoreKeys.image))
  const picture = uploadedImagePath === '' ? storedImage : uploadedImagePath
  return (
    <button
      type="button"
      className={fill ? 'user-avatar fill' : 'user-avatar'}
      aria-label={t('common.myPicture')}
      onClick={onTap}
    >
      <NetworkImage src={picture} fallback={AVATAR_FALLBACK} alt="" />
    </button>
  )
})
