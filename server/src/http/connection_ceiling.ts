// A ceiling on the connections one process holds. When it is reached, a new connection takes the
// place of one that does least: a kept-open connection waiting for nothing first, else the one
// that has been sending its first request for longest (a slow sender holding a place).
import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'

/** Well below the process's open-file limit, which also counts the database's and the log's files. */
export function defaultMaxConnections(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8')
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1]
    if (soft) return Math.max(64, Math.floor(Number(soft) * 0.8) - 64)
  } catch {
    // Not Linux: a ceiling most systems' default limits allow.
  }
  return 4096
}

export function limitConnections(server: Server, most: number): void {
  // Insertion order is age: the first of each set is its oldest.
  const idle = new Set<Socket>()
  const starting = new Set<Socket>()
  const busy = new Map<Socket, number>()
  let open = 0

  const forget = (socket: Socket) => {
    idle.delete(socket)
    starting.delete(socket)
    busy.delete(socket)
  }

  server.on('connection', (socket: Socket) => {
    if (open >= most) {
      const victim = idle.values().next().value ?? starting.values().next().value
      if (victim === undefined) {
        // Every place is serving a request: the newcomer waits elsewhere.
        socket.destroy()
        return
      }
      forget(victim)
      victim.destroy()
    }
    open++
    starting.add(socket)
    socket.once('close', () => {
      open--
      forget(socket)
    })
  })

  server.on('request', (req, res) => {
    const socket = req.socket
    starting.delete(socket)
    idle.delete(socket)
    busy.set(socket, (busy.get(socket) ?? 0) + 1)
    res.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1
      if (left > 0) return void busy.set(socket, left)
      busy.delete(socket)
      if (!socket.destroyed) idle.add(socket)
    })
  })
}
