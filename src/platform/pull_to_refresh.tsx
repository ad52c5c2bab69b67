// A scrolling column that runs a refresh after a pull down at its top, with the indicator the
// long lists show. Without a refresh it is a plain scrolling column.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { PULL_TRIGGER } from './windowed_list'
import './windowed_list.css'

const REFRESH_REST = 52
const MAX_PULL = 140
const RESISTANCE = 0.5

interface Props {
  onRefresh?: () => Promise<unknown>
  className?: string
  children: ReactNode
}

export function PullToRefresh({ onRefresh, className, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const state = useRef({ start: null as number | null, pull: 0, refreshing: false, mounted: true })
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh

  const pullTo = (value: number) => {
    state.current.pull = value
    setPull(value)
  }
  const begin = (y: number) => {
    if (!refresh.current || state.current.refreshing) return
    state.current.start = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null
  }
  /** True when the move is taken as a pull, so the column must not scroll. */
  const move = (y: number): boolean => {
    const start = state.current.start
    if (start === null) return false
    const travel = y - start
    if (travel <= 0) {
      if (state.current.pull !== 0) pullTo(0)
      return false
    }
    pullTo(Math.min(MAX_PULL, travel * RESISTANCE))
    return true
  }
  const release = () => {
    const run = refresh.current
    if (state.current.start === null) return
    state.current.start = null
    if (!run || state.current.pull < PULL_TRIGGER) return pullTo(0)
    state.current.refreshing = true
    setRefreshing(true)
    pullTo(REFRESH_REST)
    void Promise.resolve()
      .then(run)
      .catch(() => undefined)
      .finally(() => {
        state.current.refreshing = false
        if (!state.current.mounted) return
        setRefreshing(false)
        pullTo(0)
      })
  }
  const handlers = useRef({ begin, move, release })
  handlers.current = { begin, move, release }

  useEffect(() => {
    const el = scroller.current
    const current = state.current
    current.mounted = true
    if (!el) return
    // Native listeners: a pull must be able to stop the column from scrolling.
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) handlers.current.begin(e.touches[0].clientY)
    }
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && handlers.current.move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onEnd = () => handlers.current.release()
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      current.mounted = false
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  // A mouse drag does the same on a desktop; a drag is not a tap on what lies under it.
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !refresh.current) return
    begin(e.clientY)
    const start = e.clientY
    const onMove = (m: PointerEvent) => void move(m.clientY)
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
      release()
    }
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
  }

  const armed = pull >= PULL_TRIGGER
  return (
    <>
      {(pull > 0 || refreshing) && (
        <div
          className="pull-indicator"
          style={{
            transform: `translateY(${Math.min(pull, REFRESH_REST) - 40}px)`,
            opacity: refreshing || armed ? 1 : pull / PULL_TRIGGER,
          }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <span
            className={`spinner spinner-small${refreshing ? '' : ' pull-indicator-still'}`}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      <div
        ref={scroller}
        className={className}
        aria-busy={refreshing || undefined}
        onPointerDown={onPointerDown}
        style={pull !== 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </>
  )
}
