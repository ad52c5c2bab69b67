import { defineConfig, transformWithOxc, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, relative } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'

/**
 * The first screen's styles go inside the page itself, so the page paints its splash without
 * waiting for a stylesheet to arrive.
 */
function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset') return
      let html = String(page.source)
      html = html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) => {
        const sheet = bundle[file]
        if (!sheet || sheet.type !== 'asset') return link
        delete bundle[file]
        return `<style>${String(sheet.source)}</style>`
      })
      page.source = html
    },
  }
}

/**
 * The splash picture paints with the page's first frame: a tiny inline copy of it sits under the
 * full picture until that has arrived.
 */
function splashPlaceholder(): Plugin {
  return {
    name: 'splash-placeholder',
    transformIndexHtml(html) {
      const { dataUrl } = JSON.parse(readFileSync('src/splash_placeholder.json', 'utf8')) as { dataUrl: string }
      // Before the <picture> that holds the full splash picture.
      const full = /<picture>(?=(?:(?!<\/picture>).)*<img class="splash" src="\/asset\/image\/splash\.jpg")/
      if (!full.test(html)) throw new Error('index.html: the splash picture is not where the placeholder goes')
      return html.replace(full, `<img class="splash" src="${dataUrl}" alt="" /><picture>`)
    },
  }
}

/**
 * The page paints its splash by itself, so the app's code never blocks a paint: it is fetched
 * after what the splash shows (the browser would otherwise put it first of all).
 */
function codeAfterSplash(): Plugin {
  return {
    name: 'code-after-splash',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset') return
      page.source = String(page.source).replace(
        /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
        '<$1 fetchpriority="low"',
      )
    },
  }
}

/** The built page, code and styles also in brotli form, so the service sends them without work. */
function brotliFiles(): Plugin {
  return {
    name: 'brotli-files',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!/\.(html|js|css|svg|json)$/.test(name)) continue
        const file = join(options.dir ?? 'dist', name)
        const bytes = readFileSync(file)
        writeFileSync(
          file + '.br',
          brotliCompressSync(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          }),
        )
      }
    },
  }
}

/** The pictures a phone fetches: a lighter form (WebP, SVG) where the drawing has one. */
export function offlinePictures(publicDir: string): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else files.push('/' + relative(publicDir, path).replace(/\\/g, '/'))
    }
  }
  walk(join(publicDir, 'asset'))
  const lighter = (file: string) =>
    ['.webp', '.svg'].some((form) => files.includes(file.replace(/\.(png|jpe?g)$/, form)))
  // The home-screen icons are the browser's own business.
  return files.filter(
    (file) => !/\/(icon_[^/]*|apple_touch_icon)\.png$/.test(file) && !(/\.(png|jpe?g)$/.test(file) && lighter(file)),
  )
}

/**
 * The service worker: its code, with the build's version and every file it keeps for offline
 * starts (the page, all code and styles, the fonts, the manifest and the pictures).
 */
function serviceWorker(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_, bundle) {
      const files = ['/', '/manifest.webmanifest', ...offlinePictures('public')]
      for (const name of Object.keys(bundle)) {
        if (name === 'index.html' || name.endsWith('.map')) continue
        files.push('/' + name)
      }
      const version = createHash('sha256')
      for (const [name, item] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b)))
        version.update(name).update(item.type === 'chunk' ? item.code : item.source)
      for (const file of files.filter((f) => f !== '/' && existsSync(join('public', f))))
        version.update(file).update(readFileSync(join('public', file)))
      const source = readFileSync('src/offline/service_worker.ts', 'utf8')
      const { code } = await transformWithOxc(source, 'service_worker.ts', { lang: 'ts' })
      const head = `const VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\nconst FILES = ${JSON.stringify(files.sort())};\n`
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: head + code.replace(/^export \{\};?\s*$/m, '') })
    },
  }
}

interface ModuleFacts {
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
  importedIds: readonly string[]
}
type ModuleInfoOf = (id: string) => ModuleFacts | null

