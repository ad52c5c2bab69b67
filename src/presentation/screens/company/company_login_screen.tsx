import { SignInForm } from '../sign_in_form'

export function CompanyLoginPage() {
  return <SignInForm jobSeeker={false} />
}
