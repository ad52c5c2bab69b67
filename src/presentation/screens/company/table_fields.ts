// A form field's caption, hint, limit and messages as its table gives them, in the language shown.
import type { Field, TextField } from '@forms/form'
import { emptyKey, hintKey } from '@forms/company'
import { t, type CompanyKey } from '@/data/texts/company'

/** A table's text key as the company catalogue words it. */
const text = (key: string | undefined): string => (key === undefined ? '' : t(key as CompanyKey))

/**
 * A typed field's props: its caption (the hint where it has none), hint and limit, and, when
 * `checked`, its required message and mark.
 */
export function typed(field: TextField, checked = true) {
  const required = checked && field.required === true
  return {
    label: text(field.label ?? field.hint),
    hint: text(hintKey(field)),
    limit: field,
    requiredMessage: required ? text(emptyKey(field)) : undefined,
    markIcon: required,
  }
}

/** A drop-down's or a date's props: its caption, hint and, when `checked`, its required message. */
export function chosen(field: Field, checked = true) {
  const required = checked && field.required === true
  return {
    label: field.label === undefined ? undefined : text(field.label),
    hint: text(hintKey(field)),
    requiredMessage: required ? text(emptyKey(field)) : undefined,
    markIcon: required,
  }
}
