// How a form is described once for both sides: each field's name on the wire, its place in the
// request, what the person sees (as text keys of the screen's catalogue, so the table carries no
// English), whether it is required, how long it may be and what it may hold. The client builds
// its inputs and requests from a table, the service its checks and stored rows. Plain data.

/** The account kind that sends a form. */
export type Role = 'seeker' | 'company'

/** The reference catalogues a field's value names a record of. */
export type CatalogueKind =
  | 'districts'
  | 'thanas'
  | 'education_levels'
  | 'degrees'
  | 'boards'
  | 'results'
  | 'countries'
  | 'categories'
  | 'job_types'
  | 'job_locations'
  | 'currencies'

interface FieldBase {
  /** The field's name in the request (and, unless `answer` says otherwise, in the answer). */
  key: string
  /** Text key of the caption above the input. */
  label?: string
  /** Text key of the hint inside the input. */
  hint?: string
  /** Text key of the message shown under the input when it is left empty. */
  empty?: string
  /** The noun the service's refusals name the field by, where it is not the field's own name. */
  noun?: string
  required?: boolean
  /** The stored column, where its name differs from the key. */
  column?: string
  /** The key it comes back under when read, where it differs; false: not read back. */
  answer?: string | false
  /** Not in the request: only read back (a name looked up, a number the account holds). */
  sent?: false
}

/** A typed text. */
export interface TextField extends FieldBase {
  kind: 'text'
  /** The most characters the service stores. */
  max: number
  /** Typed in several lines. */
  multiline?: boolean
  /** Digits only (an identity number, a year). */
  digits?: boolean
  /** A mobile phone number as sign-in takes it. */
  phone?: boolean
  /** An e-mail address. */
  email?: boolean
  /** The name (not the identifier) of a record of this catalogue: a country by its name. */
  names?: CatalogueKind
}

/** One of fixed choices, each its own label. */
export interface ChoiceField extends FieldBase {
  kind: 'choice'
  choices: readonly string[]
}

/** The identifier of a catalogue record, in decimal; empty when none is chosen. */
export interface CatalogueField extends FieldBase {
  kind: 'catalogue'
  catalogue: CatalogueKind
  /** The name of the field whose record this one must belong to (a thana's district). */
  within?: string
  /** Several records, written "[12, 7]", at most this many. */
  many?: number
}

/** A calendar date "yyyy-MM-dd". */
export interface DateField extends FieldBase {
  kind: 'date'
}

/** The name of the record another field names, read back beside it. */
export interface NameField extends FieldBase {
  kind: 'name'
  sent: false
  /** The catalogue field whose record's name this is. */
  of: string
}

export type Field = TextField | ChoiceField | CatalogueField | DateField | NameField

/**
 * One form: its fields by their names in the product, in the order the request sends them, each
 * request starting with the account's "user_id". Fields marked `sent: false` are only read back,
 * and stand where the answer puts them.
 */
export interface FormTable {
  role: Role
  fields: Readonly<Record<string, Field>>
}

/** A form's fields of one kind. */
export type FieldsOf<T extends FormTable, K extends Field['kind']> = {
  [N in keyof T['fields']]: T['fields'][N] extends { kind: K } ? N : never
}[keyof T['fields']] &
  string

/** The names of the fields a request sends, in order. */
export const sentFields = <T extends FormTable>(table: T): (keyof T['fields'] & string)[] =>
  Object.keys(table.fields).filter((name) => table.fields[name].sent !== false)

/** The request's fields in order: "user_id" first, then each sent field's value by its name. */
export function requestOf<T extends FormTable>(
  table: T,
  userId: string,
  value: (name: keyof T['fields'] & string) => string,
): [string, string][] {
  return [
    ['user_id', userId],
    ...sentFields(table).map((name): [string, string] => [table.fields[name].key, value(name)]),
  ]
}

/** The key a field is read back under, or null when it is not. */
export const answerKey = (field: Field): string | null => (field.answer === false ? null : (field.answer ?? field.key))

/** The column a field is stored in. */
export const columnOf = (field: Field): string => field.column ?? field.key
