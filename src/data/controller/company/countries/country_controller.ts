// Countries, kept as the service sends them; the body itself is the list.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { fetchCatalogue } from '../catalogue_fetch'

/**
 * Fills countryList by giving fetchCatalogue a flag setter, the request and a publish step that
 * replaces the list; shallow observation reports that replacement to observers while leaving the
 * items themselves as plain, unconverted values.
 */
export class CountryController {
  isLoading = false
  countryList: unknown[] = []

  constructor() {
    makeAutoObservable(this, { countryList: observableShallow }, { autoBind: true })
  }

  fetchCounties(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getCountries,
      publish: (body) => {
        this.countryList = asList(body)
      },
    })
  }
}
