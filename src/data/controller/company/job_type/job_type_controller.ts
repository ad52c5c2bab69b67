// Job types, kept as the service sends them.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList, member } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { fetchCatalogue } from '../catalogue_fetch'

/**
 * The items sit under job_types rather than being the body itself, so publish takes that member
 * out before asList and then replaces jobTypeList in one assignment; isLoading changes through the
 * setter given to fetchCatalogue.
 */
export class JobTypeController {
  isLoading = false
  jobTypeList: unknown[] = []

  constructor() {
    makeAutoObservable(this, { jobTypeList: observableShallow }, { autoBind: true })
  }

  fetchTypes(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getJobTypes,
      publish: (body) => {
        this.jobTypeList = asList(member(body, 'job_types'))
      },
    })
  }
}
