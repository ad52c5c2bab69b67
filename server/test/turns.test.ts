// Requests are served a few per turn of the event loop, oldest first, so a busy turn cannot keep
// a new connection waiting in the kernel's queue.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Agent, type IncomingMessage, type ServerResponse, request } from 'node:http'
import { servedInTurns } from '../src/http/turns.ts'
import { type TestService, startTestService } from './helpers.ts'

/**
 * Resolves in the event loop's check phase, so each await lets one turn's worth of queued requests
 * start.
 */
const turn = () => new Promise<void>((done) => setImmediate(done))
/**
 * The handlers in these tests read the url and nothing else, so empty objects cast to the types
 * are enough.
 */
const fakeRequest = (n: number) => [{ url: `/${n}` } as IncomingMessage, {} as ServerResponse] as const

describe('serving in turns', () => {
  it.each([
    // queued, per turn, started after each turn
    [10, 4, [4, 8, 10, 10]],
    [3, 4, [3, 3]],
    [5, 1, [1, 2, 3, 4, 5, 5]],
  ])('%i requests at %i per turn start in arrival order, a turn at a time', async (count, perTurn, expected) => {
    const started: string[] = []
    const listener = servedInTurns((req) => started.push(req.url ?? ''), perTurn)
    for (let n = 0; n < count; n++) listener(...fakeRequest(n))
    // Calling the listener just queues: not even the first request may start in the same tick.
    expect(started).toEqual([])
    const seen: number[] = []
    // With 10 requests at 4 per turn the totals read 4, 8, 10, and the extra turn's 10 shows that
    // nothing starts twice.
    for (let i = 0; i < expected.length; i++) {
      await turn()
      seen.push(started.length)
    }
    expect(seen).toEqual(expected)
    expect(started).toEqual(Array.from({ length: count }, (_, n) => `/${n}`))
  })

  it('serves what arrives while a turn is running, after what was already waiting', async () => {
    const started: string[] = []
    const listener = servedInTurns((req) => {
      started.push(req.url ?? '')
      // `/9` arrives while `/0` is being served and `/1` and `/2` are waiting, so it must line up
      // behind both.
      if (req.url === '/0') listener(...fakeRequest(9))
    }, 2)
    for (let n = 0; n < 3; n++) listener(...fakeRequest(n))
    for (let i = 0; i < 4; i++) await turn()
    expect(started).toEqual(['/0', '/1', '/2', '/9'])
  })
})

describe('many connections at once', () => {
  let service: TestService
  beforeAll(async () => {
    service = await startTestService()
  })
  afterAll(() => service.close())

  const get = (agent: Agent) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      request(`${service.url}/api/job-types`, { agent }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
        .on('error', reject)
        .end()
    })

  it('answers every request on kept-open and new connections, each once and whole', async () => {
    // Forty requests share at most 8 sockets, so connections are reused and an answer left
    // half-read or sent twice would disturb the next one.
    const kept = new Agent({ keepAlive: true, maxSockets: 8 })
    // One answer fetched alone, before the crowd, is the yardstick for the other 60.
    const expected = await get(kept)
    expect(expected.status).toBe(200)
    const answers = await Promise.all([
      ...Array.from({ length: 40 }, () => get(kept)),
      ...Array.from({ length: 20 }, () => get(new Agent({ keepAlive: false }))),
    ])
    // Closes the idle kept-open sockets, which would otherwise outlive the test.
    kept.destroy()
    expect(answers).toEqual(Array.from({ length: 60 }, () => expected))
  })
})
