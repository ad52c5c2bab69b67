// Which of our service's additions the service speaks. A service that lacks one answers 404 to
// its requests: the app then hides it, with no notice.
import { observable, runInAction } from 'mobx'
import { RemoteService } from '@/data/service/remote_service'

export const NOT_FOUND = 404

/** true: offered; false: the service answered 404; null: not known yet. */
export const serviceFeatures = observable({ search: null as boolean | null, applicants: null as boolean | null })

let asking: Promise<void> | null = null

/** Asks once whether keyword search is there; a failure leaves it unknown, to ask again later. */
export function probeSearch(): Promise<void> {
  if (serviceFeatures.search !== null) return Promise.resolve()
  asking ??= RemoteService.searchJobs([
    ['q', ''],
    ['page', '1'],
  ])
    .then((response) => {
      if (response.status === 200 || response.status === NOT_FOUND)
        runInAction(() => (serviceFeatures.search = response.status === 200))
    })
    .catch(() => undefined)
    .finally(() => (asking = null))
  return asking
}

let askingApplicants: Promise<void> | null = null

/** Asks once, on one of the company's jobs, whether the applicants show in the app. */
export function probeApplicants(jobId: string): Promise<void> {
  if (serviceFeatures.applicants !== null) return Promise.resolve()
  askingApplicants ??= RemoteService.getApplicants(jobId)
    .then((response) => {
      if (response.status === 200 || response.status === NOT_FOUND)
        runInAction(() => (serviceFeatures.applicants = response.status === 200))
    })
    .catch(() => undefined)
    .finally(() => (askingApplicants = null))
  return askingApplicants
}

/** Forgets what was learnt (tests begin each case with a service not yet asked). */
export function resetServiceFeatures(): void {
  serviceFeatures.search = null
  serviceFeatures.applicants = null
}
