// A form's checks, built once from its table: each sent field in the request's order, the first
// fault refused with a message that names the field. The checks are a valibot schema run by
// hono's validator, after the form is read and its account known.
import type { Context, MiddlewareHandler } from 'hono'
import { validator } from 'hono/validator'
import * as v from 'valibot'
import type { Field, FormTable } from '../../../forms/form.ts'
import { isDigits, isPhoneNumber } from '../../../forms/fields.ts'
import { isDateText } from '../time.ts'
import { type Form, readForm, refuseInvisible } from './form.ts'
import { Refusal, type RefusalStyle, languageAsked, refusalResponse } from './respond.ts'
import { fieldNoun } from './field_nouns.ts'
import { type FieldName, type Said, say } from '../messages.ts'

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
const RECORD_ID = /^\d{1,9}$/

type Sent<T extends FormTable> = {
  [N in keyof T['fields']]: T['fields'][N] extends { sent: false } ? never : N
}[keyof T['fields']] &
  string

type Output<F> = F extends { kind: 'choice'; choices: readonly (infer C)[] }
  ? C | ''
  : F extends { kind: 'catalogue'; required: true }
    ? number
    : F extends { kind: 'catalogue' }
      ? number | null
      : string

type ColumnName<F> = F extends { column: infer C extends string }
  ? C
  : F extends { key: infer K extends string }
    ? K
    : never

/** What a form's checks give: each sent field's value by its name. */
export type FormValues<T extends FormTable> = { [N in Sent<T>]: Output<T['fields'][N]> }

/** The same values by the columns that store them. */
export type FormRow<T extends FormTable> = { [N in Sent<T> as ColumnName<T['fields'][N]>]: Output<T['fields'][N]> }

/** A fault of the field: the refusal's message. */
type Check = (value: string) => Said | null

/**
 * The checks of one field, in the order they are made, and the value it stores. A fault is told
 * to `faulted` in both languages; the schema's issue carries its English.
 */
function fieldSchema(field: Field, noun: FieldName, shapeChecked: boolean, faulted: (said: Said) => void) {
  const checks: Check[] = [(value) => (value.includes('\u0000') ? say.fieldBadCharacter(field.key) : null)]
  const required: Check = (value) => (field.required && value.trim() === '' ? say.required(noun) : null)
  let stored: (value: string) => unknown = (value) => value
  switch (field.kind) {
    case 'text':
      checks.push(
        required,
        (value) => (value.length > field.max ? say.tooLong(noun, field.max) : null),
        (value) => invisible(value, noun, field.multiline === true),
      )
      if (!shapeChecked) {
        if (field.digits) checks.push((value) => (value !== '' && !isDigits(value) ? say.digitsOnly(noun) : null))
        if (field.phone) checks.push((value) => (value !== '' && !isPhoneNumber(value) ? say.mobileNumber(noun) : null))
        if (field.email)
          checks.push((value) => (value !== '' && !EMAIL_PATTERN.test(value) ? say.notEmail(noun) : null))
      }
      break
    case 'choice':
      checks.push(required, (value) =>
        value !== '' && !field.choices.includes(value) ? say.oneOf(noun, field.choices) : null,
      )
      break
    case 'date':
      checks.push(required, (value) => (value.trim() !== '' && !isDateText(value.trim()) ? say.dateShape(noun) : null))
      stored = (value) => value.trim()
      break
    case 'catalogue':
      checks.push((value) => {
        const id = value.trim()
        if (id === '' && !field.required) return null
        return RECORD_ID.test(id) && Number(id) !== 0 ? null : say.recordNumber(noun)
      })
      stored = (value) => (value.trim() === '' ? null : Number(value.trim()))
      break
    case 'name':
      break
  }
  return v.pipe(
    v.nullable(v.string()),
    v.rawTransform<string | null, unknown>(({ dataset, addIssue, NEVER }) => {
      const value = dataset.value
      const refuse = (said: Said) => {
        faulted(said)
        addIssue({ message: said.en })
        return NEVER
      }
      if (value === null) return refuse(say.fieldMissing(field.key))
      for (const check of checks) {
        const fault = check(value)
        if (fault !== null) return refuse(fault)
      }
      return stored(value)
    }),
  )
}

