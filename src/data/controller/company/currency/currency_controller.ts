// Currencies of a salary, kept as the service sends them; the body itself is the list.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { fetchCatalogue } from '../catalogue_fetch'

export class CurrencyController {
  isLoading = false
  currencyList: unknown[] = []

  constructor() {
    makeAutoObservable(this, { currencyList: observableShallow }, { autoBind: true })
  }

  fetchCurrency(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getCurrency,
      publish: (body) => {
        this.currencyList = asList(body)
      },
    })
  }
}
