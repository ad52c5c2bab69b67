// What the home page shows of the job seeker's sign-in answer: three counts and two job lists.
import { JobCard } from './job_card'

export class HomeData {
  constructor(
    readonly liveJobsCount: number,
    readonly companiesCount: number,
    readonly newJobsCount: number,
    readonly premiumJobs: readonly JobCard[],
    readonly recentJobs: readonly JobCard[],
  ) {}

  /** Lists that are not lists read as empty; counts that are not integers as 0. */
  static fromSignIn(answer: { get(key: string): unknown }): HomeData {
    const list = (key: string) => {
      const value = answer.get(key)
      return Array.isArray(value) ? value.map(JobCard.fromJson) : []
    }
    const count = (key: string) => {
      const value = answer.get(key)
      return typeof value === 'number' && Number.isInteger(value) ? value : 0
    }
    return new HomeData(
      count('live_jobs'),
      count('companies'),
      count('new_jobs'),
      list('premium_jobs'),
      list('recent_jobs'),
    )
  }
}
