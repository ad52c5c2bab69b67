// A job as its card shows it: the lines in their text form (numbers as digits, a missing value
// as the word null) and the identifier its details page is opened with.
import { textForm } from '@/platform/json'
import { field } from './read'

/** A job's identifier: the integer the service sent, or another value in its text form. */
export type JobId = number | string

export class JobCard {
  constructor(
    readonly jobId: JobId,
    readonly logoUrl: string,
    readonly title: string,
    readonly cityName: string,
    readonly salary: string,
    /** Set on an applied job its company has deleted: the card says so and opens nothing. */
    readonly noLongerAvailable = false,
  ) {}

  /** A job record of the lists, the home page and a company's active jobs. */
  static fromJson(json: unknown): JobCard {
    return read(json, 'id', 'company_logo', 'title')
  }
}

/** A card from a record whose identifier, logo and title sit under the given keys. */
export function read(json: unknown, idKey: string, logoKey: string, titleKey: string): JobCard {
  const text = (key: string) => textForm(field(json, key))
  const id = field(json, idKey)
  return new JobCard(
    typeof id === 'number' ? id : textForm(id),
    text(logoKey),
    text(titleKey),
    text('city_name'),
    text('salary'),
  )
}
