// The body the terms, privacy and about pages share: a header with the back button and the logo,
// and a card with the service's text, shown as plain text with its line breaks.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { PolicyController } from '@/data/controller/company/policy/policy_controller'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { InformationText } from '@/presentation/components/information_text'
import './information.css'

export const InformationPage = observer(function InformationPage({
  text,
  label,
  links = false,
}: {
  text: (controller: PolicyController) => string
  /** What the text is, for a screen reader: the page shows no title. */
  label: string
  /** E-mail addresses and phone numbers in the text open the mail or phone application. */
  links?: boolean
}) {
  const policyController = useController(PolicyController)
  return (
    <div className="info-page">
      <header className="info-header">
        <CustomBackButton className="back-button info-back" />
        <img className="info-logo" src="/asset/logo/app_logo.png" alt="App logo" />
      </header>
      <div className="info-card">
        <div className="info-scroll" tabIndex={0} role="region" aria-label={label}>
          {policyController.isLoading ? (
            <CentredProgress />
          ) : (
            // The line breaks are part of the text: they must show as the service wrote them.
            <p className="info-text" style={{ whiteSpace: 'pre-wrap' }}>
              <InformationText text={text(policyController)} links={links} />
            </p>
          )}
        </div>
      </div>
    </div>
  )
})
