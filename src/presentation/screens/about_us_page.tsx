import { InformationPage } from './information_page'

export function AboutUsPage() {
  return (
    <InformationPage
      label="About Us"
      links
      show={(c) => ({
        text: c.aboutUs.text,
        loading: c.aboutUsLoading,
        failed: c.aboutUsFailed,
        fetch: c.fetchAboutUs,
      })}
    />
  )
}
