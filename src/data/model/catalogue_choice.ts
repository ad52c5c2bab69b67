// One item of a catalogue as a drop-down offers it: the value it holds and the label it shows.
import { isMap, textForm, textOrEmpty } from '@/platform/json'
import { bnNameOf } from './id_name'

export interface Choice {
  value: string
  label: string
}

/** A catalogue item as the forms read it: what is sent when it is chosen, and its names. */
export interface CatalogueEntry {
  /** The chosen item as the form sends it: its "id" in text form, or a country's name. */
  readonly value: string
  /** Its English label: "name", or "code" for currencies. */
  readonly label: string
  /** Its Bengali name, when the service sends one. */
  readonly bnLabel: string | null
}

/**
 * A catalogue item kept as the service sent it: the text form of `valueKey` ("id", or "name" for
 * a country) is the value, the text under `labelKey` ("name", or "code" for currencies) the
 * label. An item that is not an object reads as all-missing.
 */
export function catalogueEntry(
  item: unknown,
  valueKey: 'id' | 'name' = 'id',
  labelKey: 'name' | 'code' = 'name',
): CatalogueEntry {
  const map = isMap(item) ? item : {}
  const value = valueKey === 'id' ? textForm(map.id) : textOrEmpty(map.name)
  return { value, label: textOrEmpty(map[labelKey]), bnLabel: bnNameOf(map) }
}

/** An entry as its drop-down shows it: in Bengali its Bengali name, when it has one. */
export function entryChoice(entry: CatalogueEntry, bengali: boolean): Choice {
  return { value: entry.value, label: bengali && entry.bnLabel !== null ? entry.bnLabel : entry.label }
}

/** Fixed options (genders, relations...): each text is both value and label. */
export function fixedChoices(options: readonly string[]): Choice[] {
  return options.map((option) => ({ value: option, label: option }))
}