/** The area of a page (a module the route table loads on first use). */
export function areaOfPage(id: string): string {
  const path = id.replace(/\\/g, '/')
  if (/\/src\/presentation\/screens\/(onboard_screen|user_selection_screen)\./.test(path)) return 'entry'
  if (/\/src\/presentation\/screens\/company\//.test(path) && !/company_login_screen/.test(path)) return 'company'
  // The résumé editor and its dialogs come only when opened: the job seeker's lists need none of it.
  if (/\/src\/presentation\/screens\/seeker\/update_user_resume_page\./.test(path)) return 'resume'
  if (/\/src\/presentation\/screens\/seeker\//.test(path) && !/user_login_screen/.test(path)) return 'job-seeker'
  if (/\/src\/presentation\/screens\//.test(path)) return 'sign-in'
  // Not a page: code start-up asks for after it has begun (the error dialog) keeps its own file.
  return 'own'
}

/**
 * The code that loads after start-up comes in a few files, one per area of the app (the screens
 * after the splash, sign-in, the job seeker's, the company's) and one of what several areas
 * share, so a screen needs one to three fetches. A module goes with the pages that use it; what
 * the screens after the splash use goes with them, since those are always fetched first.
 * Start-up's own modules stay in start-up.
 */
function chunkByArea() {
  let seen: object | undefined
  let startUp = new Set<string>()
  let areas = new Map<string, Set<string>>()
  const startUpOf = (from: string, info: ModuleInfoOf): Set<string> => {
    const up = [from]
    const visited = new Set(up)
    let entry: string | undefined
    while (up.length > 0 && entry === undefined) {
      const id = up.shift()!
      const module = info(id)
      if (module?.isEntry) entry = id
      for (const by of [...(module?.importers ?? []), ...(module?.dynamicImporters ?? [])]) {
        if (visited.has(by)) continue
        visited.add(by)
        up.push(by)
      }
    }
    const found = new Set<string>()
    const down = entry === undefined ? [] : [entry]
    while (down.length > 0) {
      const id = down.pop()!
      if (found.has(id)) continue
      found.add(id)
      down.push(...(info(id)?.importedIds ?? []))
    }
    return found
  }
  // The areas of the pages that reach a module through imports that do not wait.
  const areasOf = (id: string, info: ModuleInfoOf, path = new Set<string>()): Set<string> => {
    const known = areas.get(id)
    if (known) return known
    const found = new Set<string>()
    if (path.has(id)) return found
    path.add(id)
    const module = info(id)
    if (module && module.dynamicImporters.length > 0) found.add(areaOfPage(id))
    for (const by of module?.importers ?? []) for (const area of areasOf(by, info, path)) found.add(area)
    path.delete(id)
    if (path.size === 0) areas.set(id, found)
    return found
  }
  return (id: string, ctx: { getModuleInfo: ModuleInfoOf }): string | null => {
    const info: ModuleInfoOf = (other) => ctx.getModuleInfo(other)
    if (ctx !== seen || startUp.size === 0) {
      seen = ctx
      startUp = startUpOf(id, info)
      areas = new Map()
    }
    if (startUp.has(id) || info(id)?.isEntry) return null
    const found = areasOf(id, info)
    // The screens after the splash come first of all: what else needs their modules finds them there.
    if (found.has('entry')) return 'entry'
    if (found.has('own') || found.size === 0) return null
    return found.size === 1 ? [...found][0] : 'common'
  }
}

// SERVICE_HOST names the service at build time; unset, the client calls /api/ on its own origin.
const serviceHost = process.env.SERVICE_HOST ?? ''

export default defineConfig(({ mode }) => {
  if (
    mode === 'production' &&
    serviceHost !== '' &&
    /^http:\/\//i.test(serviceHost) &&
    !/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/i.test(serviceHost)
  ) {
    throw new Error(`SERVICE_HOST ${serviceHost}: a production build talks to its service over https`)
  }
  return {
    plugins: [react(), inlineStartStyles(), codeAfterSplash(), splashPlaceholder(), brotliFiles(), serviceWorker()],
    resolve: {
      alias: {
        '@forms': fileURLToPath(new URL('./forms', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: { __SERVICE_HOST__: JSON.stringify(serviceHost) },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 300,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A group holds only its own modules; what they import stays where it belongs.
            includeDependenciesRecursively: false,
            groups: [{ name: chunkByArea(), debugName: 'areas' }],
          },
        },
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8080}`,
        '/uploads': `http://127.0.0.1:${process.env.SERVICE_PORT ?? 8080}`,
      },
    },
  }
})
