// The choices of the job filter. Each carries its own tick, so reopening the filter shows it.
import { action, makeObservable, observable } from 'mobx'
import { asInt, asText, idListText, member } from '@/platform/json'
import { bnNameOf } from './id_name'

abstract class Choice {
  readonly id: number
  readonly name: string
  /** The Bengali name, when the service sends one. */
  readonly bnName: string | null
  /** Ticked by the person; every new record starts unticked. */
  isSelected = false

  constructor(id: number, name: string, bnName: string | null = null) {
    this.id = id
    this.name = name
    this.bnName = bnName
    makeObservable(this, { isSelected: observable, tick: action })
  }

  tick(selected: boolean): void {
    this.isSelected = selected
  }
}

function read(json: unknown): [number, string, string | null] {
  return [asInt(member(json, 'id')), asText(member(json, 'name')), bnNameOf(json)]
}

export class JobType extends Choice {
  static fromJson = (json: unknown): JobType => new JobType(...read(json))
}

/** A place of work in the job filter (not the catalogue's location). */
export class Location extends Choice {
  static fromJson = (json: unknown): Location => new Location(...read(json))
}

export class SkilledCategory extends Choice {
  static fromJson = (json: unknown): SkilledCategory => new SkilledCategory(...read(json))
}

export class FunctionalCategory extends Choice {
  static fromJson = (json: unknown): FunctionalCategory => new FunctionalCategory(...read(json))
}

/** Any of the four kinds. */
export type SelectableChoice = JobType | Location | SkilledCategory | FunctionalCategory

/** Ticked identifiers of each kind as the debug console shows them: "[4, 9] [1] []". */
export function idListsText(...lists: ReadonlyArray<readonly number[]>): string {
  return lists.map(idListText).join(' ')
}
