// A company of the companies table, and the heading of its page of active jobs.
import { textForm, textOrEmpty } from '@/platform/json'
import { field } from './read'

export class EnlistedCompany {
  constructor(
    /** As the company's jobs request sends it. */
    readonly id: string,
    /** The heading of its jobs page: empty when missing. */
    readonly name: string,
    /** The name as the table shows it: the word null when missing. */
    readonly tableName: string,
    readonly jobCount: string,
  ) {}

  static fromJson(json: unknown): EnlistedCompany {
    const name = field(json, 'name')
    return new EnlistedCompany(
      textForm(field(json, 'id')),
      textOrEmpty(name),
      textForm(name),
      textForm(field(json, 'job_count')),
    )
  }
}
