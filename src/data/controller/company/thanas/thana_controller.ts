// The thanas of a district: one list for the present (or company) address, one for the
// permanent address. Each list takes only the answer to its latest request.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList } from '@/platform/json'
import { debugLog } from '@/platform/debug'
import { RemoteService } from '@/data/service/remote_service'
import { LatestOnly } from '../catalogue_fetch'

export class ThanasController {
  isLoading = false
  thanaList: unknown[] = []
  permThanaList: unknown[] = []
  private present = new LatestOnly()
  private permanent = new LatestOnly()

  constructor() {
    makeAutoObservable<ThanasController, 'present' | 'permanent'>(
      this,
      { thanaList: observableShallow, permThanaList: observableShallow, present: false, permanent: false },
      { autoBind: true },
    )
  }

  /** A new district was chosen: the old one's thanas are gone until the new ones come. */
  clearThanas(): void {
    this.thanaList = []
  }

  clearPermThanas(): void {
    this.permThanaList = []
  }

  private setLoading(on: boolean): void {
    this.isLoading = on
  }

  /** `districtId` is the district's identifier as text (empty when none is known). */
  fetchThanas(districtId: string): Promise<void> {
    return this.present.run({
      setLoading: this.setLoading,
      request: () => RemoteService.getThanas([['district_id', districtId]]),
      publish: (body) => {
        this.thanaList = asList(body)
        debugLog('Thanas ================ ', this.thanaList)
      },
    })
  }

  fetchPermThanas(districtId: string): Promise<void> {
    return this.permanent.run({
      setLoading: this.setLoading,
      request: () => RemoteService.getThanas([['district_id', districtId]]),
      publish: (body) => {
        this.permThanaList = asList(body)
      },
    })
  }
}
