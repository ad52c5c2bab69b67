import { InformationPage } from './information_page'

export function TermsAndConditionsPage() {
  return (
    <InformationPage
      label="Terms & Conditions"
      show={(c) => ({
        text: c.termsAndConditions.text,
        loading: c.termsLoading,
        failed: c.termsFailed,
        fetch: c.fetchTermsAndConditions,
      })}
    />
  )
}
