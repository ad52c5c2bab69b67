// Requests served a few per turn of the event loop, in the order they arrived.
import type { IncomingMessage, ServerResponse } from 'node:http'

type Listener = (request: IncomingMessage, response: ServerResponse) => unknown

/** Requests started per turn of the event loop. */
export const REQUESTS_PER_TURN = 4

/**
 * Node takes up one new connection per turn of its event loop, and one turn reads every kept-open
 * connection that has a request waiting and serves them all. Under load a turn grows with the
 * number of busy connections, and a new one waits in the kernel's queue for many turns while the
 * kept-open ones go on. Here a turn only queues what it read; the queue is served a few requests
 * per turn, oldest first, so turns stay short and a new connection's first request waits its
 * turn like any other.
 */
export function servedInTurns(listener: Listener, perTurn = REQUESTS_PER_TURN): Listener {
  let waiting: [IncomingMessage, ServerResponse][] = []
  let next = 0
  let scheduled = false
  const serveSome = () => {
    scheduled = false
    const end = Math.min(next + perTurn, waiting.length)
    for (; next < end; next++) {
      const [request, response] = waiting[next]
      waiting[next] = undefined as never
      void listener(request, response)
    }
    if (next < waiting.length) schedule()
    else {
      waiting = []
      next = 0
    }
  }
  const schedule = () => {
    scheduled = true
    setImmediate(serveSome)
  }
  return (request, response) => {
    waiting.push([request, response])
    if (!scheduled) schedule()
  }
}
