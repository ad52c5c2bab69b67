// The job seeker's picture, small and round; a tap opens the "My Account" tab. A picture uploaded
// in this run replaces the stored one in every avatar at once, since they share one controller.
import { useState } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { NetworkImage } from '@/platform/network_image'
import { KeyValueStore } from '@/platform/storage'
import { StoreKeys, globalSelectedIndex } from '@/data/state/app_state'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import './user_header.css'

export const AVATAR_FALLBACK = '/asset/image/avatar.jpg'

export const UserProfileAvatar = observer(function UserProfileAvatar({ fill = false }: { fill?: boolean }) {
  const profileController = useController(UserProfileController)
  // The address stored at sign-in, read once when the avatar is made.
  const [storedImage] = useState(() => new KeyValueStore().read(StoreKeys.image))
  const uploaded = profileController.uploadedImagePath
  const picture = uploaded === '' ? storedImage : uploaded
  return (
    <button
      type="button"
      className={fill ? 'user-avatar fill' : 'user-avatar'}
      aria-label="My picture"
      onClick={(event) => {
        // Inside the profile-completion box the avatar keeps its own action.
        event.stopPropagation()
        globalSelectedIndex.set(3)
      }}
    >
      <NetworkImage src={picture} fallback={AVATAR_FALLBACK} alt="" />
    </button>
  )
})
