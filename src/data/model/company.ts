// The company's stored profile as the service keeps it.
import { isMap, textOrEmpty } from '@/platform/json'

/** The keys of a stored profile, in the order the update form is filled from them. */
export const COMPANY_KEYS = [
  'name',
  'company_name_bangla',
  'estd_in',
  'country',
  'district',
  'thana',
  'address',
  'bangla_address',
  'about',
  'trade_licence_no',
  'rl_no',
  'baira_membership_code',
  'contact_person_name',
  'contact_person_designation',
  'phone',
  'contact_person_email',
  'indusrty_type_id',
] as const

export type CompanyKey = (typeof COMPANY_KEYS)[number]

/**
 * Every field is text: a missing or null key reads as empty text, and a number (the industry
 * type is sometimes sent as one) as its decimal digits. A value that is not an object reads as a
 * profile with every field empty.
 */
export class Company {
  private constructor(readonly fields: Readonly<Record<CompanyKey, string>>) {}

  get(key: CompanyKey): string {
    return this.fields[key]
  }

  static fromJson(json: unknown): Company {
    const map = isMap(json) ? json : {}
    const fields = {} as Record<CompanyKey, string>
    for (const key of COMPANY_KEYS) fields[key] = textOrEmpty(map[key])
    return new Company(fields)
  }
}
