// A new version of the app has arrived in the background: the person reloads when it suits them,
// so nothing typed is lost to a reload the app chose. The banner lives outside the page stack, in
// a few plain elements, so the start-up code carries nothing for it.
import { registerServiceWorker } from '@/platform/service_worker'
import './update_banner.css'

/** The line and its button, in the language shown. */
export type UpdateTexts = () => readonly [line: string, button: string]

export function showUpdateBanner(onReload: () => void, texts: UpdateTexts): void {
  const banner = document.createElement('div')
  banner.className = 'update-banner'
  banner.setAttribute('role', 'status')
  const text = document.createElement('span')
  const reload = document.createElement('button')
  reload.type = 'button'
  // In the language shown, also after a change while it shows (the page's language follows it).
  const write = () => {
    ;[text.textContent, reload.textContent] = texts()
  }
  write()
  new MutationObserver(write).observe(document.documentElement, { attributeFilter: ['lang'] })
  reload.addEventListener('click', onReload)
  banner.append(text, reload)
  ;(document.querySelector('#root > .app-frame') ?? document.body).append(banner)
}

let shown = false

/** Starts keeping the app for offline use and watches for new versions. */
export function keepAppOffline(texts: UpdateTexts): void {
  registerServiceWorker('/sw.js', (takeOver) => {
    if (shown) return
    shown = true
    showUpdateBanner(takeOver, texts)
  })
}
