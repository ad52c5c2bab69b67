// A new version of the app has arrived in the background: the person reloads when it suits them,
// so nothing typed is lost to a reload the app chose.
import { createRoot } from 'react-dom/client'
import { registerServiceWorker } from '@/platform/service_worker'
import './update_banner.css'

function UpdateBanner({ onReload }: { onReload: () => void }) {
  return (
    <div className="update-banner" role="status">
      <span>A new version is ready</span>
      <button type="button" onClick={onReload}>
        Reload
      </button>
    </div>
  )
}

let shown = false

/** Starts keeping the app for offline use and watches for new versions. */
export function keepAppOffline(): void {
  registerServiceWorker('/sw.js', (takeOver) => {
    if (shown) return
    shown = true
    const host = document.createElement('div')
    ;(document.querySelector('#root > .app-frame') ?? document.body).append(host)
    createRoot(host).render(<UpdateBanner onReload={takeOver} />)
  })
}
