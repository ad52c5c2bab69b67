// A job location offered by the forms' catalogues (not the job filter's location).
import { asInt, asText, member } from '@/platform/json'

export class Location {
  readonly id: number
  readonly name: string

  constructor(id: number, name: string) {
    this.id = id
    this.name = name
  }

  /** An identifier that is not an integer, or a name that is not text, fails the whole list. */
  static fromJson(json: unknown): Location {
    return new Location(asInt(member(json, 'id')), asText(member(json, 'name')))
  }
}
