// Districts, kept as the service sends them; the body itself is the list.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { fetchCatalogue } from '../catalogue_fetch'

/**
 * The one fetch hands its flag setter, request and publish callback to fetchCatalogue; publish
 * passes the whole body to asList, with no key to look under, and assigns the result, so observers
 * react to the replacement.
 */
export class DistrictController {
  isLoading = false
  districtList: unknown[] = []

  constructor() {
    makeAutoObservable(this, { districtList: observableShallow }, { autoBind: true })
  }

  fetchDistricts(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getDistricts,
      publish: (body) => {
        this.districtList = asList(body)
      },
    })
  }
}
