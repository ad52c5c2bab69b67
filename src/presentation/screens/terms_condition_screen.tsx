import { InformationPage } from './information_page'

export function TermsAndConditionsPage() {
  return <InformationPage label="Terms & Conditions" text={(c) => c.termsAndConditions.text} />
}
