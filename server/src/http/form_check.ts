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
import { Refusal, type RefusalStyle, refusalResponse } from './respond.ts'
import { fieldNoun } from './field_nouns.ts'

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
type Check = (value: string) => string | null

/** The checks of one field, in the order they are made, and the value it stores. */
function fieldSchema(field: Field, noun: string, shapeChecked: boolean) {
  const checks: Check[] = [
    (value) => (value.includes('\u0000') ? `The field "${field.key}" holds a character that is not allowed.` : null),
  ]
  const required: Check = (value) => (field.required && value.trim() === '' ? `${noun} is required.` : null)
  let stored: (value: string) => unknown = (value) => value
  switch (field.kind) {
    case 'text':
      checks.push(
        required,
        (value) => (value.length > field.max ? `${noun} is too long (at most ${field.max} characters).` : null),
        (value) => invisible(value, noun, field.multiline === true),
      )
      if (!shapeChecked) {
        if (field.digits)
          checks.push((value) => (value !== '' && !isDigits(value) ? `${noun} must hold digits only.` : null))
        if (field.phone)
          checks.push((value) =>
            value !== '' && !isPhoneNumber(value)
              ? `${noun} must be a mobile number of 11 digits, such as 017XXXXXXXX.`
              : null,
          )
        if (field.email)
          checks.push((value) =>
            value !== '' && !EMAIL_PATTERN.test(value) ? `${noun} is not a valid e-mail address.` : null,
          )
      }
      break
    case 'choice':
      checks.push(required, (value) =>
        value !== '' && !field.choices.includes(value) ? `${noun} must be one of: ${field.choices.join(', ')}.` : null,
      )
      break
    case 'date':
      checks.push(required, (value) =>
        value.trim() !== '' && !isDateText(value.trim()) ? `${noun} must be a date written as yyyy-MM-dd.` : null,
      )
      stored = (value) => value.trim()
      break
    case 'catalogue':
      checks.push((value) => {
        const id = value.trim()
        if (id === '' && !field.required) return null
        return RECORD_ID.test(id) && Number(id) !== 0 ? null : `${noun} must be a whole number that names a record.`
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
      if (value === null) {
        addIssue({ message: `The field "${field.key}" is missing.` })
        return NEVER
      }
      for (const check of checks) {
        const message = check(value)
        if (message !== null) {
          addIssue({ message })
          return NEVER
        }
      }
      return stored(value)
    }),
  )
}

function invisible(value: string, noun: string, multiline: boolean): string | null {
  try {
    refuseInvisible(value, { label: noun, multiline })
    return null
  } catch (error) {
    if (error instanceof Refusal) return error.message
    throw error
  }
}

export interface FormCheckOptions<T extends FormTable> {
  /** Fields whose shape the route checks itself (with a message of its own): only their text rules here. */
  shapeChecked?: readonly Sent<T>[]
}

/** The form's checks: a refusal naming the first fault, else the values by field name. */
export function formCheck<T extends FormTable>(table: T, options: FormCheckOptions<T> = {}) {
  const entries: Record<string, v.GenericSchema<string | null, unknown>> = {}
  for (const [name, field] of Object.entries(table.fields)) {
    if (field.sent === false) continue
    entries[name] = fieldSchema(field, fieldNoun(field.noun), options.shapeChecked?.includes(name as Sent<T>) === true)
  }
  const schema = v.object(entries)
  return (form: Form): FormValues<T> => {
    const input = Object.fromEntries(
      Object.entries(table.fields)
        .filter(([, field]) => field.sent !== false)
        .map(([name, field]) => [name, form.get(field.key)]),
    )
    const result = v.safeParse(schema, input, { abortEarly: true })
    if (!result.success) throw new Refusal(result.issues[0].message)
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
  const middleware = validator('form', async (_parsed, c): Promise<CheckedForm<T, A> | Response> => {
    try {
      const form = await readForm(c)
      const holder = await account(c, form)
      return { account: holder, form, values: check(form) }
    } catch (error) {
      if (error instanceof Refusal) return refusalResponse(style, error)
      throw error
    }
  })
  const of = (c: Context) => (c.req as unknown as { valid(target: 'form'): CheckedForm<T, A> }).valid('form')
  return Object.assign(middleware, { of })
}
