// Fixtures for the sign-in, code and logout tests: the shells and first screens that other work
import type { RouteName } from '@/platform/navigation'
// owns stand in as plain pages, and the process-wide state starts clean.
import { afterEach } from 'vitest'
import { screen, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { toJS } from 'mobx'
import { navigator } from '@/platform/navigation'
import { KeyValueStore } from '@/platform/storage'
import { globalData, profileComplete } from '@/data/state/app_state'
import { renderApp } from '@/test/app'
import { answer } from '@/test/service'
import { standInPages } from './users/job_search_test_support'

afterEach(() => {
  globalData.clear()
  profileComplete.set(0)
})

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
  await screen.findByText('Please Sign in With Your Mobile Number')
  return view
}

export const phoneInput = () => screen.getByRole('textbox', { name: 'Mobile number' }) as HTMLInputElement
export const termsBox = () => screen.getByRole('checkbox', { name: 'I have agreed to the' })
export const signInButton = () => screen.getByRole('button', { name: 'Sign In' })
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
  await screen.findByText('OTP Verification')
  if (tapNoticeAway) await view.user.click(await screen.findByTestId('notice-blur'))
  return view
}

export const stackNames = () => navigator.stack.map((e) => e.name ?? e.kind)

/** The visible notice as [title, message], or null. */
export function noticeShown(): [string, string] | null {
  const alert = screen.queryByRole('alert')
  if (!alert) return null
  return [alert.querySelector('.notice-title')!.textContent!, alert.querySelector('.notice-message')!.textContent!]
}

/** The error dialog's message, or null. */
export function errorDialogMessage(): string | null {
  const title = screen.queryByText('Error !')
  if (!title) return null
  return within(title.closest('[role="dialog"]') as HTMLElement).getByText(
    (_, el) => el?.classList.contains('dialog-content') ?? false,
  ).textContent
}

const store = new KeyValueStore()
export const storeContents = () => ({
  userId: store.read('userId'),
  userData: store.read('userData'),
  image: store.read('image'),
})
export const globalDataContents = () => Object.fromEntries(toJS(globalData))
