/*
 * Shows the terms text by giving the shared information page a label and a function that picks
 * this text's state and fetch from its controller.
 */
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/sign_in'
import { InformationPage } from './information_page'

export const TermsAndConditionsPage = observer(function TermsAndConditionsPage() {
  return (
    <InformationPage
      label={t('signIn.info.terms')}
      show={(c) => ({
        text: c.termsAndConditions.text,
        loading: c.termsLoading,
        failed: c.termsFailed,
        fetch: c.fetchTermsAndConditions,
      })}
    />
  )
})
