// The pull down at a list's top, shared by the long lists and the plain scrolling columns: the
// finger's and the mouse's gestures and the indicator that follows them.
import { useEffect, useRef, type RefObject } from 'react'
import { platformWords } from './words'

/** How far a pull must travel before letting go refreshes. */
export const PULL_TRIGGER = 64
/** Where the indicator rests while the refresh runs. */
export const REFRESH_REST = 52

export interface PullHandlers {
  begin(y: number, mouse: boolean): void
  /** True when the pull took the move, so the column must not scroll. */
  move(y: number): boolean
  release(): void
}

/**
 * Touch and mouse pulls on `scroller`. The touch listeners are added once and call the newest
 * handlers, so a render while the column scrolls does not take them off and put them back;
 * they are native, since a pull must be able to stop the column from scrolling.
 */
export function usePullGesture(scroller: RefObject<HTMLElement | null>, handlers: PullHandlers, enabled = () => true) {
  const newest = useRef(handlers)
  newest.current = handlers
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) newest.current.begin(e.touches[0].clientY, false)
    }
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && newest.current.move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onEnd = () => newest.current.release()
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [scroller])

  // A mouse drag does the same on a desktop, where the app shows in a frame; a drag is never
  // also a tap on what lies under it.
  return (e: React.PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !enabled()) return
    newest.current.begin(e.clientY, true)
    const start = e.clientY
    const onMove = (m: PointerEvent) => void newest.current.move(m.clientY)
    const onUp = (u: PointerEvent) => {
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onUp)
      if (Math.abs(u.clientY - start) > 6) {
        const swallow = (c: MouseEvent) => {
          c.stopPropagation()
          c.preventDefault()
        }
        window.addEventListener('click', swallow, { capture: true, once: true })
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0)
      }
      newest.current.release()
    }
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
  }
}

/** The spinner that follows a pull, turning as it comes down and spinning while the refresh runs. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const armed = pull >= PULL_TRIGGER
  return (
    <div
      className="pull-indicator"
      style={{
        transform: `translateY(${Math.min(pull, REFRESH_REST) - 40}px)`,
        opacity: refreshing || armed ? 1 : pull / PULL_TRIGGER,
      }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? platformWords().refreshing : undefined}
      data-armed={armed || undefined}
    >
      <span
        className={`spinner spinner-small${refreshing ? '' : ' pull-indicator-still'}`}
        style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
      />
    </div>
  )
}
