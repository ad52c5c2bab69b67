// Several workers under one first process: a worker's death, even while starting, never ends the
// first process; the worker is started again and the service answers on.
import { afterEach, describe, expect, it } from 'vitest'
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freshDatabase, testEngine } from './helpers.ts'

/**
 * Undo steps, added as things are created and run last first, so the process has stopped before
 * its database is dropped and its directory removed. `splice(0)` also empties the list, which
 * leaves the next test none of them to repeat.
 */
const cleanups: (() => Promise<void>)[] = []
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

/** The worker processes of the first process (not its compiler's helper), by its id. */
function workersOf(pid: number): number[] {
  let children: number[]
  try {
    children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number)
  } catch {
    // pgrep exits with a non-zero status when it finds no child, and `execFileSync` throws on
    // that; having no children yet is an ordinary answer here, an empty list.
    return []
  }
  return children.filter((child) => {
    try {
      // A child can end between the listing and this read. Its entry under /proc is then gone, the
      // read throws, and the child counts as no worker.
      return readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('server/src/main.ts')
    } catch {
      return false
    }
  })
}

describe.runIf(testEngine === 'postgres')('two workers', () => {
  it('a worker killed while starting is started again; the first process lives on and the service answers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-workers-'))
    const { databaseUrl, drop } = await freshDatabase(dir)
    cleanups.push(async () => {
      await drop()
      rmSync(dir, { recursive: true, force: true })
    })
    const primary: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', WORKERS: '2', DATABASE_URL: databaseUrl, QUIET: '1', CLIENT_DIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    cleanups.push(
      () =>
        new Promise<void>((done) => {
          // The exit event comes only once, so waiting for it after the process has ended would
          // hang the cleanup. Both fields are needed: a process ended by a signal keeps `exitCode`
          // null.
          if (primary.exitCode !== null || primary.signalCode !== null) return done()
          primary.once('exit', () => done())
          primary.kill('SIGTERM')
        }),
    )
    // Both streams are gathered, since the test searches the text for its progress and shows it on
    // failure. Reading them also keeps a full pipe from blocking the process.
    let output = ''
    primary.stdout!.on('data', (chunk) => (output += chunk))
    primary.stderr!.on('data', (chunk) => (output += chunk))

    // The first worker to appear is killed before the service has said it listens.
    let killed: number | undefined
    // Only the pauses of 10 ms are counted, at most 2,000 of them; the time pgrep takes comes on
    // top.
    for (let waited = 0; killed === undefined && waited < 20_000; waited += 10) {
      killed = workersOf(primary.pid!)[0]
      if (killed === undefined) await new Promise((tick) => setTimeout(tick, 10))
    }
    expect(killed).toBeDefined()
    process.kill(killed!, 'SIGKILL')

    const url = await new Promise<string>((found, failed) => {
      const timer = setInterval(() => {
        // The group stops before the final slash, so a path beginning with a slash can be added to
        // the result. The port is learned only from this line.
        const match = /listening at (http:\/\/[^/\s]+)\/ with 2 workers/.exec(output)
        if (match) {
          clearInterval(timer)
          found(match[1])
        }
        // An early end fails at once with the gathered output instead of waiting out the test's 60
        // seconds.
        if (primary.exitCode !== null) {
          clearInterval(timer)
          failed(new Error(`The first process stopped: ${output}`))
        }
      }, 20)
    })
    await expect.poll(() => output).toContain('A worker stopped (SIGKILL); starting another')
    expect(primary.exitCode).toBeNull()
    expect((await fetch(`${url}/api/job-types`)).status).toBe(200)
    // Two again, the survivor and the replacement.
    expect(workersOf(primary.pid!)).toHaveLength(2)
  }, 60_000)
})
