// Where a thrown failure goes. The app registers its error dialog at start-up, so the layers
// below the screens report failures without knowing how they are shown.
import { debugLog } from './debug'

let showFailure: (error: unknown) => void = () => undefined

export function setFailureDialog(show: (error: unknown) => void): void {
  showFailure = show
}

/** The error dialog, then the failure's text on the debug console. Never throws. */
export function reportFailure(error: unknown): void {
  try {
    showFailure(error)
  } catch (fault) {
    console.error(fault)
  }
  debugLog('', error)
}
