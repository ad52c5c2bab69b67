/*
 * Renders the shared sign-in form with its job-seeker flag set.
 */
import { SignInForm } from '../sign_in_form'

export function UserLoginPage() {
  return <SignInForm jobSeeker />
}
