// The company's stored profile as the service keeps it.
import { isMap, textOrEmpty, type JsonMap } from '@/platform/json'
import type { companyProfileForm } from '@forms/company'

type Fields = (typeof companyProfileForm)['fields']
/** The keys of a stored profile: those its form sends, as its table names them. */
export type CompanyKey = Fields[keyof Fields]['key']

/**
 * Every field is text: a missing or null key reads as empty text, and a number (the industry
 * type is sometimes sent as one) as its decimal digits. A value that is not an object reads as a
 * profile with every field empty.
 */
export class Company {
  private constructor(private readonly json: JsonMap) {}

  get(key: CompanyKey): string {
    return textOrEmpty(this.json[key])
  }

  static fromJson(json: unknown): Company {
    return new Company(isMap(json) ? json : {})
  }
}
