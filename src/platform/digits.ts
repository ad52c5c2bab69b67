// Numbers and dates as a person reads them in the language shown; what is typed is read back
// in ASCII digits, as the service takes them.
import { currentLanguage, type Language } from './language'

/** The locale Intl formats with: Bengali digits and month names for Bengali. */
export const intlLocale = (language: Language = currentLanguage()): string => (language === 'bn' ? 'bn-BD' : 'en-US')

const numberFormats = new Map<string, Intl.NumberFormat>()

/**
 * A whole number written as Intl writes it in our two locales: thousands in English; thousands,
 * then hundreds (lakh, crore) in Bengali, in Bengali digits. The home's counters need nothing
 * more, and the first Intl formatter costs the opening shell tens of milliseconds on a phone.
 */
function wholeNumber(value: number): string {
  const digits = String(Math.abs(value))
  const grouped =
    currentLanguage() === 'bn'
      ? digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',') + (digits.length > 3 ? ',' : '') + digits.slice(-3)
      : digits.replace(/\B(?=(\d{3})+$)/g, ',')
  return showDigits((value < 0 || Object.is(value, -0) ? '-' : '') + grouped)
}

/** A number as a person reads it in the current language (grouping as Intl gives it). */
export function showNumber(value: number, options: Intl.NumberFormatOptions = {}): string {
  if (Number.isSafeInteger(value) && Object.keys(options).length === 0) return wholeNumber(value)
  const key = `${intlLocale()}|${JSON.stringify(options)}`
  let format = numberFormats.get(key)
  if (!format) numberFormats.set(key, (format = new Intl.NumberFormat(intlLocale(), options)))
  return format.format(value)
}

/** Digits in a text written in the current language's digits: for counts inside sentences. */
export function showDigits(text: string): string {
  if (currentLanguage() !== 'bn') return text
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)))
}

/** Bengali digits typed by a person, read as the same ASCII digits; all else left as typed. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) => String(d.charCodeAt(0) - 0x09e6))
}

const dateFormats = new Map<string, Intl.DateTimeFormat>()
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "yyyy-MM-dd" date with Bengali digits and month name in Bengali; any other text as given. */
export function showDate(text: string): string {
  const day = DAY.exec(text)
  if (currentLanguage() !== 'bn' || !day) return showDigits(text)
  const locale = intlLocale()
  let format = dateFormats.get(locale)
  if (!format)
    dateFormats.set(
      locale,
      (format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' })),
    )
  const at = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])))
  // A day that does not exist ("2026-02-30") is shown as sent rather than rolled on.
  return at.getUTCMonth() === Number(day[2]) - 1 && at.getUTCDate() === Number(day[3])
    ? format.format(at)
    : showDigits(text)
}
