// What a page's address says when it is for the other kind of account: it comes with the
// address code, not with the sign-in screens.
import { texts } from './texts'

export const signInAddresses = {
  'signIn.other': 'Not for this account',
  'signIn.forCompany': 'That page is for company accounts.',
  'signIn.forSeeker': 'That page is for job seekers.',
} as const

export const t = texts(signInAddresses)
