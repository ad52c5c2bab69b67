// The sign-in, code and information pages' English is the app's fixed wording, letter for
// letter; in Bengali the same screens speak Bengali, and what goes to the service is unchanged.
import { describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { signIn, t } from './sign_in'
import { signInAddresses } from './sign_in_addresses'
import { chooseLanguage } from './catalogue'
import { validatePhone } from '@/presentation/screens/sign_in_form'
import { renderApp } from '@/test/app'
import { answer, requestsTo } from '@/test/service'
import { openSignIn, signInButton, typeNumberAndSignIn } from '@/test/sign_in'
import { noticeShown } from '@/test/screen'

// Each key is typed against the signIn table, so a renamed key fails type checking, while a
// changed wording fails only when the tests run.
describe('the sign-in texts in English', () => {
  it.each<[keyof typeof signIn, string]>([
    ['signIn.title', 'Please Sign in With Your Mobile Number'],
    ['signIn.hint', '  017XX XXXXXX'],
    ['signIn.agreed', 'I have agreed to the '],
    ['signIn.terms', 'Terms & Conditions'],
    ['signIn.whatsapp', 'Allow Whatsapp Notifications'],
    ['signIn.button', 'Sign In'],
    ['signIn.codeSent', 'successful'],
    ['signIn.denied', 'Access Denied !'],
    ['signIn.authFailed', 'Authentication failed'],
    ['signIn.otp.title', 'OTP Verification'],
    ['signIn.otp.line1', 'Please enter verification code, we sent'],
    ['signIn.otp.verify', 'Verify'],
    // Mended spelling of the code's success title.
    ['signIn.otp.verified', 'Successful'],
    ['signIn.info.terms', 'Terms & Conditions'],
    ['signIn.info.privacy', 'Privacy Policy'],
    ['signIn.info.about', 'About Us'],
    ['signIn.notFound', 'Page not found'],
  ])('%s reads "%s"', (key, english) => {
    // Reads the table directly instead of calling t, so the language shown has no effect. The
    // match is exact: the hint's two leading spaces and the trailing space of the agreement text
    // count.
    expect(signIn[key]).toBe(english)
  })

  it('the phone checks and the code line read as written', () => {
    expect(validatePhone('')).toBe('Please enter your phone number')
    expect(validatePhone('0121234567')).toBe('Enter a valid Bangladeshi phone number')
    // The number goes in as a string, which fill inserts unchanged. A numeric value would lose its
    // leading zero and pass through showNumber.
    expect(t('signIn.otp.line2', { number: '01712345678' })).toBe('it to number 01712345678')
    expect(signInAddresses['signIn.other']).toBe('Not for this account')
  })
})

describe('sign-in in Bengali', () => {
  it('the form speaks Bengali, checks in Bengali and sends what English sends', async () => {
    await chooseLanguage('bn')
    const { user } = await openSignIn('seeker')
    // One press on the untouched form must bring up both complaints, the missing number and the
    // unticked terms.
    await user.click(signInButton())
    expect(screen.getByText('আপনার মোবাইল নম্বর লিখুন')).toBeTruthy()
    expect(screen.getByText('এগোতে হলে শর্তাবলিতে টিক দিন')).toBeTruthy()
    answer('post', '/api/login/phone', { status: 'failed', message: 'Too many codes' })
    await typeNumberAndSignIn(user, '01712345678')
    // The title is ours, the reason the service's own.
    await waitFor(() => expect(noticeShown()).toEqual(['প্রবেশ করা যায়নি !', 'Too many codes']))
    // Comparing the whole list also proves that the earlier press on the empty form sent nothing.
    // The body keeps Latin digits although the screen is in Bengali.
    expect(requestsTo('/api/login/phone').map((r) => r.body)).toEqual(['phone=01712345678&role_id=2'])
  })

  it('a page the address does not name says so in the language shown', async () => {
    await chooseLanguage('bn')
    await renderApp('/notFound')
    expect(await screen.findByRole('heading', { name: 'পাতাটি পাওয়া যায়নি' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'শুরুর পাতায় যান' })).toBeTruthy()
    // The page stays open during the switch. Wrapping it in act lets React finish drawing, so the
    // English heading can be read at once without waiting.
    await act(() => chooseLanguage('en'))
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeTruthy()
  })
})
