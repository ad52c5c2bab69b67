import { InformationPage } from './information_page'

export function AboutUsPage() {
  return <InformationPage text={(c) => c.aboutUs.text} />
}
