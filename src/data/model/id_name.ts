import { asInt, asText, isMap, member } from '@/platform/json'

/**
 * A catalogue record's fields: "id" must be an integer and "name" text, or the list fails. The
 * Bengali name ("bn_name") is optional: anything but text with something in it is none.
 */
export abstract class IdName {
  readonly id: number
  readonly name: string
  readonly bnName: string | null

  constructor(id: number, name: string, bnName: string | null = null) {
    this.id = id
    this.name = name
    this.bnName = bnName
  }
}

/** The optional Bengali name of a catalogue item. */
export function bnNameOf(json: unknown): string | null {
  const name = isMap(json) ? json.bn_name : null
  return typeof name === 'string' && name.trim() !== '' ? name : null
}

export function readIdName(json: unknown): [id: number, name: string, bnName: string | null] {
  return [asInt(member(json, 'id')), asText(member(json, 'name')), bnNameOf(json)]
}
