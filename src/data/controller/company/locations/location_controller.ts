// Job locations: those inside the country, then those outside.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList, member } from '@/platform/json'
import { RemoteService } from '@/data/service/remote_service'
import { Location } from '@/data/model/job_location'
import { fetchCatalogue } from '../catalogue_fetch'

export class LocationController {
  isLoading = false
  locationList: Location[] = []

  constructor() {
    makeAutoObservable(this, { locationList: observableShallow }, { autoBind: true })
  }

  fetchJobLocations(): Promise<void> {
    return fetchCatalogue({
      setLoading: (on) => (this.isLoading = on),
      request: RemoteService.getJobLocations,
      publish: (body) => {
        // Both groups are built before either is shown: one bad item publishes neither.
        const inside = asList(member(body, 'inside_bd')).map(Location.fromJson)
        const outside = asList(member(body, 'outside_bd')).map(Location.fromJson)
        this.locationList = [...inside, ...outside]
      },
    })
  }
}
