// The loading overlay: a busy box with a status text. It masks nothing: the page keeps its taps.
import { observable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import './mobx'
import { platformWords } from './words'

interface OverlayStyle {
  background: string
  spinner: string
  text: string
}

/**
 * The style is observed by reference only: replacing the whole object redraws the box, while
 * changing a colour inside it would not.
 */
export const overlay = observable(
  {
    visible: false,
    status: '',
    success: false,
    style: { background: '#2E7D32', spinner: '#FFFFFF', text: '#FFFFFF' } as OverlayStyle,
  },
  { style: observableRef },
)

let successTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Cancels the pending success timer before each change. Without that, a show one second after
 * showSuccess would be hidden a second later by the old timer. The three fields change in one
 * action, so an observer does not see a mix of old and new.
 */
function set(visible: boolean, status: string, success: boolean) {
  clearTimeout(successTimer)
  runInAction(() => {
    overlay.visible = visible
    overlay.status = status
    overlay.success = success
  })
}

export const loading = {
  // Leaves the timer and the visible state alone, so a box already on screen only changes its
  // colours.
  configure(style: OverlayStyle): void {
    runInAction(() => {
      overlay.style = style
    })
  },
  show(status: string): void {
    set(true, status, false)
  },
  /** The success variant: a tick and its text, gone by itself after 2 seconds. */
  showSuccess(status: string): void {
    set(true, status, true)
    // Started after set, which clears the timer held in successTimer; started before it, this one
    // would be cancelled at once.
    successTimer = setTimeout(() => set(false, '', false), 2000)
  },
  dismiss(): void {
    set(false, '', false)
  },
}

export const LoadingHost = observer(function LoadingHost() {
  if (!overlay.visible) return null
  const { background, spinner, text } = overlay.style
  return (
    <div className="loading-layer">
      <div className="loading-box" role="status" style={{ background, color: text }}>
        {overlay.success ? (
          <svg viewBox="0 0 24 24" width="40" height="40" aria-label={platformWords().done}>
            <path fill="none" stroke={spinner} strokeWidth="2.5" d="m5 12.5 4.5 4.5L19 7.5" />
          </svg>
        ) : (
          <span className="spinner" style={{ borderColor: spinner, borderTopColor: 'transparent' }} />
        )}
        <span className="loading-status">{overlay.status}</span>
      </div>
    </div>
  )
})
