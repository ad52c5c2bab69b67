/*
 * Renders the shared sign-in form with its `jobSeeker` flag set.
 */
import { SignInForm } from '@/presentation/screens/sign_in_form'

export function UserLoginPage() {
  return <SignInForm jobSeeker />
}
