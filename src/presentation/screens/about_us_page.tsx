import { InformationPage } from './information_page'

export function AboutUsPage() {
  return <InformationPage label="About Us" links text={(c) => c.aboutUs.text} />
}
