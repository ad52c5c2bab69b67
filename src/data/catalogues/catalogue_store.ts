// The one store of the catalogues, shared by every form of both roles for the whole session: each
// list is asked for once per chosen item, kept, and revalidated with its ETag when a form opens
// again. Lists of one chosen item (the thanas of a district) are kept per item, so a screen reads
// the list of what is chosen now and a late answer for an earlier choice never shows.
import { makeAutoObservable, observable, observableRef } from 'mobx'
import type { HttpResponse } from '@/platform/http'
import { debugLog } from '@/platform/debug'
import { currentLanguage } from '@/platform/language'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { entryChoice, type Choice } from '@/data/model/catalogue_choice'
import { CATALOGUES, type CatalogueKind, type CatalogueName, type ItemOf } from './catalogue_kinds'

const NOT_MODIFIED = 304
const NONE: readonly never[] = []

/** One list: of a catalogue, or of a catalogue for one chosen item. */
class KeptList<T> {
  items: readonly T[] = NONE
  isLoading = false
  /** The tag of the kept list's answer; null until one came with a tag. */
  etag: string | null = null
  /** A list has been accepted in this session. */
  fetched = false
  pending: Promise<void> | null = null
  readonly request = new LatestRequest((running) => (this.isLoading = running))

  constructor() {
    makeAutoObservable(this, { items: observableRef, etag: false, fetched: false, pending: false, request: false })
  }
}

const keyOf = (name: CatalogueName, of: string) => `${name}\u0000${of}`

export class CatalogueStore {
  private readonly lists = observable.map<string, KeptList<unknown>>({}, { deep: false })

  constructor() {
    makeAutoObservable<CatalogueStore, 'lists' | 'apply'>(this, { lists: false, apply: false }, { autoBind: true })
  }

  /** The kept list; empty until its first answer. `of`: the chosen item it belongs to. */
  list<K extends CatalogueName>(name: K, of = ''): readonly ItemOf<K>[] {
    return (this.lists.get(keyOf(name, of))?.items ?? NONE) as readonly ItemOf<K>[]
  }

  /** The list as its drop-down offers it, labelled in the language shown now. */
  choices(name: CatalogueName, of = ''): Choice[] {
    const kind = CATALOGUES[name] as CatalogueKind<unknown>
    const bengali = currentLanguage() === 'bn'
    return this.list(name, of).map((item) => entryChoice(kind.entry(item), bengali))
  }

  /** The values the list offers, whatever the language. */
  values(name: CatalogueName, of = ''): string[] {
    const kind = CATALOGUES[name] as CatalogueKind<unknown>
    return this.list(name, of).map((item) => kind.entry(item).value)
  }

  isLoading(name: CatalogueName, of = ''): boolean {
    return this.lists.get(keyOf(name, of))?.isLoading ?? false
  }

  /**
   * Makes sure the list is there: the first time, asks for it; a list kept with a tag is asked
   * for again with that tag (304 keeps it); one kept without a tag is not asked for again. A load
   * of the same list while one is on its way waits for that one. Never rejects: another status
   * shows "Failed !" and a thrown failure goes to the error dialog, the kept list unchanged.
   */
  load(name: CatalogueName, of = ''): Promise<void> {
    const key = keyOf(name, of)
    let list = this.lists.get(key)
    if (list === undefined) {
      list = new KeptList<unknown>()
      this.lists.set(key, list)
    }
    if (list.pending !== null) return list.pending
    if (list.fetched && list.etag === null) return Promise.resolve()
    const kept = list
    const kind = CATALOGUES[name] as CatalogueKind<unknown>
    const pending = kept.request
      .run(
        () => kind.send(of, kept.etag ?? undefined),
        (response) => this.apply(kind, kept, response),
      )
      .finally(() => {
        kept.pending = null
      })
    kept.pending = pending
    return pending
  }

  /** Forgets every list: the next load of each asks again. */
  reset(): void {
    this.lists.clear()
  }

  /** Runs inside the request's action. */
  private apply(kind: CatalogueKind<unknown>, list: KeptList<unknown>, response: HttpResponse): false | void {
    if (response.status === NOT_MODIFIED && list.etag !== null) return
    const body = accepted(response)
    if (body === undefined) return false
    list.items = kind.read(body)
    list.etag = kind.dependsOn === undefined ? response.headers.get('etag') : null
    list.fetched = true
    if (kind.debugLabel !== undefined) debugLog(kind.debugLabel, list.items)
  }
}

/** The session's catalogues. */
export const catalogues = new CatalogueStore()
