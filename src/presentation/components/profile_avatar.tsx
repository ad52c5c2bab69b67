// The company's picture, small and round; a tap opens the "My Account" tab. A picture uploaded in
// this run replaces the stored one in every company avatar at once, since they share one controller.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { showCompanyTab } from '@/data/state/app_state'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { RoundAvatar } from './round_avatar'

export const ProfileAvatar = observer(function ProfileAvatar({ fill = false }: { fill?: boolean }) {
  const profileController = useController(CompanyProfileController)
  return (
    <RoundAvatar fill={fill} uploadedImagePath={profileController.uploadedImagePath} onTap={() => showCompanyTab(3)} />
  )
})
