// The company's home tab: its avatar, the logo and two shortcuts into the shell's job tabs.
import { observer } from 'mobx-react-lite'
import { showCompanyTab } from '@/data/state/app_state'
import { t as common } from '@/data/texts/common'
import { ProfileAvatar } from '@/presentation/components/profile_avatar'
import './company.css'
import { t } from '@/data/texts/company'

/**
 * The tab number goes straight to showCompanyTab, so a tap switches the shell's tab and pushes no
 * page. The picture's alt is empty because the text beside it already names the button.
 */
function Shortcut({ picture, text, tab }: { picture: string; text: string; tab: number }) {
  return (
    <button type="button" className="company-shortcut" onClick={() => showCompanyTab(tab)}>
      <img src={picture} alt="" />
      <span>{text}</span>
    </button>
  )
}

/**
 * The shortcuts pass positions counted from zero in the shell's tab bar: Home 0, Job Summary 1,
 * Job Post 2. Reordering the tabs means changing these numbers too.
 */
export const CompanyHomePage = observer(function CompanyHomePage() {
  return (
    <div className="company-home">
      <div className="company-home-avatar">
        <ProfileAvatar />
      </div>
      <img className="company-home-logo" src="/asset/logo/app_logo.png" alt={common('app.logo')} />
      <Shortcut picture="/asset/image/post_new_job.png" text={t('company.home.post')} tab={2} />
      <Shortcut picture="/asset/image/posted_job.png" text={t('company.home.posted')} tab={1} />
    </div>
  )
})
