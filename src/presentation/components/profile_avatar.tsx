// The company's picture, small and round; a tap opens the "My Account" tab. A picture uploaded in
// this run replaces the stored one in every company avatar at once, since they share one controller.
import { useState } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { NetworkImage } from '@/platform/network_image'
import { KeyValueStore } from '@/platform/storage'
import { StoreKeys, selectedIndex } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { AVATAR_FALLBACK } from './user_profile_avatar'
import './user_header.css'

export const ProfileAvatar = observer(function ProfileAvatar({ fill = false }: { fill?: boolean }) {
  const profileController = useController(CompanyProfileController)
  // The address stored at sign-in, read once when the avatar is made.
  const [storedImage] = useState(() => new KeyValueStore().read(StoreKeys.image))
  const uploaded = profileController.uploadedImagePath
  const picture = uploaded === '' ? storedImage : uploaded
  return (
    <button
      type="button"
      className={fill ? 'user-avatar fill' : 'user-avatar'}
      aria-label="My picture"
      onClick={() => selectedIndex.set(3)}
    >
      <NetworkImage src={picture} fallback={AVATAR_FALLBACK} alt="" />
    </button>
  )
})
