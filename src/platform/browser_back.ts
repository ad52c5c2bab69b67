// The browser's (and the phone's) back gesture performs the app's back.
import { back, onNavigation } from './navigation'

export function connectBrowserBack(): void {
  let armed = (history.state as { portalBack?: boolean } | null)?.portalBack === true
  const arm = () => {
    if (armed) return
    history.pushState({ portalBack: true }, '')
    armed = true
  }
  onNavigation(arm)
  window.addEventListener('popstate', () => {
    armed = false
    // On the last route with nothing to close, a further back leaves the app.
    if (back()) arm()
  })
}
