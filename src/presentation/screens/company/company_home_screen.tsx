// The company's home tab: its avatar, the logo and two shortcuts into the shell's job tabs.
import { showCompanyTab } from '@/data/state/app_state'
import { ProfileAvatar } from '@/presentation/components/profile_avatar'
import './company.css'

function Shortcut({ picture, text, tab }: { picture: string; text: string; tab: number }) {
  return (
    <button type="button" className="company-shortcut" onClick={() => showCompanyTab(tab)}>
      <img src={picture} alt="" />
      <span>{text}</span>
    </button>
  )
}

export function CompanyHomePage() {
  return (
    <div className="company-home">
      <div className="company-home-avatar">
        <ProfileAvatar />
      </div>
      <img className="company-home-logo" src="/asset/logo/app_logo.png" alt="Job Portal" />
      <Shortcut picture="/asset/image/post_new_job.png" text="Post a New Job" tab={2} />
      <Shortcut picture="/asset/image/posted_job.png" text="Posted Jobs" tab={1} />
    </div>
  )
}
