// Every catalogue the forms of both roles offer as choices: how it is asked for, where its list
// stands in the answer, and which chosen item it belongs to (the thanas of a district).
import type { FormFields, HttpResponse } from '@/platform/http'
import { asList, member } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { Category } from '@/data/model/job_category'
import { Location } from '@/data/model/job_location'
import type { IdName } from '@/data/model/id_name'
import { catalogueEntry, type CatalogueEntry } from '@/data/model/catalogue_choice'

export interface CatalogueKind<T> {
  /**
   * Asks for the list: `of` is the chosen item it belongs to (its identifier as text, empty when
   * none is known), `etag` the tag of the list kept from an earlier answer.
   */
  send: (of: string, etag: string | undefined) => Promise<HttpResponse>
  /** The list in an accepted body; throws on a body of the wrong shape, and nothing is kept. */
  read: (body: unknown) => T[]
  /** An item as a drop-down offers it. */
  entry: (item: T) => CatalogueEntry
  /** The catalogue whose chosen item this list belongs to; none for a list that stands alone. */
  dependsOn?: 'educationLevels' | 'districts'
  /** The console line written with each new list. */
  debugLabel?: string
}

/** Items kept as the service sent them, read as entries. */
const listed =
  (valueKey: 'id' | 'name' = 'id', labelKey: 'name' | 'code' = 'name') =>
  (list: unknown): CatalogueEntry[] =>
    asList(list).map((item) => catalogueEntry(item, valueKey, labelKey))
const under = (key: string) => (body: unknown) => listed()(member(body, key))
const itself = (entry: CatalogueEntry) => entry

/** Two groups of records, the first then the second; one bad item keeps neither. */
const groups =
  <T extends IdName>(first: string, second: string, fromJson: (json: unknown) => T) =>
  (body: unknown): T[] => {
    const a = asList(member(body, first)).map(fromJson)
    const b = asList(member(body, second)).map(fromJson)
    return [...a, ...b]
  }
const ofRecord = (record: IdName): CatalogueEntry => ({
  value: String(record.id),
  label: record.name,
  bnLabel: record.bnName,
})

const kind = <T>(description: CatalogueKind<T>) => description

/** A list that stands alone, asked for by GET and revalidated with its ETag. */
const alone = (get: (etag?: string) => Promise<HttpResponse>) => (_of: string, etag: string | undefined) => get(etag)
/** The list of one chosen item, asked for by POST with that item's identifier in `field`. */
const chosen = (lookup: (fields: FormFields) => Promise<HttpResponse>, field: string) => (of: string) =>
  lookup([[field, of]])

export const CATALOGUES = {
  categories: kind({
    send: alone(RemoteService.getCategories),
    read: groups('functional_categories', 'skilled_categories', Category.fromJson),
    entry: ofRecord,
  }),
  locations: kind({
    send: alone(RemoteService.getJobLocations),
    read: groups('inside_bd', 'outside_bd', Location.fromJson),
    entry: ofRecord,
  }),
  jobTypes: kind({ send: alone(RemoteService.getJobTypes), read: under('job_types'), entry: itself }),
  currencies: kind({ send: alone(RemoteService.getCurrency), read: listed('id', 'code'), entry: itself }),
  educationLevels: kind({
    send: alone(RemoteService.getEducationLevels),
    read: under('educatione_levels'),
    entry: itself,
  }),
  degrees: kind({
    send: chosen(RemoteService.getEducationDegrees, 'level_id'),
    read: under('degrees'),
    entry: itself,
    dependsOn: 'educationLevels',
    debugLabel: 'Degrees ================= ',
  }),
  results: kind({ send: alone(RemoteService.getEducationResults), read: under('results'), entry: itself }),
  boards: kind({ send: alone(RemoteService.getEducationBoards), read: under('boards'), entry: itself }),
  /** A country is chosen by its name: the name is both value and label. */
  countries: kind({ send: alone(RemoteService.getCountries), read: listed('name'), entry: itself }),
  districts: kind({ send: alone(RemoteService.getDistricts), read: listed(), entry: itself }),
  thanas: kind({
    send: chosen(RemoteService.getThanas, 'district_id'),
    read: listed(),
    entry: itself,
    dependsOn: 'districts',
    debugLabel: 'Thanas ================ ',
  }),
}

export type CatalogueName = keyof typeof CATALOGUES
/** The record a catalogue's list holds. */
export type ItemOf<K extends CatalogueName> = (typeof CATALOGUES)[K] extends CatalogueKind<infer T> ? T : never
