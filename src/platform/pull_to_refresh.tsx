// A scrolling column that runs a refresh after a pull down at its top, with the indicator the
// long lists show. Without a refresh it is a plain scrolling column.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { PULL_TRIGGER, PullIndicator, REFRESH_REST, usePullGesture } from './pull_gesture'
import './windowed_list.css'

const MAX_PULL = 140
/**
 * The column moves half as far as the finger: 128 px of travel reaches PULL_TRIGGER (64), and past
 * 280 px the cap of 140 holds.
 */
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
  // The gesture reads and writes this ref because several moves can come before the next render;
  // `pull` and `refreshing` are also kept as React state, for drawing only.
  const state = useRef({ start: null as number | null, pull: 0, refreshing: false, mounted: true })
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh

  const pullTo = (value: number) => {
    state.current.pull = value
    setPull(value)
  }
  // A touch that starts while the column is scrolled leaves `start` null, so `move` and `release`
  // ignore it to its end, even if the column reaches its top meanwhile.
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
      // Back at or above the starting point the column may scroll again, but `start` stays, so
      // moving down once more resumes the pull.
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
    // Calling `run` inside `then` turns a synchronous throw into a rejection, so `finally` still
    // ends the refresh.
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
  useEffect(() => {
    const current = state.current
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref.
    current.mounted = true
    return () => {
      current.mounted = false
    }
  }, [])
  const onPointerDown = usePullGesture(scroller, { begin, move, release }, () => !!refresh.current)

  return (
    <>
      {(pull > 0 || refreshing) && <PullIndicator pull={pull} refreshing={refreshing} />}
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
