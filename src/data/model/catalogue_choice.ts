// One item of a catalogue as a drop-down offers it: the value it holds and the label it shows.
import { isMap, textForm, textOrEmpty } from '@/platform/json'

export interface Choice {
  value: string
  label: string
}

/**
 * A catalogue item kept as the service sent it: its "id" in text form is the value, and the text
 * under `labelKey` ("name", or "code" for currencies) the label. An item that is not an object
 * reads as all-missing.
 */
export function catalogueChoice(item: unknown, labelKey: 'name' | 'code' = 'name'): Choice {
  const map = isMap(item) ? item : {}
  return { value: textForm(map.id), label: textOrEmpty(map[labelKey]) }
}

/** A country is chosen by its name: the name is both value and label. */
export function countryChoice(item: unknown): Choice {
  const name = textOrEmpty(isMap(item) ? item.name : null)
  return { value: name, label: name }
}

export function catalogueChoices(items: readonly unknown[], labelKey: 'name' | 'code' = 'name'): Choice[] {
  return items.map((item) => catalogueChoice(item, labelKey))
}

/** Fixed options (genders, relations...): each text is both value and label. */
export function fixedChoices(options: readonly string[]): Choice[] {
  return options.map((option) => ({ value: option, label: option }))
}
