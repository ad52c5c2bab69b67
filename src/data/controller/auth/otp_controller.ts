// The six-digit code: the boxes' digits, and the check that signs the account in.
import { makeAutoObservable } from 'mobx'
import { KeyValueStore } from '@/platform/storage'
import { member, parseDecimalInt, textForm, type JsonMap } from '@/platform/json'
import { openWanted } from '@/platform/address_open'
import { find, isRegistered } from '@/platform/registry'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { keepSession } from '@/data/service/session'
import { keepDeviceMark } from '@/data/service/device_marks'
import { LoginController, forgetPendingCode, pendingCodeSentAt } from './login_controller'
import { SIGN_IN_ANSWER } from './sign_in_answer'
import { recommendedJobs } from '@/data/controller/user/recommended_jobs'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { Role, StoreKeys, globalData, profileComplete } from '@/data/state/app_state'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/sign_in'

export const OTP_LENGTH = 6

/** How long after a code was sent a new one can be asked for; the service's limit is the same. */
export const RESEND_SECONDS = 60

const COMPANY_ROLE = Role.company
const JOB_SEEKER_ROLE = Role.jobSeeker

/**
 * The service looked at the code and turned it down: a refusal, or a client error other than too
 * many tries. A failing service (5xx) or a rate limit has not judged the code, so it stays.
 */
function isWrongCode(status: number): boolean {
  const TOO_MANY = 429
  return status === 200 || (status >= 400 && status < 500 && status !== TOO_MANY)
}

export class OtpController {
  isLoading = false
  storage = new KeyValueStore()
  otpDigits: string[] = Array.from({ length: OTP_LENGTH }, () => '')
  readonly request = new LatestRequest((running) => (this.isLoading = running))
  // The sign-in page's controller: the page waits under this screen, and this screen keeps it for
  // the number the code was sent to and for asking for a new code.
  readonly loginController = isRegistered(LoginController) ? find(LoginController) : null
  /** How many codes the service has turned down on this screen. */
  wrongCodes = 0
  /** Whole seconds until "Resend code" can be used; 0 once it can. */
  resendIn = RESEND_SECONDS
  private resendAt = 0
  private ticker: ReturnType<typeof setInterval> | undefined

  constructor() {
    makeAutoObservable<OtpController, 'ticker'>(
      this,
      { storage: false, request: false, loginController: false, ticker: false },
      { autoBind: true },
    )
  }

  onInit(): void {
    // Back on the screen of a code sent earlier: its wait runs on from when it was sent.
    const login = this.loginController
    const sentAt = login ? pendingCodeSentAt(login.sentPhone, login.sentRoleId) : null
    this.startCountdown(sentAt === null ? RESEND_SECONDS : RESEND_SECONDS - (Date.now() - sentAt) / 1000)
  }

  onClose(): void {
    clearInterval(this.ticker)
  }

  /** Counts down from the moment a code was sent, by the clock, so a paused page catches up. */
  private startCountdown(seconds = RESEND_SECONDS): void {
    clearInterval(this.ticker)
    this.resendAt = Date.now() + seconds * 1000
    this.resendIn = Math.max(0, Math.ceil(seconds))
    if (this.resendIn > 0) this.ticker = setInterval(this.tick, 1000)
  }

  private tick(): void {
    this.resendIn = Math.max(0, Math.ceil((this.resendAt - Date.now()) / 1000))
    if (this.resendIn === 0) clearInterval(this.ticker)
  }

  /**
   * Asks for a new code with the same fields; once it is sent, the boxes empty and the wait starts
   * again. A refusal that names its wait counts that down.
   */
  resendCode(): Promise<void> {
    if (this.resendIn > 0 || !this.loginController) return Promise.resolve()
    return this.loginController.resendCode({
      sent: () => {
        this.otpDigits.fill('')
        this.startCountdown()
      },
      // Refused for now: the wait the service names is counted down instead.
      wait: (seconds) => this.startCountdown(seconds),
    })
  }

  /** The number the code was sent to, as it went to the service. */
  get phone(): string {
    return this.loginController?.sentPhone ?? ''
  }

  /** The code as typed so far; six characters once every box holds a digit. */
  getOtpValue(): string {
    return this.otpDigits.join('')
  }

  /** Puts one digit in box `index`; empty text clears that box, so what shows is what is sent. */
  setOtpValue(index: number, digit: string): void {
    this.otpDigits[index] = digit
  }

  verifyOtp(otp: string): Promise<void> {
    // One request per tap, as on the sign-in page.
    if (this.isLoading) return Promise.resolve()
    const stillOnTop = effects().sender().stillOnTop
    // The number goes with the code, so the service matches it against that number's code only.
    const fields = [
      ['otp', otp],
      ['phone', this.phone],
    ] as const
    return this.request.run(
      () => RemoteService.verifyOtpNumber(fields),
      (response) => {
        const body = accepted(response, SIGN_IN_ANSWER)
        if (body === undefined && isWrongCode(response.status)) this.wrongCode()
        // The person has left the code screen: the answer opens nothing and keeps nothing.
        if (body === undefined || !stillOnTop()) return
        // The role must be the number itself; any other role stores nothing and stays here.
        const role = member(member(body, 'role_id'), 'role_id')
        // Kept for the number the code was sent to, only with a sign-in that stores the account;
        // the code is used up, so "Sign In" asks for a new one next time.
        if (role === COMPANY_ROLE || role === JOB_SEEKER_ROLE) {
          keepDeviceMark(fields[1][1], body)
          forgetPendingCode()
        }
        if (role === COMPANY_ROLE) this.signInCompany(body)
        else if (role === JOB_SEEKER_ROLE) this.signInJobSeeker(body)
        effects().notice('success', t('signIn.otp.verified'), textForm(body.message))
      },
    )
  }

  /** The boxes empty for the next try; the page puts the focus in the first one. */
  private wrongCode(): void {
    this.otpDigits.fill('')
    this.wrongCodes++
  }

  private signInCompany(body: JsonMap): void {
    void this.storage.write(StoreKeys.userId, member(body, 'user_id'))
    keepSession(body, String(COMPANY_ROLE))
    void this.storage.write(StoreKeys.userData, body)
    void this.storage.write(StoreKeys.image, member(body, 'image_path'))
    // The create page asks whether this company has a profile, and opens the shell if it has.
    void this.storage.write(StoreKeys.companyProfile, null)
    effects().clear('/companyCreateProfile')
  }

  private signInJobSeeker(body: JsonMap): void {
    void this.storage.write(StoreKeys.userId, member(body, 'user_id'))
    keepSession(body, String(JOB_SEEKER_ROLE))
    recommendedJobs.reset()
    savedJobs.reset()
    globalData.replace(body)
    void this.storage.write(StoreKeys.image, member(body, 'image_path'))
    profileComplete.set(parseDecimalInt(member(body, 'profile_complete')))
    openWanted('/user_bottom_navigation', () => effects().clear('/filterJobs'))
  }
}
