import { InformationPage } from './information_page'

export function PrivacyPolicyPage() {
  return (
    <InformationPage
      label="Privacy Policy"
      show={(c) => ({
        text: c.privacyPolicy.text,
        loading: c.privacyLoading,
        failed: c.privacyFailed,
        fetch: c.fetchPrivacy,
      })}
    />
  )
}