/** A field the route checks itself: it must be sent, and its text goes on as sent. */
function sentSchema(field: Field, faulted: (said: Said) => void) {
  return v.pipe(
    v.nullable(v.string()),
    v.rawTransform<string | null, unknown>(({ dataset, addIssue, NEVER }) => {
      const value = dataset.value
      const fault =
        value === null
          ? say.fieldMissing(field.key)
          : value.includes('\u0000')
            ? say.fieldBadCharacter(field.key)
            : null
      if (fault === null) return value
      faulted(fault)
      addIssue({ message: fault.en })
      return NEVER
    }),
  )
}

function invisible(value: string, noun: FieldName, multiline: boolean): Said | null {
  try {
    refuseInvisible(value, { label: noun, multiline })
    return null
  } catch (error) {
    if (error instanceof Refusal) return error.said
    throw error
  }
}

export interface FormCheckOptions<T extends FormTable> {
  /** Fields whose shape the route checks itself (with a message of its own): only their text rules here. */
  shapeChecked?: readonly Sent<T>[]
  /** Fields the route checks wholly itself, with messages of its own: here only that they are sent. */
  ownChecks?: readonly Sent<T>[]
}

/** The form's checks: a refusal naming the first fault, else the values by field name. */
export function formCheck<T extends FormTable>(table: T, options: FormCheckOptions<T> = {}) {
  const entries: Record<string, v.GenericSchema<string | null, unknown>> = {}
  // A parse runs through at once, so the fault it last told is the one of its issue.
  let fault: Said | undefined
  const faulted = (said: Said) => (fault = said)
  for (const [name, field] of Object.entries(table.fields)) {
    if (field.sent === false) continue
    if (options.ownChecks?.includes(name as Sent<T>) === true) {
      entries[name] = sentSchema(field, faulted)
      continue
    }
    const shapeChecked = options.shapeChecked?.includes(name as Sent<T>) === true
    entries[name] = fieldSchema(field, fieldNoun(field.noun ?? name), shapeChecked, faulted)
  }
  const schema = v.object(entries)
  return (form: Form): FormValues<T> => {
    const input = Object.fromEntries(
      Object.entries(table.fields)
        .filter(([, field]) => field.sent !== false)
        .map(([name, field]) => [name, form.get(field.key)]),
    )
    fault = undefined
    const result = v.safeParse(schema, input, { abortEarly: true })
    if (!result.success) throw new Refusal(fault ?? { en: result.issues[0].message, bn: result.issues[0].message })
    return result.output as FormValues<T>
  }
}

/** The values of a form by the columns that store them. */
export function rowOf<T extends FormTable>(table: T, values: FormValues<T>): FormRow<T> {
  const row: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(values)) {
    const field = table.fields[name]
    row[field.column ?? field.key] = value
  }
  return row as FormRow<T>
}

export interface CheckedForm<T extends FormTable, A> {
  account: A
  form: Form
  values: FormValues<T>
}

/** A route's form check, and how its handler reads what it checked. */
export interface CheckedFormRoute<T extends FormTable, A> extends MiddlewareHandler {
  of(c: Context): CheckedForm<T, A>
}

/**
 * A route's form check: the form read, its account known (a refusal there comes first), then
 * the table's checks. A refusal is answered in the endpoint's style; the handler reads the rest
 * with `of(c)`.
 */
export function checkedForm<T extends FormTable, A>(
  style: RefusalStyle,
  table: T,
  account: (c: Context, form: Form) => Promise<A>,
  options: FormCheckOptions<T> = {},
): CheckedFormRoute<T, A> {
  const check = formCheck(table, options)
  // The body is read by our own reader, with its limits and refusals (a form of another type or
  // character set, bytes that are not UTF-8), so the validator is given no body of its own to parse.
  const middleware = validator('header', async (_headers, c): Promise<CheckedForm<T, A> | Response> => {
    try {
      const form = await readForm(c)
      const holder = await account(c, form)
      return { account: holder, form, values: check(form) }
    } catch (error) {
      if (error instanceof Refusal) return refusalResponse(style, error, languageAsked(c))
      throw error
    }
  })
  const of = (c: Context) => (c.req as unknown as { valid(target: 'header'): CheckedForm<T, A> }).valid('header')
  return Object.assign(middleware, { of })
}
