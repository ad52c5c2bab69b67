// An area's texts in the language shown, braces filled in and counts counted.
import { intlLocale, showNumber } from '@/platform/digits'
import { bengaliText, type English, type Message, type Plural, type TextKey } from './catalogue'

type Braces<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Braces<Rest> : never
type Names<M> = M extends string ? Braces<M> : M extends Plural ? Braces<M[keyof M]> | 'count' : never
/** The values a text takes: numbers are shown in the current language's digits. */
type Values<M> = { readonly [N in Names<M>]: string | number }
type ValuesArgument<M> = Names<M> extends never ? [] : [Values<M>]

const plurals = new Map<string, Intl.PluralRules>()

/** A message with its braces filled in: a counted one takes its form from `count`. */
export function fill(message: Message, values: Readonly<Record<string, string | number>> = {}): string {
  let text = message
  if (typeof text !== 'string') {
    const locale = intlLocale()
    let rules = plurals.get(locale)
    if (!rules) plurals.set(locale, (rules = new Intl.PluralRules(locale)))
    text = text[rules.select(Number(values.count ?? 0))] ?? text.other
  }
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name]
    return value === undefined ? whole : typeof value === 'number' ? showNumber(value) : value
  })
}

/**
 * An area's texts: the returned `t` gives the text for a key in the language shown now, its
 * braces filled in. Read inside an observer, a change of language draws the page again.
 */
export function texts<T extends { readonly [K in keyof T]: K extends TextKey ? English[K] : never }>(english: T) {
  return function t<K extends keyof T & TextKey>(key: K, ...values: ValuesArgument<T[K]>): string {
    return fill(bengaliText(key) ?? (english[key] as Message), values[0] as Record<string, string | number> | undefined)
  }
}
