/*
 * Fills the shared information page with the privacy policy: its label, its text, its loading and
 * failure flags and its fetch.
 */
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/sign_in'
import { InformationPage } from './information_page'

export const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  return (
    <InformationPage
      label={t('signIn.info.privacy')}
      show={(c) => ({
        text: c.privacyPolicy.text,
        loading: c.privacyLoading,
        failed: c.privacyFailed,
        fetch: c.fetchPrivacy,
      })}
    />
  )
})
