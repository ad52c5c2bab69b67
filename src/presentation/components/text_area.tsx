// A text area of a few lines under a row heading, bound to a controller's text input.
import { useCallback } from 'react'
import { observer } from 'mobx-react-lite'
import type { TextInput } from '@/platform/text_input'
import { useFieldCheck } from '@/platform/form'
import type { TextLimit } from '@forms/fields'
import { limited } from './field_limit'

interface Props {
  /** The accessible name (the heading above, or the hint when the row has none). */
  label: string
  hint: string
  controller: TextInput
  lines: number
  requiredMessage?: string
  /** What the service stores of this field. */
  limit?: TextLimit
}

export const TextArea = observer(function TextArea({ label, hint, controller, lines, requiredMessage, limit }: Props) {
  const validator = useCallback(
    (text: string) => (text === '' && requiredMessage ? requiredMessage : null),
    [requiredMessage],
  )
  const check = useFieldCheck(controller.text, validator)
  return (
    <div className="text-field">
      <textarea
        className="text-field-input"
        aria-label={label}
        placeholder={hint}
        rows={lines}
        maxLength={limit?.max}
        value={controller.text}
        aria-invalid={check.message !== null || undefined}
        onChange={(event) => {
          const text = limited(event.target.value, limit)
          controller.set(text)
          check.changed(text)
        }}
      />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})
