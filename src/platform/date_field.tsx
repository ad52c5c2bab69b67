// A date chosen with the phone's own date picker, kept as "yyyy-MM-dd" text. The phone's date
// input shows no placeholder, so an empty field lays its hint over itself, in the hint colour.
import { useId } from 'react'
import { observer } from 'mobx-react-lite'
import type { TextInput } from './text_input'
import { platformWords } from './words'

export const FIRST_DATE = '1900-01-01'
export const LAST_DATE = '2100-01-01'

/** Today's date as "yyyy-MM-dd" in the phone's own time zone. */
export function formatDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

interface Props {
  input: TextInput
  label?: string
  hint?: string
  className?: string
  /** Told of every new text, a clear included (a field's check listens). */
  onChanged?: (text: string) => void
}

export const DateField = observer(function DateField({ input, label, hint, className, onChanged }: Props) {
  const hintId = useId()
  const change = (text: string) => {
    input.set(text)
    onChanged?.(text)
  }
  const hinted = input.text === '' && hint !== undefined && hint !== ''
  return (
    <span className={`date-field ${hinted ? 'date-empty' : ''} ${className ?? ''}`}>
      <input
        type="date"
        aria-label={label}
        // Screen readers hear the hint as the empty field's description, unless the label says it.
        aria-describedby={hinted && hint !== label ? hintId : undefined}
        placeholder={hint}
        min={FIRST_DATE}
        max={LAST_DATE}
        value={input.text}
        onChange={(e) => change(e.target.value)}
      />
      {hinted && (
        <span id={hintId} className="date-hint" aria-hidden="true">
          {hint}
        </span>
      )}
      {input.text !== '' && (
        <button
          type="button"
          className="date-clear"
          aria-label={label ? platformWords().clearField(label) : platformWords().clearDate}
          onClick={() => change('')}
        >
          ×
        </button>
      )}
    </span>
  )
})
