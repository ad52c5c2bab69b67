import { InformationPage } from './information_page'

export function PrivacyPolicyPage() {
  return <InformationPage text={(c) => c.privacyPolicy.text} />
}
