// The load of the service benchmarks: autocannon in several processes of their own, all started
// at the same instant, so what is measured is the server and not one load process's event loop.
// Whether it saturates a server shows beside a run with twice the load processes.
import autocannon from 'autocannon'
import { type ChildProcess, fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/** How many load processes; each holds an equal share of the connections. */
export const LOAD_PROCESSES = Number(process.env.BENCH_LOAD_PROCESSES ?? 4)

export interface Pressure {
  /** Answers a second, summed over the load processes. */
  rate: number
  /** The highest p99 of the processes' latencies, in milliseconds. */
  p99: number
  requests: number
}

interface Order {
  url: string
  connections: number
  seconds: number
  headers: Record<string, string>
}

interface Report {
  requests: number
  seconds: number
  p99: number
  non2xx: number
  errors: number
}

/** `connections` kept-open connections asking for `url` for `seconds`, over `loadProcesses` processes. */
export async function pressure(
  url: string,
  connections: number,
  seconds: number,
  headers: Record<string, string> = {},
  loadProcesses = LOAD_PROCESSES,
): Promise<Pressure> {
  const processes = Math.max(1, Math.min(loadProcesses, connections))
  const makers = await Promise.all(
    Array.from({ length: processes }, (_, at) => {
      const share = Math.floor(connections / processes) + (at < connections % processes ? 1 : 0)
      return loadMaker({ url, connections: share, seconds, headers })
    }),
  )
  // All start together once every process is ready, so their runs cover the same seconds.
  for (const maker of makers) maker.child.send('go')
  const reports = await Promise.all(makers.map((maker) => maker.report))
  const failed = reports.reduce((n, report) => n + report.non2xx + report.errors, 0)
  if (failed > 0) throw new Error(`${url}: ${failed} requests failed or were not answered 2xx`)
  const requests = reports.reduce((n, report) => n + report.requests, 0)
  return {
    rate: reports.reduce((n, report) => n + report.requests / report.seconds, 0),
    p99: Math.max(...reports.map((report) => report.p99)),
    requests,
  }
}

async function loadMaker(order: Order): Promise<{ child: ChildProcess; report: Promise<Report> }> {
  const child = fork(fileURLToPath(import.meta.url), ['--load', JSON.stringify(order)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const ended = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`a load process ended (${code})`))),
  )
  ended.catch(() => undefined)
  await Promise.race([new Promise((ready) => child.once('message', ready)), ended])
  const report = Promise.race([new Promise<Report>((done) => child.once('message', (m) => done(m as Report))), ended])
  void report.finally(() => child.disconnect())
  return { child, report }
}

async function makeLoad(order: Order): Promise<void> {
  process.send?.('ready')
  await new Promise((go) => process.once('message', go))
  const result = await autocannon({
    url: order.url,
    connections: order.connections,
    duration: order.seconds,
    headers: order.headers,
  })
  const report: Report = {
    requests: result.requests.total,
    seconds: result.duration,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  }
  process.send?.(report)
}

if (process.argv[2] === '--load') await makeLoad(JSON.parse(process.argv[3]) as Order)
