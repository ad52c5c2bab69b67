// Registers the app's service worker and says when a new version of the app has been fetched in
// the background. The new version takes over only when the page asks; the page then reloads once.
import { debugLog } from './debug'

/** How often a page that stays open asks whether a new version is out. */
const CHECK_EVERY_MS = 30 * 60 * 1000

export function registerServiceWorker(url: string, onUpdateReady: (takeOver: () => void) => void): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!workers) return
  let asked = false
  workers.addEventListener('controllerchange', () => {
    if (asked) location.reload()
  })
  const ready = (registration: ServiceWorkerRegistration) => {
    // The first version is no update: it only starts keeping the app.
    if (!registration.waiting || !workers.controller) return
    onUpdateReady(() => {
      asked = true
      registration.waiting?.postMessage('take-over')
    })
  }
  workers.register(url).then(
    (registration) => {
      ready(registration)
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') ready(registration)
        })
      })
      const check = () => void registration.update().catch(() => undefined)
      setInterval(check, CHECK_EVERY_MS)
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check()
      })
    },
    (error: unknown) => debugLog('service worker refused ========== ', error),
  )
}
