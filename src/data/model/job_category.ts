// A job category offered by the forms' catalogues (functional and skilled alike).
import { asInt, asText, member } from '@/platform/json'

export class Category {
  readonly id: number
  readonly name: string

  constructor(id: number, name: string) {
    this.id = id
    this.name = name
  }

  /** An identifier that is not an integer, or a name that is not text, fails the whole list. */
  static fromJson(json: unknown): Category {
    return new Category(asInt(member(json, 'id')), asText(member(json, 'name')))
  }
}
