// A drop-down list on the phone's own picker. Empty text means nothing is chosen and the hint
// shows; a value that matches no item shows the hint too, yet stays what the form holds.
import { useCallback } from 'react'
import { observer } from 'mobx-react-lite'
import { useFieldCheck } from '@/platform/form'

export interface DropDownChoice {
  value: string
  label: string
}

interface Props {
  /** The accessible name; the row's heading when it has one. */
  label: string
  hint: string
  value: string
  choices: readonly DropDownChoice[]
  onChange: (value: string) => void
  /** Shown while nothing is chosen, once used or when the form validates. */
  requiredMessage?: string
  className?: string
}

export const DropDown = observer(function DropDown({
  label,
  hint,
  value,
  choices,
  onChange,
  requiredMessage,
  className,
}: Props) {
  const validator = useCallback(
    (chosen: string) => (chosen === '' && requiredMessage ? requiredMessage : null),
    [requiredMessage],
  )
  const check = useFieldCheck(value, validator)
  const shown = choices.some((choice) => choice.value === value) ? value : ''
  return (
    <div className={`drop-down ${className ?? ''}`}>
      <select
        className={shown === '' ? 'drop-down-select hinted' : 'drop-down-select'}
        aria-label={label}
        aria-invalid={check.message !== null || undefined}
        value={shown}
        onChange={(event) => {
          onChange(event.target.value)
          check.changed(event.target.value)
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {choices.map((choice, i) => (
          <option key={`${i}:${choice.value}`} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})
