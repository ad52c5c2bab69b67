// The ceiling on open connections: once it is reached, a newcomer takes the place of an idle
// kept-open connection, else of the one that has been sending its request for longest.
import { afterEach, describe, expect, it } from 'vitest'
import { type Socket, connect } from 'node:net'
import { type TestService, startTestService } from './helpers.ts'

let service: TestService | undefined
const sockets: Socket[] = []
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await service?.close()
  service = undefined
})

/** A connection that sends half a request head and then nothing: a slow sender. */
async function slowSender(url: string, from: string): Promise<Socket> {
  const { hostname, port } = new URL(url)
  const socket = connect({ host: hostname, port: Number(port), localAddress: from })
  sockets.push(socket)
  socket.on('error', () => undefined)
  await new Promise<void>((open) => socket.once('connect', () => open()))
  socket.write('GET /api/job-types HTTP/1.1\r\nHost: portal\r\n')
  return socket
}

const closed = (socket: Socket) => socket.destroyed || socket.readyState === 'closed' || !socket.writable
const settle = () => new Promise((tick) => setTimeout(tick, 100))

describe('the connection ceiling', () => {
  it('drops the slowest senders first, so an ordinary request is answered', async () => {
    service = await startTestService({ maxConnections: 20 })
    const slow: Socket[] = []
    for (let i = 0; i < 30; i++) slow.push(await slowSender(service.url, `127.4.${i % 5}.${i + 1}`))
    await settle()
    // Twenty places: the ten that came first made room for the ten after them.
    expect(slow.map(closed)).toEqual([...Array(10).fill(true), ...Array(20).fill(false)])
    const answer = await fetch(`${service.url}/api/job-types`)
    expect(answer.status).toBe(200)
  })

  it('drops an idle kept-open connection before a slow sender', async () => {
    service = await startTestService({ maxConnections: 3 })
    const { hostname, port } = new URL(service.url)
    const kept = connect({ host: hostname, port: Number(port) })
    sockets.push(kept)
    kept.on('error', () => undefined)
    await new Promise<void>((open) => kept.once('connect', () => open()))
    kept.write('GET /api/job-types HTTP/1.1\r\nHost: portal\r\n\r\n')
    await new Promise<void>((answered) => kept.once('data', () => answered()))
    const slow = [await slowSender(service.url, '127.5.0.1'), await slowSender(service.url, '127.5.0.2')]
    await settle()
    expect([closed(kept), ...slow.map(closed)]).toEqual([false, false, false])
    const third = await slowSender(service.url, '127.5.0.3')
    await settle()
    expect([closed(kept), ...slow.map(closed), closed(third)]).toEqual([true, false, false, false])
  })
})
