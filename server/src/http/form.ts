import type { Context } from 'hono'
import { Refusal } from './respond.ts'
import { type Label, say } from '../messages.ts'
import { isDateText } from '../time.ts'
import { isDigits, isPhoneNumber, type TextLimit } from '../../../forms/fields.ts'

const FORM_TYPE = 'application/x-www-form-urlencoded'
// Every text has a limit: short texts 200 characters unless a rule says otherwise.
const DEFAULT_MAX = 200

/** Reads a URL-encoded form body. Any other body kind is refused. */
export async function readForm(c: Context): Promise<Form> {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const [mediaType, ...parameters] = type.split(';').map((part) => part.trim())
  if (mediaType !== FORM_TYPE) {
    throw new Refusal(say.formType, 415)
  }
  const charset = parameters
    .find((p) => p.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/"/g, '')
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new Refusal(say.formCharset, 415)
  }
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new Refusal(say.formNotUtf8, 400)
  }
  return new Form(new URLSearchParams(text))
}

export interface TextRule {
  /** The field's name as a person knows it, for messages. */
  label: Label
  required?: boolean
  max?: number
  /** A field typed in several lines: line breaks (and tabs) are part of it. */
  multiline?: boolean
}

// Control characters other than tab, line feed and carriage return, DEL, and the marks that turn
// the direction of text (they make a name read as something else on every screen that shows it).
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/
const LINE_BREAKS = /[\t\n\r]/
const DIRECTION_MARKS = /[\u202A-\u202E\u2066-\u2069]/

/** Refuses a text holding a character no one types in it, naming the field. */
export function refuseInvisible(value: string, rule: Pick<TextRule, 'label' | 'multiline'>): void {
  if (CONTROLS.test(value) || (!rule.multiline && LINE_BREAKS.test(value)))
    throw new Refusal(say.controlCharacter(rule.label))
  if (DIRECTION_MARKS.test(value)) throw new Refusal(say.directionMark(rule.label))
}

export class Form {
  constructor(private readonly params: URLSearchParams) {}

  /** A field's text exactly as sent, or null when it is absent. */
  get(name: string): string | null {
    return this.params.get(name)
  }

  /** The raw text of a field the client always sends; its absence is a malformed request. */
  raw(name: string): string {
    const value = this.params.get(name)
    if (value === null) throw new Refusal(say.fieldMissing(name))
    if (value.includes('\u0000')) throw new Refusal(say.fieldBadCharacter(name))
    return value
  }

  /** The raw text of a field some clients leave out; undefined when absent. */
  optional(name: string): string | undefined {
    return this.params.has(name) ? this.raw(name) : undefined
  }

  /** A text kept as typed; "required" refuses an empty or blank text. */
  text(name: string, rule: TextRule): string {
    const value = this.raw(name)
    if (rule.required && value.trim() === '') throw new Refusal(say.required(rule.label))
    const max = rule.max ?? DEFAULT_MAX
    if (value.length > max) throw new Refusal(say.tooLong(rule.label, max))
    refuseInvisible(value, rule)
    return value
  }

  /** A text kept to its form's limit: no longer, and digits or a phone number where it takes one. */
  field(name: string, rule: Omit<TextRule, 'max'>, limit: TextLimit): string {
    const value = this.text(name, { ...rule, max: limit.max })
    if (value === '') return value
    if (limit.digits && !isDigits(value)) throw new Refusal(say.digitsOnly(rule.label))
    if (limit.phone && !isPhoneNumber(value)) throw new Refusal(say.mobileNumber(rule.label))
    return value
  }

  /** A positive whole number identifying a record. */
  id(name: string, label: Label): number {
    const value = this.raw(name).trim()
    if (!/^\d{1,9}$/.test(value) || Number(value) === 0) throw new Refusal(say.recordNumber(label))
    return Number(value)
  }

  /** Like id, but an empty field means "none chosen". */
  optionalId(name: string, label: Label): number | null {
    if (this.raw(name).trim() === '') return null
    return this.id(name, label)
  }

  /** A list of identifiers written as "[3, 17]"; "[]" is the empty list. */
  idList(name: string, label: Label, maxItems = 200): number[] {
    const value = this.raw(name).trim()
    if (!/^\[\s*(\d{1,9}\s*(,\s*\d{1,9}\s*)*)?\]$/.test(value)) {
      throw new Refusal(say.numberList(label))
    }
    const ids = value
      .slice(1, -1)
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map(Number)
    if (ids.length > maxItems) throw new Refusal(say.tooManyEntries(label, maxItems))
    return [...new Set(ids)]
  }

  /** A calendar date "yyyy-MM-dd"; an empty field is allowed only when not required. */
  date(name: string, label: Label, required: boolean): string {
    const value = this.raw(name).trim()
    if (value === '') {
      if (required) throw new Refusal(say.required(label))
      return ''
    }
    if (!isDateText(value)) throw new Refusal(say.dateShape(label))
    return value
  }

  /** One of a fixed set of choices; an empty field is allowed only when not required. */
  choice<T extends string>(name: string, label: Label, options: readonly T[], required: boolean): T | '' {
    const value = this.raw(name)
    if (value === '') {
      if (required) throw new Refusal(say.required(label))
      return ''
    }
    if (!(options as readonly string[]).includes(value)) {
      throw new Refusal(say.oneOf(label, options))
    }
    return value as T
  }
}
