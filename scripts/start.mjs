// npm start: install what is missing, build the client, then serve it with the reference
// service on one address, saying at each step what it is doing and, at the end, how long it took.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './ensure-deps.mjs'
import { runStep, seconds } from './progress.mjs'

const started = Date.now()
const took = {}

try {
  console.log('Job Portal: 1 install, 2 build, 3 start')
  took.install = await ensureDependencies('1/3 Installing dependencies (npm ci, the first time only)')
  if (took.install === 0) console.log('\n✔ 1/3 Dependencies are already installed')
  took.build = await runStep('2/3 Building the client (vite build)', 'npx', ['vite', 'build', '--logLevel', 'warn'])
} catch (error) {
  console.error(`\n✘ ${error.message}`)
  process.exit(1)
}

console.log('\n▶ 3/3 Starting the service')
const serviceStarted = Date.now()
// Each open connection holds a file: the service gets as many as the system lets it have.
const service = spawn('sh', ['-c', 'ulimit -n "$(ulimit -Hn)" 2>/dev/null; exec npx tsx server/src/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { CLIENT_DIR: 'dist', ...process.env },
})
let ready = false
let pending = ''
service.stdout.setEncoding('utf8')
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (ready) return
  pending += chunk
  const match = /listening at (\S+)/.exec(pending)
  if (!match) return
  ready = true
  pending = ''
  const now = Date.now()
  const parts = [
    took.install > 0 ? `install ${seconds(took.install)}` : 'nothing to install',
    `build ${seconds(took.build)}`,
    `start ${seconds(now - serviceStarted)}`,
  ]
  console.log(`\n✔ Ready in ${seconds(now - started)} (${parts.join(', ')}): open ${match[1]}`)
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
