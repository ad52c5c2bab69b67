// The code screen: six boxes, one digit each, and "Verify" once all six hold one.
import { useEffect, useRef } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { OTP_LENGTH, OtpController } from '@/data/controller/auth/otp_controller'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import './sign_in.css'
import { asciiDigits, showDigits } from '@/platform/digits'
import { t } from '@/data/texts/sign_in'

const onlyDigits = (text: string) => asciiDigits(text).replace(/\D/g, '')

/** "0:59" */
const countdownText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`

export const OtpVerifyPage = observer(function OtpVerifyPage() {
  const otpController = useController(OtpController)
  const focusNodes = useRef<Array<HTMLInputElement | null>>([])

  // On opening, and after a code the service turned down (the boxes have emptied).
  const wrongCodes = otpController.wrongCodes
  useEffect(() => {
    focusNodes.current[0]?.focus()
  }, [wrongCodes])

  const unfocus = () => (document.activeElement as HTMLElement | null)?.blur()

  /** A whole code at once (pasted, or offered by the phone from the text message). */
  function fillAll(code: string): void {
    for (let i = 0; i < OTP_LENGTH; i++) otpController.setOtpValue(i, code[i])
    unfocus()
  }

  /** One digit typed into box `index`: it replaces what the box held and moves on. */
  function typeDigit(index: number, digit: string): void {
    otpController.setOtpValue(index, digit)
    // Only the sixth box closes the keyboard, so a code can be retyped over a wrong one.
    if (index === OTP_LENGTH - 1) unfocus()
    else focusNodes.current[index + 1]?.focus()
  }

  // Typed text is taken before it reaches the box, so a digit equal to the one it replaces
  // still counts as typed (the box's value would not change, and no change would be seen).
  function onBeforeInput(index: number, e: InputEvent): void {
    if (e.inputType !== 'insertText' || e.data === null) return
    e.preventDefault()
    const digits = onlyDigits(e.data)
    if (digits.length === OTP_LENGTH) fillAll(digits)
    else if (digits.length > 0) typeDigit(index, digits[0])
  }

  /** What reaches the box by other ways: a deletion, the phone's autofill, a keyboard without typed text. */
  function onBoxChange(index: number, raw: string): void {
    const digits = onlyDigits(raw)
    if (digits.length === OTP_LENGTH) {
      fillAll(digits)
      return
    }
    const old = otpController.otpDigits[index]
    if (digits === old) return
    if (digits === '') {
      otpController.setOtpValue(index, '')
      return
    }
    // Typing into a box that holds a digit replaces it.
    const typed = digits.startsWith(old) ? digits.slice(old.length) : digits
    typeDigit(index, typed[0])
  }

  function onPaste(e: React.ClipboardEvent<HTMLInputElement>): void {
    const digits = onlyDigits(e.clipboardData.getData('text'))
    if (digits.length !== OTP_LENGTH) return
    e.preventDefault()
    fillAll(digits)
  }

  function onKeyDown(index: number, e: React.KeyboardEvent<HTMLInputElement>): void {
    if (e.key === 'Backspace' && otpController.otpDigits[index] === '' && index > 0) {
      e.preventDefault()
      focusNodes.current[index - 1]?.focus()
    }
  }

  const complete = otpController.getOtpValue().length === OTP_LENGTH
  const resending = otpController.loginController?.isLoading ?? false
  return (
    <div className="otp-page">
      <CustomBackButton className="back-button otp-back" />
      <div className="otp-texts">
        <h1 className="otp-title">{t('signIn.otp.title')}</h1>
        <p className="otp-line">{t('signIn.otp.line1')}</p>
        <p className="otp-line">{t('signIn.otp.line2', { number: showDigits(otpController.phone) })}</p>
      </div>
      <div className="otp-boxes">
        {otpController.otpDigits.map((digit, index) => (
          <div className="otp-box" key={index}>
            <input
              ref={(node) => {
                focusNodes.current[index] = node
                if (!node) return
                const listener = (e: Event) => onBeforeInput(index, e as InputEvent)
                node.addEventListener('beforeinput', listener)
                return () => node.removeEventListener('beforeinput', listener)
              }}
              className="otp-input"
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              aria-label={t('signIn.otp.digit', { n: index + 1, count: OTP_LENGTH })}
              value={digit}
              onFocus={(e) => e.target.select()}
              onChange={(e) => onBoxChange(index, e.target.value)}
              onPaste={onPaste}
              onKeyDown={(e) => onKeyDown(index, e)}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="otp-verify"
        aria-label={t('signIn.otp.verify')}
        aria-busy={otpController.isLoading}
        disabled={!complete}
        onClick={() => void otpController.verifyOtp(otpController.getOtpValue())}
      >
        {otpController.isLoading ? (
          <span className="spinner spinner-white" role="progressbar" aria-label={t('signIn.otp.verifying')} />
        ) : (
          t('signIn.otp.verify')
        )}
      </button>
      <div className="otp-resend">
        <button
          type="button"
          className="text-button otp-resend-button"
          disabled={otpController.resendIn > 0 || resending}
          onClick={() => {
            void otpController.resendCode().then(() => focusNodes.current[0]?.focus())
          }}
        >
          {t('signIn.otp.resend')}
        </button>
        {otpController.resendIn > 0 && (
          <span className="otp-resend-wait" role="timer">
            {t('signIn.otp.wait', { time: showDigits(countdownText(otpController.resendIn)) })}
          </span>
        )}
      </div>
    </div>
  )
})
