import { InformationPage } from './information_page'

export function TermsAndConditionsPage() {
  return <InformationPage text={(c) => c.termsAndConditions.text} />
}
