import { useCallback, useId } from 'react'
import { observer } from 'mobx-react-lite'
import type { TextInput } from '@/platform/text_input'
import { useFieldCheck } from '@/platform/form'
import type { TextLimit } from '@forms/fields'
import { limitMessage, limited, maxLengthOf } from './field_limit'
import { Icon } from './icons'
import { asciiDigits } from '@/platform/digits'

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline'

interface Props {
  label: string
  hint: string
  requiredMessage?: string
  controller: TextInput
  markIcon?: boolean
  keyboardType?: KeyboardType
  /** Refuses anything but digits as it is typed. */
  digitsOnly?: boolean
  /** A further check of a non-empty text: its message, or null when the text passes. */
  validate?: (text: string) => string | null
  /** What the service stores of this field. */
  limit?: TextLimit
  /** Bengali digits typed are kept as ASCII digits (number and phone keyboards always). */
  readsDigits?: boolean
}

const inputMode = { text: 'text', number: 'numeric', phone: 'tel', email: 'email', multiline: 'text' } as const

export const CustomTextField = observer(function CustomTextField({
  label,
  hint,
  requiredMessage,
  controller,
  markIcon,
  keyboardType = 'text',
  digitsOnly = false,
  readsDigits = false,
  validate,
  limit,
}: Props) {
  const id = useId()
  // Blanks count as text: only an empty field fails.
  const validator = useCallback(
    (text: string) =>
      text === '' ? (requiredMessage ?? null) : (limitMessage(text, limit) ?? validate?.(text) ?? null),
    [requiredMessage, validate, limit],
  )
  const check = useFieldCheck(controller.text, validator)
  const onChange = (typed: string) => {
    // Bengali digits are read as the same number, which the service takes in ASCII digits.
    const read =
      digitsOnly || readsDigits || keyboardType === 'number' || keyboardType === 'phone' ? asciiDigits(typed) : typed
    const text = limited(digitsOnly ? read.replace(/\D/g, '') : read, limit)
    controller.set(text)
    check.changed(text)
  }
  return (
    <div className="text-field">
      <label className="text-field-label" htmlFor={id}>
        {label}
        {markIcon && <Icon name="star" size={12} className="mark-icon" />}
      </label>
      {keyboardType === 'multiline' ? (
        <textarea
          id={id}
          className="text-field-input"
          placeholder={hint}
          maxLength={maxLengthOf(limit)}
          value={controller.text}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          className="text-field-input"
          placeholder={hint}
          inputMode={inputMode[keyboardType]}
          // Always a text input: an email input would drop the blanks around what was typed.
          type="text"
          maxLength={maxLengthOf(limit)}
          value={controller.text}
          aria-invalid={check.message !== null || undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})
