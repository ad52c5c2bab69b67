// npm run size: builds the client and prints what a phone downloads, against our budget.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Limits are in bytes, so 110 * 1024 is 112640. The keys must match those of `figures` letter for
 * letter: a figure without a budget here compares with undefined, which is never true, and is
 * reported as over.
 */
const BUDGET = {
  'first screen, JavaScript and CSS (gzip)': 110 * 1024,
  'start-up JavaScript (gzip)': 100 * 1024,
  'start-up CSS (gzip)': 12 * 1024,
  'largest later chunk (gzip)': 40 * 1024,
  'all JavaScript (gzip)': 220 * 1024,
  'largest picture': 50 * 1024,
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
// Stops here so that an earlier build left in dist is not measured instead. The status is null
// when a signal ended the build or it could not be started, hence the 1.
if (build.status !== 0) process.exit(build.status ?? 1)

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const html = readFileSync('dist/index.html', 'utf8')
/**
 * A page address such as /assets/a.js becomes dist/assets/a.js, the same form as the paths in
 * `assets`, so that `later` can leave the start-up files out by comparing strings.
 */
const startFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => join('dist', m[1]))
const assets = readdirSync('dist/assets').map((f) => join('dist/assets', f))
const js = assets.filter((f) => f.endsWith('.js'))
const later = js.filter((f) => !startFiles.includes(f))

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}
const pictures = walk('dist/asset')
/**
 * With no pictures the starting value stays, and a size of 0 is within budget.
 */
const biggestPicture = pictures.reduce(
  (a, f) => (statSync(f).size > a.size ? { file: f, size: statSync(f).size } : a),
  { file: '', size: 0 },
)
const biggestLater = later.reduce((a, f) => (gz(f) > a.size ? { file: f, size: gz(f) } : a), { file: '', size: 0 })

const startJs = startFiles.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
// The first screen's styles travel inside the page itself.
const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce(
  (n, m) => n + gzipSync(m[1], { level: 9 }).length,
  0,
)
/**
 * Each file and each style block is compressed by itself and the sizes are then added.
 */
const startCss = startFiles.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0) + inlineCss
const figures = {
  'first screen, JavaScript and CSS (gzip)': startJs + startCss,
  'start-up JavaScript (gzip)': startJs,
  'start-up CSS (gzip)': startCss,
  'largest later chunk (gzip)': biggestLater.size,
  'all JavaScript (gzip)': js.reduce((n, f) => n + gz(f), 0),
  'largest picture': biggestPicture.size,
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
/**
 * Once true it stays true, so every figure is still printed before the exit code reports the
 * failure.
 */
let over = false
for (const [name, size] of Object.entries(figures)) {
  const ok = size <= BUDGET[name]
  over ||= !ok
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name.padEnd(40)} ${kb(size).padStart(9)}  (budget ${kb(BUDGET[name])})`)
}
console.log(`     later chunks: ${later.length}, largest ${biggestLater.file}; largest picture ${biggestPicture.file}`)
process.exit(over ? 1 : 0)
