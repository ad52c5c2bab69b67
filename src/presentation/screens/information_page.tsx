// The body the terms, privacy and about pages share: a header with the back button and the logo,
// and a card with the service's text, shown as plain text with its line breaks.
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { PolicyController } from '@/data/controller/shared/policy_controller'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { InformationText } from '@/presentation/components/information_text'
import { EmptyText } from '@/presentation/components/retry_line'
import './information.css'
import { t } from '@/data/texts/sign_in'
import { t as common } from '@/data/texts/common'

/** One page's text and the state of its own fetch. */
interface PageText {
  text: string
  loading: boolean
  failed: boolean
  fetch: () => Promise<void>
}

/** The three pages: what each is called and where its text and its fetch are. */
const PAGES = {
  terms: {
    label: 'signIn.info.terms',
    show: (c: PolicyController): PageText => ({
      text: c.termsAndConditions.text,
      loading: c.termsLoading,
      failed: c.termsFailed,
      fetch: c.fetchTermsAndConditions,
    }),
  },
  privacy: {
    label: 'signIn.info.privacy',
    show: (c: PolicyController): PageText => ({
      text: c.privacyPolicy.text,
      loading: c.privacyLoading,
      failed: c.privacyFailed,
      fetch: c.fetchPrivacy,
    }),
  },
  about: {
    label: 'signIn.info.about',
    show: (c: PolicyController): PageText => ({
      text: c.aboutUs.text,
      loading: c.aboutUsLoading,
      failed: c.aboutUsFailed,
      fetch: c.fetchAboutUs,
    }),
  },
} as const

export const InformationPage = observer(function InformationPage({ page }: { page: keyof typeof PAGES }) {
  const policyController = useController(PolicyController)
  const { text, loading, failed, fetch } = PAGES[page].show(policyController)
  /** What the text is, for a screen reader: the page shows no title. */
  const label = t(PAGES[page].label)
  /** On "About Us", e-mail addresses and phone numbers open the mail or phone application. */
  const links = page === 'about'
  return (
    <div className="info-page">
      <header className="info-header">
        <CustomBackButton className="back-button info-back" />
        <img className="info-logo" src="/asset/logo/app_logo.png" alt={common('app.logo')} />
      </header>
      <div className="info-card">
        <div className="info-scroll" tabIndex={0} role="region" aria-label={label}>
          {loading ? (
            <CentredProgress />
          ) : failed && text === '' ? (
            <div className="info-empty">
              <EmptyText text={t('signIn.info.missing', { page: label })} retry={fetch} />
            </div>
          ) : (
            // The line breaks are part of the text: they must show as the service wrote them.
            <p className="info-text" style={{ whiteSpace: 'pre-wrap' }}>
              <InformationText text={text} links={links} />
            </p>
          )}
        </div>
      </div>
    </div>
  )
})

export const TermsAndConditionsPage = () => <InformationPage page="terms" />
export const PrivacyPolicyPage = () => <InformationPage page="privacy" />
export const AboutUsPage = () => <InformationPage page="about" />
