import { asInt, asText, member } from '@/platform/json'

/** A catalogue record's two fields: "id" must be an integer and "name" text, or the list fails. */
export abstract class IdName {
  readonly id: number
  readonly name: string

  constructor(id: number, name: string) {
    this.id = id
    this.name = name
  }
}

export function readIdName(json: unknown): [id: number, name: string] {
  return [asInt(member(json, 'id')), asText(member(json, 'name'))]
}
