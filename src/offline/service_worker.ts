// The app's own service worker. It keeps, one cache per version, the page, every page's code and
// styles, the fonts and the pictures the screens show, so the app opens without a line. It never
// keeps an answer of the service: those carry an account, and the app keeps its own per account.
// The build puts the version and the list of files in front of this code.
export {}

declare const VERSION: string
declare const FILES: readonly string[]

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  request: Request
  respondWith(answer: Promise<Response>): void
}
interface MessageEvent extends ExtendableEvent {
  data: unknown
}
interface WorkerScope {
  location: Location
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

const scope = globalThis as unknown as WorkerScope
const CACHE = `portal-${VERSION}`
const PAGE = '/'
const kept = new Set(FILES)

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        FILES.map(async (path) => {
          // Hashed build files never change, so the copy the browser holds will do; the page and
          // the pictures are asked for again (a 304 when they are the same).
          const response = await fetch(
            new Request(path, { cache: path.startsWith('/assets/') ? 'default' : 'no-cache' }),
          )
          if (!response.ok) throw new Error(`${path} answered ${response.status}`)
          await cache.put(path, response)
        }),
      ),
    ),
  )
})

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith('portal-') && name !== CACHE) await caches.delete(name)
      await scope.clients.claim()
    })(),
  )
})

// A waiting version takes over only when a page asks, that is when the person chose to reload.
scope.addEventListener('message', (event) => {
  if (event.data === 'take-over') event.waitUntil(scope.skipWaiting())
})

async function fromCache(path: string, request: Request): Promise<Response> {
  const hit = await caches.open(CACHE).then((cache) => cache.match(path))
  return hit ?? fetch(request)
}

scope.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== scope.location.origin) return
  // The service's answers and pictures always go to the service.
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/uploads/')) return
  if (request.mode === 'navigate') {
    // Every page address opens the app's page; addresses of files (robots.txt) are not pages.
    if (!/\.[a-z0-9]+$/i.test(url.pathname)) event.respondWith(fromCache(PAGE, request))
    return
  }
  if (kept.has(url.pathname)) event.respondWith(fromCache(url.pathname, request))
})
