/*
 * Exercises LatestRequest with promises settled by hand, so a case decides which of two
 * overlapping requests finishes first. The cases check that a superseded request neither applies
 * its answer nor reports its failure, and that a failing newest request still ends loading with
 * one report, read from the recorded effects.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { recordEffects } from '@/test/effects'
import { SocketFailure } from '@/platform/failures'
import { LatestRequest } from './latest_request'

function deferred() {
  // The promise executor runs synchronously, so settle is assigned before the return statement
  // spreads it.
  let settle!: { answer: (r: HttpResponse) => void; fail: (e: unknown) => void }
  const promise = new Promise<HttpResponse>((answer, fail) => (settle = { answer, fail }))
  return { promise, ...settle }
}
const reply = (status: number) => ({ status, headers: new Headers(), bodyBytes: new Uint8Array() })

describe('the newest-answer runner', () => {
  it.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('uses only the newest answer and keeps loading until it has come, when %s', async (_case, order) => {
    const flags: boolean[] = []
    const used: number[] = []
    const request = new LatestRequest((running) => flags.push(running))
    const sends = [deferred(), deferred()]
    const runs = sends.map((send) =>
      request.run(
        () => send.promise,
        (r) => used.push(r.status),
      ),
    )
    sends[order[0]].answer(reply(200 + order[0]))
    await runs[order[0]]
    // If request 0 answers first it is already stale and the flag stays true; if request 1 answers
    // first, loading ends at once.
    expect(flags.at(-1)).toBe(order[0] === 1 ? false : true)
    sends[order[1]].answer(reply(200 + order[1]))
    await runs[order[1]]
    expect(used).toEqual([201])
    // Two starts but one end: the stale run skips its closing callback in either order.
    expect(flags).toEqual([true, true, false])
  })

  it.each([
    ['the request fails', () => Promise.reject(new SocketFailure('down')), () => undefined],
    [
      'using the answer fails',
      () => Promise.resolve(reply(200)),
      () => {
        throw new TypeError('x is null')
      },
    ],
    [
      'building the request fails',
      () => {
        // Thrown before any promise exists; run calls send inside its try, so this lands in the
        // same catch as a rejection.
        throw new TypeError('not text')
      },
      () => undefined,
    ],
  ])('clears the flag and reports once when %s; nothing escapes', async (_case, send, apply) => {
    const reported = recordEffects().failures
    let loading = false
    await new LatestRequest((running) => (loading = running)).run(send as () => Promise<HttpResponse>, apply)
    expect(loading).toBe(false)
    expect(reported).toHaveLength(1)
  })

  it('drops the failure of a request that a newer one has replaced', async () => {
    const reported = recordEffects().failures
    const request = new LatestRequest()
    const older = deferred()
    const first = request.run(
      () => older.promise,
      () => undefined,
    )
    const second = request.run(
      () => Promise.resolve(reply(200)),
      () => undefined,
    )
    older.fail(new SocketFailure('down'))
    await Promise.all([first, second])
    expect(reported).toEqual([])
  })
})
