// The browser's (and the phone's) back gesture performs the app's back, until the address code
// takes the history over.
import { back, onNavigation } from './navigation'

let taken = false

/** The address code keeps the history from now on. */
export function takeOverBrowserBack(): void {
  taken = true
}

export function connectBrowserBack(): void {
  let armed = (history.state as { portalBack?: boolean } | null)?.portalBack === true
  const arm = () => {
    if (armed || taken) return
    history.pushState({ portalBack: true }, '')
    armed = true
  }
  onNavigation(arm)
  window.addEventListener('popstate', () => {
    if (taken) return
    armed = false
    // On the last route with nothing to close, a further back leaves the app.
    if (back()) arm()
  })
}
