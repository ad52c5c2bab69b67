// The job seeker's picture, small and round; a tap opens the "My Account" tab. A picture uploaded
// in this run replaces the stored one in every avatar at once, since they share one controller.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { showSeekerTab } from '@/data/state/app_state'
import { UserProfileController } from '@/data/controller/user/user_profile_controller'
import { RoundAvatar } from './round_avatar'

export const UserProfileAvatar = observer(function UserProfileAvatar({ fill = false }: { fill?: boolean }) {
  const profileController = useController(UserProfileController)
  return (
    <RoundAvatar
      fill={fill}
      uploadedImagePath={profileController.uploadedImagePath}
      onTap={(event) => {
        // Inside the profile-completion box the avatar keeps its own action.
        event.stopPropagation()
        showSeekerTab(3)
      }}
    />
  )
})
