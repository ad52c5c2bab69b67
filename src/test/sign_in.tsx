// The sign-in, code and logout screens' steps: the shells and first screens that other work
// owns stand in as plain pages.
import { screen } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { toJS } from 'mobx'
import type { RouteName } from '@/platform/navigation'
import { KeyValueStore } from '@/platform/storage'
import { globalData } from '@/data/state/app_state'
import { renderApp, standInPages } from '@/test/app'
import { answer } from '@/test/service'
import { currentLanguage } from '@/platform/language'

/** What the sign-in and code screens say, as a person reads them in each language. */
const SAID = {
  en: {
    title: 'Please Sign in With Your Mobile Number',
    number: 'Mobile number',
    terms: 'I have agreed to the',
    signIn: 'Sign In',
    code: 'OTP Verification',
  },
  bn: {
    title: 'আপনার মোবাইল নম্বর দিয়ে সাইন ইন করুন',
    number: 'মোবাইল নম্বর',
    terms: 'আমি মেনে নিয়েছি',
    signIn: 'সাইন ইন',
    code: 'কোড যাচাই',
  },
}
const said = () => SAID[currentLanguage()]

/** Where a sign-in or a verified code leads. */
export const DESTINATIONS: RouteName[] = [
  '/user_bottom_navigation',
  '/company_bottom_navigation',
  '/companyCreateProfile',
  '/filterJobs',
]

export type Role = 'seeker' | 'company'
export const LOGIN_ROUTE: Record<Role, RouteName> = { seeker: '/userLogin', company: '/companyLogin' }

export async function openSignIn(role: Role) {
  const view = await renderApp(LOGIN_ROUTE[role])
  standInPages(...DESTINATIONS)
  await screen.findByText(said().title)
  return view
}

export const phoneInput = () => screen.getByRole('textbox', { name: said().number }) as HTMLInputElement
export const termsBox = () => screen.getByRole('checkbox', { name: said().terms })
export const signInButton = () => screen.getByRole('button', { name: said().signIn })
/** What the button shows: its label, or the spinner while a request is in flight. */
export const signInLabel = () =>
  signInButton().querySelector('[role="progressbar"]') ? 'spinner' : signInButton().textContent

export async function typeNumberAndSignIn(user: UserEvent, number = '01712345678', tickTerms = true) {
  await user.type(phoneInput(), number)
  if (tickTerms) await user.click(termsBox())
  await user.click(signInButton())
}

/** Signs in through the real page until the code screen shows; then taps its notice away. */
export async function reachCodeScreen(role: Role, number = '01712345678', tapNoticeAway = true) {
  const view = await openSignIn(role)
  answer('post', '/api/login/phone', { status: 'success', message: 'OTP sent successfully.' })
  await typeNumberAndSignIn(view.user, number)
  await screen.findByText(said().code)
  if (tapNoticeAway) await view.user.click(await screen.findByTestId('notice-blur'))
  return view
}

const store = new KeyValueStore()
export const storeContents = () => ({
  userId: store.read('userId'),
  userData: store.read('userData'),
  image: store.read('image'),
})
export const globalDataContents = () => Object.fromEntries(toJS(globalData))

/** The service's answers to a verified code. */
export const SEEKER_VERIFIED = {
  status: 'success',
  message: 'OTP verified',
  role_id: { role_id: 2 },
  user_id: 31,
  image_path: 'http://pictures.test/31.jpg',
  profile_complete: '60',
  new_jobs: [],
}
export const COMPANY_VERIFIED = {
  status: 'success',
  message: 'OTP verified',
  role_id: { role_id: 3 },
  user_id: 8,
  image_path: 'http://pictures.test/8.png',
}
