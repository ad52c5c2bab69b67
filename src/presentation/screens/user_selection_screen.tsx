/*
 * Lets the user pick a role: each card is a button that pushes that role's login route, so leaving
 * the login page comes back here. Nothing is fetched or stored on this screen, and the choice
 * lives only in the route that was pushed.
 */
import { observer } from 'mobx-react-lite'
import { push } from '@/platform/navigation'
import { Picture } from '@/platform/picture'
import { startText } from '@/data/texts/start'
import { LanguageSwitch } from '@/presentation/components/language_switch'
import { APP_LOGO, COMPANY_PICTURE, JOB_SEEKER_PICTURE, formsOf } from './entry_assets'

// The role names and the Bengali here read as written whichever language is chosen: the screen
// was written in both at once.
export const UserSelectionPage = observer(function UserSelectionPage() {
  // Bengali runs carry lang="bn" one by one because the sentence mixes in English role names,
  // which must stay outside those spans to be read and styled as English. The role pictures have
  // an empty alt since the text in the same button already names the role, while the logo stands
  // alone and needs its own.
  return (
    <div className="user-selection">
      <LanguageSwitch className="selection-language" />
      <Picture className="selection-logo" {...formsOf(APP_LOGO)} alt={startText('app.logo')} />
      <h1 className="selection-heading" lang="bn">
        সিলেক্ট করুন
      </h1>
      <p className="selection-sentence">
        <span lang="bn">চাকুরী প্রার্থী হলে</span>
        <span className="accent"> JOB SEEKER </span>
        <span lang="bn">এবং চাকুরী প্রদানকারী প্রতিষ্ঠান হলে</span>
        <span className="accent"> COMPANY </span>
        <span lang="bn">সিলেক্ট করুন</span>
      </p>
      <button type="button" className="role-card" onClick={() => push('/userLogin')}>
        <Picture {...formsOf(JOB_SEEKER_PICTURE)} alt="" />
        <span className="role-card-text">
          <span className="role-title">JOB SEEKERS</span>
          <span className="role-subtitle" lang="bn">
            চাকুরী প্রার্থী
          </span>
        </span>
      </button>
      <button type="button" className="role-card" onClick={() => push('/companyLogin')}>
        <Picture {...formsOf(COMPANY_PICTURE)} alt="" />
        <span className="role-card-text">
          <span className="role-title">COMPANY</span>
          <span className="role-subtitle" lang="bn">
            চাকুরী প্রদানকারী প্রতিষ্ঠান
          </span>
        </span>
      </button>
    </div>
  )
})
