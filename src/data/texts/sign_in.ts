// Sign-in, the code, the information pages and "Page not found".
import { texts } from './texts'

/**
 * The literal types kept by as const let t work out which values a text needs: 'it to number
 * {number}' demands a number. Widened to plain strings, the texts would accept no values at all.
 * Renaming a brace therefore also means changing its callers.
 */
export const signIn = {
  'signIn.title': 'Please Sign in With Your Mobile Number',
  'signIn.seeker': 'Job seeker',
  'signIn.company': 'Company',
  'signIn.number': 'Mobile number',
  'signIn.hint': '  017XX XXXXXX',
  'signIn.agreed': 'I have agreed to the ',
  'signIn.terms': 'Terms & Conditions',
  'signIn.termsNote': 'Please accept the terms to go on',
  'signIn.whatsapp': 'Allow Whatsapp Notifications',
  'signIn.button': 'Sign In',
  'signIn.signingIn': 'Signing in',
  'signIn.phoneEmpty': 'Please enter your phone number',
  'signIn.phoneInvalid': 'Enter a valid Bangladeshi phone number',
  'signIn.codeSent': 'successful',
  'signIn.denied': 'Access Denied !',
  'signIn.authFailed': 'Authentication failed',
  'signIn.otp.title': 'OTP Verification',
  'signIn.otp.line1': 'Please enter verification code, we sent',
  'signIn.otp.line2': 'it to number {number}',
  'signIn.otp.digit': 'Digit {n} of {count}',
  'signIn.otp.verify': 'Verify',
  'signIn.otp.verifying': 'Verifying',
  'signIn.otp.resend': 'Resend code',
  'signIn.otp.wait': 'in {time}',
  'signIn.otp.verified': 'Successful',
  'signIn.info.terms': 'Terms & Conditions',
  'signIn.info.privacy': 'Privacy Policy',
  'signIn.info.about': 'About Us',
  'signIn.info.missing': '{page} not available',
  'signIn.notFound': 'Page not found',
  'signIn.notFoundLine': 'There is no page at this address.',
  'signIn.goHome': 'Go to home',
} as const

/**
 * Looks the text up on every call, Bengali first and this table when there is none, so a result
 * stored in a constant keeps its old language. In English, 'signIn.otp.digit' with n 2 and count 6
 * gives "Digit 2 of 6".
 */
export const t = texts(signIn)
