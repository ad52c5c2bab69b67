// One kind of request of a controller (a list's refresh, a company's jobs, a search). Requests
// of one kind may overlap; only the answer to the newest is used, and the loading flag follows
// the newest: an older answer arriving last changes nothing.
import type { HttpResponse } from '@/platform/http'
import { reportFailure } from '@/platform/failure_report'

export class LatestRequest {
  private newest = 0

  /**
   * `loading` is told when the newest request starts and when it has ended, in every outcome;
   * `failed`, as it ends, whether it failed: thrown, or refused by `apply` returning false.
   */
  constructor(
    private readonly loading?: (running: boolean) => void,
    private readonly failed?: (failed: boolean) => void,
  ) {}

  /**
   * Sends and hands the whole answer to `apply`, unless a newer request of this kind has started
   * meanwhile. `send` is told how to ask whether it is still the newest, for what it shows early. A thrown failure goes to the error dialog; nothing escapes.
   */
  async run(
    send: (isNewest: () => boolean) => Promise<HttpResponse>,
    apply: (response: HttpResponse) => unknown,
  ): Promise<void> {
    const ticket = ++this.newest
    const isNewest = () => ticket === this.newest
    this.loading?.(true)
    let failed = true
    try {
      const response = await send(isNewest)
      if (isNewest()) failed = apply(response) === false
    } catch (error) {
      // A superseded request's failure is as stale as its answer.
      if (isNewest()) reportFailure(error)
    } finally {
      if (isNewest()) {
        this.failed?.(failed)
        this.loading?.(false)
      }
    }
  }
}
