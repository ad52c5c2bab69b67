// Ordinary requests while slow connections flood the service past its open-file limit: the
// service runs with 8,192 open files (its default ceiling then 6,489 connections), and
// BENCH_SLOW_CONNECTIONS (default 12,000) connections from 500 loopback addresses send half a
// request head and a byte now and then; meanwhile 16 clients each ask for the job types on a new
// connection at a time. Target: at least 99 % of the ordinary requests answered within a second.
// 127.0.0.0/8 only, bounded by BENCH_SECONDS.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { type Socket, connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { percentile, target } from './bench_support'

const SLOW = Number(process.env.BENCH_SLOW_CONNECTIONS ?? 12_000)
const ADDRESSES = 500
const SERVICE_OPEN_FILES = 8192
const CLIENTS = 16
const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS ?? 3) * 2)
const TARGET_SHARE = 0.99

async function serveChild(): Promise<void> {
  const { startService } = await import('../server/src/server')
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-flood-'))
  const service = await startService({
    port: 0,
    databasePath: join(dir, 'portal.sqlite'),
    clientDir: join(dir, 'none'),
    quiet: true,
    // Unset, the ceiling follows this process's open-file limit.
    maxConnections: process.env.BENCH_MAX_CONNECTIONS ? Number(process.env.BENCH_MAX_CONNECTIONS) : undefined,
  })
  process.send?.({ url: service.url })
  process.on('disconnect', () => {
    void service.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const script = `ulimit -n ${SERVICE_OPEN_FILES} && exec "${process.execPath}" --import tsx "${fileURLToPath(import.meta.url)}" --serve-flood`
  const child = spawn('bash', ['-c', script], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ url: (message as { url: string }).url, child }))
    child.once('exit', (code) => reject(new Error(`the service ended (${code})`)))
  })
}

/** One ordinary request on a new connection: its time, or Infinity when it failed. */
function ordinary(url: string): Promise<number> {
  const started = performance.now()
  return new Promise((done) => {
    const req = request(`${url}/api/job-types`, { agent: false, timeout: 5000 }, (res) => {
      res.resume()
      res.on('end', () => done(res.statusCode === 200 ? performance.now() - started : Infinity))
      res.on('error', () => done(Infinity))
    })
    req.on('timeout', () => req.destroy())
    req.on('error', () => done(Infinity))
    req.end()
  })
}

export async function benchSlowFlood(): Promise<boolean> {
  const { url, child } = await startChild()
  const { hostname, port } = new URL(url)
  const slow: Socket[] = []
  let opened = 0
  const end = performance.now() + SECONDS * 1000
  // The flood: opened in bursts while the ordinary requests run, each trickling a byte every 2 s.
  const flood = (async () => {
    for (let i = 0; i < SLOW && performance.now() < end; i++) {
      const from = `127.10.${Math.floor((i % ADDRESSES) / 250)}.${(i % 250) + 1}`
      const socket = connect({ host: hostname, port: Number(port), localAddress: from })
      socket.on('error', () => undefined)
      socket.once('connect', () => {
        opened++
        socket.write('GET /api/job-types HTTP/1.1\r\nHost: portal\r\nX-Slow: ')
      })
      slow.push(socket)
      if (i % 200 === 199) await new Promise((tick) => setTimeout(tick, 20))
    }
  })()
  const trickle = setInterval(() => {
    for (const socket of slow) if (socket.writable) socket.write('a')
  }, 2000)
  const times: number[] = []
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) times.push(await ordinary(url))
    }),
  )
  await flood
  clearInterval(trickle)
  const stillOpen = slow.filter((socket) => !socket.destroyed && socket.writable).length
  for (const socket of slow) socket.destroy()
  await new Promise<void>((done) => {
    child.once('exit', () => done())
    child.disconnect()
  })
  const within = times.filter((t) => t <= 1000).length / times.length
  const answered = times.filter(Number.isFinite)
  console.log(
    `${opened} slow connections from ${ADDRESSES} addresses (service open-file limit ${SERVICE_OPEN_FILES}, ` +
      `${stillOpen} still open at the end); ` +
      `${times.length} ordinary requests on new connections: ${(within * 100).toFixed(2)} % within 1 s, ` +
      `p50 ${percentile(answered, 0.5).toFixed(1)} ms, p99 ${percentile(answered, 0.99).toFixed(1)} ms`,
  )
  return target(
    'ordinary requests answered within 1 s under the slow flood',
    `${(within * 100).toFixed(2)} % (target ≥ ${TARGET_SHARE * 100} %)`,
    within >= TARGET_SHARE,
  )
}

if (process.argv[2] === '--serve-flood') await serveChild()
