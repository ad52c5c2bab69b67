// How a text field keeps to what the service stores: no longer than its limit, digits only where
// it takes a number, and a phone number as sign-in takes it.
import { isPhoneNumber, type TextLimit } from '@forms/fields'
import { t } from '@/data/texts/common'

/**
 * What a field keeps of a typed or pasted text. A phone number goes as sign-in takes it: blanks and
 * dashes go, and a leading country code ("+880" or "880") leaves the 11-digit local form.
 */
export function limited(text: string, limit: TextLimit | undefined): string {
  if (!limit) return text
  let kept = text
  if (limit.phone) {
    const compact = text.replace(/[\s-]/g, '')
    kept = (/^\+?880/.test(compact) ? compact.replace(/^\+?88/, '') : compact).replace(/\D/g, '')
  } else if (limit.digits) kept = text.replace(/\D/g, '')
  return kept.slice(0, limit.max)
}

/** The message of a filled field its limit refuses, or null. */
export function limitMessage(text: string, limit: TextLimit | undefined): string | null {
  if (limit?.phone && text !== '' && !isPhoneNumber(text)) return t('common.phoneInvalid')
  return null
}

/**
 * The input's own length limit. A phone field has none, as on the sign-in page: a pasted number with
 * its country code must arrive whole to be cut to its local form, which the field then keeps.
 */
export const maxLengthOf = (limit: TextLimit | undefined): number | undefined => (limit?.phone ? undefined : limit?.max)
