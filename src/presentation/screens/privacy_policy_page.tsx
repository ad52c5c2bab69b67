import { InformationPage } from './information_page'

export function PrivacyPolicyPage() {
  return <InformationPage label="Privacy Policy" text={(c) => c.privacyPolicy.text} />
}
