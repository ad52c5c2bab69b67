/*
 * Checks when "Sign In" reuses a code sent earlier and when it asks for a new one. What decides is
 * the pendingCode record in the key-value store, with its phone, role and time of sending. The
 * tests create it through the real pages or hand it to renderApp, then press the button and
 * compare the login requests and the wait shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp, stackNames, standInPages } from '@/test/app'
import { answer, requestsTo } from '@/test/service'
import {
  DESTINATIONS,
  LOGIN_ROUTE,
  SEEKER_VERIFIED,
  reachCodeScreen,
  signInButton,
  typeNumberAndSignIn,
} from '@/test/sign_in'
import { KeyValueStore } from '@/platform/storage'

const PHONE = '/api/login/phone'
const OTP = '/api/login/otp'
const NUMBER = '01812345678'
const wait = () => screen.queryByRole('timer')?.textContent ?? null
/**
 * Runs inside act so that React applies the updates the timers cause before the test goes on.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

/** Back from the code screen to the sign-in page, which still holds the number. */
async function backToSignIn(user: Awaited<ReturnType<typeof reachCodeScreen>>['user']) {
  await user.click(screen.getByRole('button', { name: 'Back' }))
  await screen.findByText('Please Sign in With Your Mobile Number')
  // The code screen must be gone before the next press, or a later search for its title could find
  // the old one.
  await waitFor(() => expect(screen.queryByText('OTP Verification')).toBeNull())
}

// The fake clock also moves with real time, so findByText and waitFor do not hang. That drift is
// why a wait of 40 seconds may read 39.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('"Sign In" again while the code sent is still valid', () => {
  it('opens the code screen again, its wait running on, without a request; the code received works', async () => {
    const { user } = await reachCodeScreen('seeker', NUMBER)
    expect(new KeyValueStore().read('pendingCode')).toEqual({
      phone: NUMBER,
      role_id: '2',
      sent_at: expect.any(Number),
    })
    // Twenty of the sixty seconds pass, which leaves 40 on the code screen.
    await later(20_000)
    await backToSignIn(user)
    await user.click(signInButton())
    await screen.findByText('OTP Verification')
    expect(requestsTo(PHONE)).toHaveLength(1)
    expect(stackNames()).toEqual(['/userLogin', '/otpVerfiy'])
    expect(screen.getByText(`it to number ${NUMBER}`)).toBeTruthy()
    expect(wait()).toMatch(/^in 0:(40|39)$/)
    expect((screen.getByRole('button', { name: 'Resend code' }) as HTMLButtonElement).disabled).toBe(true)

    answer('post', OTP, SEEKER_VERIFIED)
    await user.click(screen.getByRole('textbox', { name: 'Digit 1 of 6' }))
    await user.paste('123456')
    await user.click(screen.getByRole('button', { name: 'Verify' }))
    await waitFor(() => expect(stackNames()).toEqual(['/filterJobs']))
    expect(requestsTo(OTP).map((r) => r.body)).toEqual([`otp=123456&phone=${NUMBER}`])
    // Used up: the next sign-in asks for a new code.
    expect(new KeyValueStore().read('pendingCode')).toBeNull()
  })

  // A code sent before a reload: the store still names it.
  const sentBefore =
    (ago: number, role = '2', phone = NUMBER) =>
    () => ({
      pendingCode: { phone, role_id: role, sent_at: Date.now() - ago },
    })

  // 65 seconds is past the one-minute wait but within the life of the code, so the screen opens
  // with no timer and "Resend code" enabled.
  it.each([
    ['sent 20 seconds ago', sentBefore(20_000), 'in 0:40'],
    ['sent a minute ago, when a new one can be asked for at once', sentBefore(65_000), null],
  ])('after a reload opens the code screen for a code %s', async (_case, store, shown) => {
    // store() is called here, not in the table, so sent_at is reckoned from this test's own clock.
    const { user } = await renderApp(LOGIN_ROUTE.seeker, undefined, store())
    standInPages(...DESTINATIONS)
    await screen.findByText('Please Sign in With Your Mobile Number')
    await typeNumberAndSignIn(user, NUMBER)
    await screen.findByText('OTP Verification')
    expect(requestsTo(PHONE)).toHaveLength(0)
    expect(wait()).toBe(shown)
    expect((screen.getByRole('button', { name: 'Resend code' }) as HTMLButtonElement).disabled).toBe(shown !== null)
  })

  // Each row breaks one condition for reuse: the number, the role or the age, which runs out at
  // five minutes.
  it.each([
    ['another number', sentBefore(20_000, '2', '01912345678')],
    ['the same number for the other role', sentBefore(20_000, '3')],
    ['the same number once the code has run out', sentBefore(5 * 60_000)],
  ])('asks for a new code for %s', async (_case, store) => {
    const { user } = await renderApp(LOGIN_ROUTE.seeker, undefined, store())
    standInPages(...DESTINATIONS)
    await screen.findByText('Please Sign in With Your Mobile Number')
    answer('post', PHONE, { status: 'success', message: 'OTP sent successfully.' })
    await typeNumberAndSignIn(user, NUMBER)
    await screen.findByText('OTP Verification')
    expect(requestsTo(PHONE).map((r) => r.body)).toEqual([`phone=${NUMBER}&role_id=2`])
    expect(wait()).toBe('in 1:00')
    const sent = new KeyValueStore().read('pendingCode') as { sent_at: number }
    expect(sent).toEqual({ phone: NUMBER, role_id: '2', sent_at: expect.any(Number) })
    // The seeded records are at least 20 seconds old, so an age under 5 seconds shows that the
    // record was written anew.
    expect(Date.now() - sent.sent_at).toBeLessThan(5_000)
  })
})
