// The phone sign-in form both roles share; the job seeker's has one more check box.
import { useEffect, useId, useRef, useState, type RefObject } from 'react'
import { observer } from 'mobx-react-lite'
import { useController } from '@/platform/page_stack'
import { push, preload } from '@/platform/navigation'
import { Form, FormKey, useFieldCheck } from '@/platform/form'
import type { TextInput } from '@/platform/text_input'
import { LoginController } from '@/data/controller/auth/login_controller'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { Picture } from '@/platform/picture'
import { APP_LOGO, formsOf } from './entry_assets'
import './sign_in.css'
import { asciiDigits, showNumber } from '@/platform/digits'
import { t } from '@/data/texts/sign_in'
import { t as common } from '@/data/texts/common'

export const PHONE_MAX_LENGTH = 11

// Only 11 digits from 013 to 019 can pass, since "+" cannot be typed into the field.
const BANGLADESHI_PHONE = /^(?:\+88)?01[3-9]\d{8}$/

export function validatePhone(text: string): string | null {
  if (text === '') return t('signIn.phoneEmpty')
  if (!BANGLADESHI_PHONE.test(text)) return t('signIn.phoneInvalid')
  return null
}

/**
 * The field's text from what was typed or pasted: blanks and dashes go, a leading country code
 * ("+880" or "880") leaves the 11-digit local form, then digits only, no more than the field holds.
 */
function phoneFilter(text: string): string {
  const compact = asciiDigits(text).replace(/[\s-]/g, '')
  const local = /^\+?880/.test(compact) ? compact.replace(/^\+?88/, '') : compact
  return local.replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH)
}

const PhoneField = observer(function PhoneField({
  controller,
  focusNode,
}: {
  controller: TextInput
  focusNode: RefObject<HTMLInputElement | null>
}) {
  const check = useFieldCheck(controller.text, validatePhone)
  const counterId = useId()
  const onChange = (raw: string) => {
    const text = phoneFilter(raw)
    // A rejected key (a letter, a twelfth digit) changes nothing, so nothing is checked.
    if (text === controller.text) return
    controller.set(text)
    check.changed(text)
  }
  return (
    <div className="phone-field">
      <div className={`phone-box${check.message !== null ? ' invalid' : ''}`}>
        <img className="phone-icon" src="/asset/logo/mobile.png" alt="" />
        <input
          ref={focusNode}
          className="phone-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label={t('signIn.number')}
          aria-describedby={counterId}
          aria-invalid={check.message !== null || undefined}
          placeholder={t('signIn.hint')}
          value={controller.text}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      <div className="phone-below">
        <span className="field-error">{check.message}</span>
        <span className="phone-counter" id={counterId}>
          {showNumber(controller.text.length)}/{showNumber(PHONE_MAX_LENGTH)}
        </span>
      </div>
    </div>
  )
})

export const SignInForm = observer(function SignInForm({ jobSeeker }: { jobSeeker: boolean }) {
  const loginController = useController(LoginController)
  const [isTermsAccepted, setTermsAccepted] = useState(false)
  const [isWhatsappAllowed, setWhatsappAllowed] = useState(false)
  // "Sign In" was pressed with the terms unticked; ticking them takes the warning away.
  const [termsMissed, setTermsMissed] = useState(false)
  const termsNoteId = useId()
  const [formKey] = useState(() => new FormKey())
  const phoneFocusNode = useRef<HTMLInputElement>(null)

  // The code screen must be ready the moment the service says the code is on its way.
  useEffect(() => preload('/otpVerfiy', '/termsConditions'), [])

  function onSignIn(): void {
    const valid = formKey.validate()
    const canSubmit = valid && isTermsAccepted
    setTermsMissed(!isTermsAccepted)
    if (!canSubmit) return
    phoneFocusNode.current?.blur()
    void (jobSeeker ? loginController.loginWithJobSeeker() : loginController.loginWithCompany())
  }

  // A tap anywhere outside the field puts the keyboard away.
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.target !== phoneFocusNode.current) phoneFocusNode.current?.blur()
  }

  return (
    <div className="sign-in-page" onPointerDown={onPointerDown}>
      <CustomBackButton className="back-button sign-in-back" />
      {/* The form the role selection has fetched already. */}
      <Picture className="sign-in-logo" {...formsOf(APP_LOGO)} alt={common('app.logo')} />
      <p className="sign-in-title">{t('signIn.title')}</p>
      <p className="sign-in-role">{t(jobSeeker ? 'signIn.seeker' : 'signIn.company')}</p>
      <Form formKey={formKey}>
        <PhoneField controller={loginController.phoneController} focusNode={phoneFocusNode} />
      </Form>
      <div className={termsMissed ? 'sign-in-check sign-in-terms invalid' : 'sign-in-check sign-in-terms'}>
        <label>
          <input
            type="checkbox"
            checked={isTermsAccepted}
            aria-invalid={termsMissed || undefined}
            aria-describedby={termsMissed ? termsNoteId : undefined}
            onChange={(e) => {
              setTermsAccepted(e.target.checked)
              if (e.target.checked) setTermsMissed(false)
            }}
          />
          <span>{t('signIn.agreed')}</span>
        </label>
        <button type="button" className="terms-link" onClick={() => push('/termsConditions')}>
          {t('signIn.terms')}
        </button>
        {/* Always in the page, so the line is announced when it appears. */}
        <span className="field-error sign-in-terms-note" id={termsNoteId} aria-live="polite">
          {termsMissed ? t('signIn.termsNote') : ''}
        </span>
      </div>
      {jobSeeker && (
        <div className="sign-in-check">
          <label>
            <input type="checkbox" checked={isWhatsappAllowed} onChange={(e) => setWhatsappAllowed(e.target.checked)} />
            <span>{t('signIn.whatsapp')}</span>
          </label>
        </div>
      )}
      <button
        type="button"
        className="sign-in-button"
        aria-label={t('signIn.button')}
        aria-busy={loginController.isLoading}
        onClick={onSignIn}
      >
        {loginController.isLoading ? (
          <span className="spinner spinner-white" role="progressbar" aria-label={t('signIn.signingIn')} />
        ) : (
          t('signIn.button')
        )}
      </button>
    </div>
  )
})
