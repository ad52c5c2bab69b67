/*
 * Shows the shared sign-in form, set for companies rather than job seekers.
 */
import { SignInForm } from '@/presentation/screens/sign_in_form'

export function CompanyLoginPage() {
  return <SignInForm jobSeeker={false} />
}
