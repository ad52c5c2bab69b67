// A new version of the app has arrived in the background: the person reloads when it suits them,
// so nothing typed is lost to a reload the app chose. The banner lives outside the page stack, in
// a few plain elements, so the start-up code carries nothing for it.
import { registerServiceWorker } from '@/platform/service_worker'
import './update_banner.css'

function showUpdateBanner(onReload: () => void): void {
  const banner = document.createElement('div')
  banner.className = 'update-banner'
  banner.setAttribute('role', 'status')
  const text = document.createElement('span')
  text.textContent = 'A new version is ready'
  const reload = document.createElement('button')
  reload.type = 'button'
  reload.textContent = 'Reload'
  reload.addEventListener('click', onReload)
  banner.append(text, reload)
  ;(document.querySelector('#root > .app-frame') ?? document.body).append(banner)
}

let shown = false

/** Starts keeping the app for offline use and watches for new versions. */
export function keepAppOffline(): void {
  registerServiceWorker('/sw.js', (takeOver) => {
    if (shown) return
    shown = true
    showUpdateBanner(takeOver)
  })
}
