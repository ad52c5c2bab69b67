// A drop-down list on the phone's own picker: the hint while nothing is chosen, otherwise the
// item whose value equals the held text. What it shows is what the form sends.
import { useCallback, useId } from 'react'
import { observer } from 'mobx-react-lite'
import { useFieldCheck } from '@/platform/form'
import type { Choice } from '@/data/model/catalogue_choice'
import { Icon } from './icons'

interface Props {
  hint: string
  /** The held text; "" means nothing is chosen. */
  value: string
  choices: readonly Choice[]
  onChange: (value: string) => void
  /** Shown under the list when nothing is chosen, after a change or when the form validates. */
  requiredMessage?: string
  /** The caption above, when the list has one; otherwise the hint names it. */
  label?: string
  /** The red star after the caption of a required list. */
  markIcon?: boolean
  className?: string
}

export const CustomDropDown = observer(function CustomDropDown({
  hint,
  value,
  choices,
  onChange,
  requiredMessage,
  label,
  markIcon,
  className,
}: Props) {
  const id = useId()
  const validator = useCallback(
    (text: string) => (text === '' && requiredMessage ? requiredMessage : null),
    [requiredMessage],
  )
  // A held value the list does not offer (yet) shows the hint rather than a wrong item, and counts
  // as nothing chosen.
  const known = value !== '' && choices.some((c) => c.value === value)
  const check = useFieldCheck(known ? value : '', validator)
  return (
    <div className={`drop-down ${className ?? ''}`}>
      {label !== undefined && (
        <label className="text-field-label" htmlFor={id}>
          {label}
          {markIcon && <Icon name="star" size={12} className="mark-icon" />}
        </label>
      )}
      <select
        id={id}
        className={`drop-down-select ${known ? '' : 'drop-down-hint'}`}
        aria-label={label === undefined ? hint : undefined}
        value={known ? value : ''}
        aria-invalid={check.message !== null || undefined}
        onChange={(e) => {
          onChange(e.target.value)
          check.changed(e.target.value)
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {choices.map((choice, i) => (
          <option key={i} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})
