/*
 * Runs the phone and code controllers against prepared service answers and checks the effects they
 * ask for. Each test registers an answer, calls the controller, then compares the whole list of
 * recorded effects, so an extra, missing or reordered one fails. The recorder is renewed before
 * each test, so nothing carries over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, requestsTo } from '@/test/service'
import { recordEffects, type EffectsRecorder } from '@/test/effects'
import { COMPANY_VERIFIED, SEEKER_VERIFIED } from '@/test/sign_in'
import { put } from '@/platform/registry'
import { LoginController } from './login_controller'
import { OtpController } from './otp_controller'

// The sign-in's pages are not rendered: where the answers lead is what the controllers ask for.
let effects: EffectsRecorder
beforeEach(() => {
  effects = recordEffects()
})

const CODE_SENT = { status: 'success', message: 'OTP sent successfully.' }

describe('signing in, without a screen', () => {
  it('a sent code opens the code page and says so; the number and role go over the wire', async () => {
    answer('post', '/api/login/phone', CODE_SENT)
    const login = put(LoginController)
    login.phoneController.text = '01712345678'
    await login.loginWithJobSeeker()
    expect(requestsTo('/api/login/phone').map((r) => r.body)).toEqual(['phone=01712345678&role_id=2'])
    expect(effects.done).toEqual([
      ['navigate', '/otpVerfiy'],
      ['notice', 'success', 'successful', 'OTP sent successfully.'],
    ])
  })

  it('an answer that arrives after the person left the page opens nothing', async () => {
    answer('post', '/api/login/phone', CODE_SENT)
    const login = put(LoginController)
    login.phoneController.text = '01712345678'
    // The promise is kept, not awaited, so that the page is left while the request is still on its
    // way; awaiting here would let the code page open first.
    const sent = login.loginWithCompany()
    effects.leave()
    await sent
    expect(effects.done).toEqual([])
    // Dropping the answer must still lower the flag, or the controller would stay loading.
    expect(login.isLoading).toBe(false)
  })

  it.each([
    ['a company', COMPANY_VERIFIED, '/companyCreateProfile'],
    ['a job seeker', SEEKER_VERIFIED, '/filterJobs'],
  ])('a verified code of %s clears the stack to its first page', async (_case, body, page) => {
    answer('post', '/api/login/otp', body)
    await put(OtpController).verifyOtp('123456')
    expect(effects.done).toEqual([
      ['clear', page],
      ['notice', 'success', 'Successful', 'OTP verified'],
    ])
  })

  // The 500 body carries a message, so "down" is shown as sent; the refused 200 body has none, so
  // "Authentication failed" takes its place.
  it.each([
    ['another status', 500, { message: 'down' }, 'down'],
    ['a refused code', 200, { status: 'error' }, 'Authentication failed'],
  ])('%s is a notice, not a page', async (_case, status, body, message) => {
    answer('post', '/api/login/otp', body, status)
    await put(OtpController).verifyOtp('123456')
    expect(effects.done).toEqual([['notice', 'failure', 'Access Denied !', message]])
  })
})
