// One kind of request of a controller (a list's refresh, a company's jobs, a search). Requests
// of one kind may overlap; only the answer to the newest is used, and the loading flag follows
// the newest: an older answer arriving last changes nothing.
import type { HttpResponse } from '@/platform/http'
import { runInAction, when } from 'mobx'
import { OfflineFailure } from '@/platform/failures'
import { connection } from '@/platform/connection'
import { keepAnswer, keptAnswer } from '@/data/kept_answers'
import { effects } from '@/data/effects'

export class LatestRequest {
  private newest = 0
  private waitingForLine?: () => void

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
   * With `keep`, an accepted answer is kept under that name for the account, and offline the
   * kept one is applied in its place.
   */
  async run(
    send: (isNewest: () => boolean) => Promise<HttpResponse>,
    apply: (response: HttpResponse) => unknown,
    keep?: string,
  ): Promise<void> {
    const ticket = ++this.newest
    const isNewest = () => ticket === this.newest
    runInAction(() => this.loading?.(true))
    let failed = true
    try {
      const response = await send(isNewest)
      // The answer is applied as one action: watchers see it whole, never half applied.
      if (isNewest()) failed = runInAction(() => apply(response)) === false
      if (!failed && keep !== undefined && response.status < 300) keepAnswer(keep, response)
    } catch (error) {
      // A superseded request's failure is as stale as its answer.
      if (isNewest()) {
        effects().errorDialog(error)
        const kept = keep !== undefined && error instanceof OfflineFailure ? keptAnswer(keep) : null
        if (kept !== null) failed = this.applyKept(apply, kept)
        if (error instanceof OfflineFailure && error.read) this.againWhenOnline(() => this.run(send, apply, keep))
      }
    } finally {
      if (isNewest())
        runInAction(() => {
          this.failed?.(failed)
          this.loading?.(false)
        })
    }
  }

  /** A read the phone could not send goes again once the line is back, unless a newer one went. */
  private againWhenOnline(again: () => Promise<void>): void {
    this.waitingForLine?.()
    const ticket = this.newest
    this.waitingForLine = when(
      () => connection.get(),
      () => {
        this.waitingForLine = undefined
        if (ticket === this.newest) void again()
      },
    )
  }

  /** Whether the kept answer failed to apply. */
  private applyKept(apply: (response: HttpResponse) => unknown, kept: HttpResponse): boolean {
    try {
      return runInAction(() => apply(kept)) === false
    } catch (error) {
      effects().errorDialog(error)
      return true
    }
  }
}
