// Progress for the long first-start steps: what is running, a line every few seconds while it
// runs, and how long each step and the whole took. Node's own modules only: it runs before the
// dependencies are installed.
import { spawn } from 'node:child_process'
import { clearInterval, setInterval } from 'node:timers'

const HEARTBEAT_MS = 10_000

export function seconds(ms) {
  const s = ms / 1000
  if (s < 60) return `${s.toFixed(1)} s`
  return `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`
}

/**
 * Runs one command as a numbered step: its output goes straight through, and while it runs a
 * line says it is still at work. Resolves with the time it took; rejects when it fails.
 */
export function runStep(label, command, args, options = {}) {
  const started = Date.now()
  console.log(`\n▶ ${label}`)
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options })
    const heartbeat = setInterval(
      () => console.log(`  … still at it: ${seconds(Date.now() - started)} so far`),
      HEARTBEAT_MS,
    )
    child.on('error', (error) => {
      clearInterval(heartbeat)
      reject(error)
    })
    child.on('exit', (code, signal) => {
      clearInterval(heartbeat)
      const took = Date.now() - started
      if (code === 0) {
        console.log(`✔ ${label}: done in ${seconds(took)}`)
        resolve(took)
      } else {
        reject(new Error(`${label} failed (${signal ?? `exit code ${code}`}) after ${seconds(took)}`))
      }
    })
  })
}
