// One person who applied to a company's job, as its applicants list shows them.
import { member, textForm, textOrEmpty } from '@/platform/json'
import type { JobId } from './job_card'

/**
 * Holds one applicant as immutable values read from a service record. A numeric user_id stays a
 * number and any other value takes its text form, while the remaining fields read as empty text
 * when missing.
 */
export class Applicant {
  constructor(
    readonly userId: JobId,
    readonly name: string,
    readonly phone: string,
    readonly appliedAt: string,
    readonly status: string,
    readonly changedAt: string,
  ) {}

  static fromJson(json: unknown): Applicant {
    const id = member(json, 'user_id')
    return new Applicant(
      typeof id === 'number' ? id : textForm(id),
      textOrEmpty(member(json, 'name')),
      textOrEmpty(member(json, 'phone')),
      textOrEmpty(member(json, 'applied_at')),
      textOrEmpty(member(json, 'application_status')),
      textOrEmpty(member(json, 'status_changed_at')),
    )
  }

  /**
   * The fields are readonly, so this returns a copy; a list showing the applicant must swap the
   * copy in.
   */
  withStatus(status: string, changedAt: string): Applicant {
    return new Applicant(this.userId, this.name, this.phone, this.appliedAt, status, changedAt)
  }
}
