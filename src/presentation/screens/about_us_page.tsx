/*
 * Shows the about-us text through InformationPage, whose show callback picks the text, its loading
 * and failed flags and its fetch.
 */
import { observer } from 'mobx-react-lite'
import { t } from '@/data/texts/sign_in'
import { InformationPage } from './information_page'

export const AboutUsPage = observer(function AboutUsPage() {
  return (
    <InformationPage
      label={t('signIn.info.about')}
      links
      show={(c) => ({
        text: c.aboutUs.text,
        loading: c.aboutUsLoading,
        failed: c.aboutUsFailed,
        fetch: c.fetchAboutUs,
      })}
    />
  )
})
