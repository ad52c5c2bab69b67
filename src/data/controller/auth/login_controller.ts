// Phone sign-in for both roles: either the service sends a code (on to the code screen, over the
// sign-in page so its back arrow finds the number still typed), or it signs the account in at
// once and the role's shell opens.
import { makeAutoObservable } from 'mobx'
import { TextInput } from '@/platform/text_input'
import { KeyValueStore } from '@/platform/storage'
import { isMap, member, parseDecimalInt, textForm, type JsonMap } from '@/platform/json'
import { openWanted } from '@/platform/address_open'
import { debugLog } from '@/platform/debug'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { keepSession } from '@/data/service/session'
import { deviceMarkFor } from '@/data/service/device_marks'
import { SIGN_IN_ANSWER } from './sign_in_answer'
import { recommendedJobs } from '@/data/controller/user/recommended_jobs'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { Role, StoreKeys, globalData, profileComplete } from '@/data/state/app_state'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/sign_in'

/** The service's answer when it has texted a code; any other success signs in at once. */
export const CODE_SENT_MESSAGE = 'OTP sent successfully.'

/** The code screen's part in asking for a new code. */
export interface Resend {
  /** The service has sent a new code. */
  sent(): void
  /** The service refused for now and named how many seconds to wait. */
  wait(seconds: number): void
}

/** How long our service keeps a code it has sent. */
export const CODE_VALID_MS = 5 * 60 * 1000

/**
 * When a code was sent to this number for this role and may still be valid, or null. It is kept
 * in the store, so a reload finds it too.
 */
export function pendingCodeSentAt(phone: string, roleId: string, now = Date.now()): number | null {
  const pending = new KeyValueStore().read(StoreKeys.pendingCode)
  if (!isMap(pending) || pending.phone !== phone || pending.role_id !== roleId) return null
  const sentAt = pending.sent_at
  if (typeof sentAt !== 'number' || sentAt > now || now - sentAt >= CODE_VALID_MS) return null
  return sentAt
}

/** The code has been used (or the account signed in without one): nothing waits for it. */
export function forgetPendingCode(): void {
  void new KeyValueStore().write(StoreKeys.pendingCode, null)
}

/** A Retry-After given in whole seconds; a date or anything else counts as none. */
function retryAfterSeconds(headers: Headers): number | null {
  const value = headers.get('retry-after')?.trim() ?? ''
  return /^\d{1,6}$/.test(value) && Number(value) > 0 ? Number(value) : null
}

export class LoginController {
  phoneController = new TextInput()
  storage = new KeyValueStore()
  isLoading = false
  /** The number the last code was sent to, exactly as it went to the service, and its role. */
  sentPhone = ''
  sentRoleId = ''
  readonly companyRoleId = String(Role.company)
  readonly jobSeekerRoleId = String(Role.jobSeeker)
  readonly request = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    makeAutoObservable(
      this,
      { storage: false, companyRoleId: false, jobSeekerRoleId: false, request: false },
      { autoBind: true },
    )
  }

  loginWithJobSeeker(): Promise<void> {
    return this.login(this.jobSeekerRoleId)
  }

  loginWithCompany(): Promise<void> {
    return this.login(this.companyRoleId)
  }

  /** What the code screen hears of a new code it asked for. */
  resendCode(resend: Resend): Promise<void> {
    return this.login(this.sentRoleId, this.sentPhone, resend)
  }

  private login(roleId: string, phone = this.phoneController.text.trim(), resend?: Resend): Promise<void> {
    // One request per tap: taps while one is in flight are ignored, so one code is sent.
    if (this.isLoading) return Promise.resolve()
    // A code sent to this number a moment ago still works: its screen opens again, nothing is sent.
    if (!resend && pendingCodeSentAt(phone, roleId) !== null) {
      this.sentPhone = phone
      this.sentRoleId = roleId
      effects().navigate('/otpVerfiy')
      return Promise.resolve()
    }
    const stillOnTop = effects().sender().stillOnTop
    // Only a phone our service gave a mark for this number sends it: others send the two fields.
    const mark = deviceMarkFor(phone)
    const fields: [string, string][] = [
      ['phone', phone],
      ['role_id', roleId],
      ...(mark === null ? [] : [['device', mark] as [string, string]]),
    ]
    return this.request.run(
      () => RemoteService.loginWithPhoneNumber(fields),
      (response) => {
        const body = accepted(response, SIGN_IN_ANSWER)
        if (body === undefined) {
          // A new code asked for too early: the service says when to ask again.
          const seconds = retryAfterSeconds(response.headers)
          if (resend && seconds !== null && stillOnTop()) resend.wait(seconds)
          return
        }
        // The person has left the sign-in page: the answer opens nothing and keeps nothing.
        if (!stillOnTop()) return
        if (body.message === CODE_SENT_MESSAGE) {
          this.sentPhone = phone
          this.sentRoleId = roleId
          void this.storage.write(StoreKeys.pendingCode, { phone, role_id: roleId, sent_at: Date.now() })
          if (resend) resend.sent()
          else effects().navigate('/otpVerfiy')
          effects().notice('success', t('signIn.codeSent'), textForm(body.message))
          return
        }
        if (roleId === this.jobSeekerRoleId) this.signInJobSeeker(body)
        else this.signInCompany(body)
      },
    )
  }

  private signInJobSeeker(body: JsonMap): void {
    const details = member(body, 'user_details')
    void this.storage.write(StoreKeys.userId, member(details, 'id'))
    keepSession(body, this.jobSeekerRoleId)
    recommendedJobs.reset()
    savedJobs.reset()
    globalData.replace(body)
    void this.storage.write(StoreKeys.image, member(details, 'image_path'))
    // A malformed percentage stops here: what was written stays, and the shell does not open.
    profileComplete.set(parseDecimalInt(member(body, 'profile_complete')))
    openWanted('/user_bottom_navigation', () => effects().clear('/user_bottom_navigation'))
    debugLog('Old user data ======= ', body)
  }

  private signInCompany(body: JsonMap): void {
    const details = member(body, 'user_details')
    void this.storage.write(StoreKeys.userId, member(details, 'user_id'))
    keepSession(body, this.companyRoleId)
    void this.storage.write(StoreKeys.userData, body)
    void this.storage.write(StoreKeys.image, member(details, 'image_path'))
    // The create page asks whether this company has a profile, and opens the shell if it has.
    void this.storage.write(StoreKeys.companyProfile, null)
    effects().clear('/companyCreateProfile')
    debugLog('Old user data ======= ', body)
  }
}
