// A list that keeps only the rows on screen (plus a few either side) in the page, so a list of
// thousands opens and scrolls like a short one. It bounces at its ends and, when given a
// refresh, runs it after a pull down at the top while showing an indicator.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react'
import { PULL_TRIGGER, PullIndicator, REFRESH_REST, usePullGesture } from './pull_gesture'
import './windowed_list.css'

export interface WindowedListProps<T> {
  items: readonly T[]
  renderRow: (item: T, index: number) => ReactNode
  rowKey?: (item: T, index: number) => Key
  /** Height of every row in pixels. When absent, a rendered row is measured and its height used for all. */
  rowHeight?: number
  /** The row height assumed until a row has been measured. */
  estimatedRowHeight?: number
  /** Rows kept beyond the edge the list scrolls towards (one is kept beyond the other). */
  overscan?: number
  /** Offered as pull-to-refresh when given. */
  onRefresh?: () => Promise<unknown>
  className?: string
  label?: string
  /** The rows of a table: the list is a row group and each row draws its own `row`. */
  tableRows?: boolean
}

/** How far (after resistance) a pull must travel before letting go starts the refresh. */
/** Where the content rests while the refresh runs. */
const MAX_PULL = 140
/** A drag past an end moves the content by half the finger's travel. */
const RESISTANCE = 0.5

interface Range {
  first: number
  last: number
}

// Rows are made ahead of the scrolling, where they are about to show; behind it one row is kept,
// so a row leaving the screen is not made again at once when the finger turns back.
function rangeFor(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
  upwards = false,
): Range {
  const behind = Math.min(1, overscan)
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - (upwards ? overscan : behind))
  const last = Math.min(count, Math.ceil((scrollTop + viewport) / rowHeight) + (upwards ? behind : overscan))
  return { first, last: Math.max(first, last) }
}

// A hidden page (or a test's document) lays nothing out: assume a screenful.
const viewportOf = (el: HTMLElement | null) => (el && el.clientHeight > 0 ? el.clientHeight : window.innerHeight || 800)

interface Gesture {
  /** Where the pointer was when the content was last inside its ends. */
  anchor: number
  start: number
  mouse: boolean
}

export function WindowedList<T>({
  items,
  renderRow,
  rowKey,
  rowHeight,
  estimatedRowHeight = 88,
  overscan = 4,
  onRefresh,
  className,
  tableRows = false,
  label,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const [measured, setMeasured] = useState<number | null>(null)
  const height = rowHeight ?? measured ?? estimatedRowHeight
  const count = items.length
  const [range, setRange] = useState<Range>(() => rangeFor(0, viewportOf(null), height, count, overscan))
  const [pull, setPull] = useState(0)
  const [dragging, setDragging] = useState(false)
  const [refreshing, setRefreshing] = useState(false)
  const pullNow = useRef(0)
  const gesture = useRef<Gesture | null>(null)
  const mounted = useRef(true)
  const refreshRef = useRef(onRefresh)
  refreshRef.current = onRefresh
  const refreshingRef = useRef(false)

  const lastTop = useRef(0)
  const upwards = useRef(false)
  const updateRange = useCallback(() => {
    const el = scroller.current
    const top = el?.scrollTop ?? 0
    if (top !== lastTop.current) upwards.current = top < lastTop.current
    lastTop.current = top
    const next = rangeFor(top, viewportOf(el), height, count, overscan, upwards.current)
    setRange((old) => (old.first === next.first && old.last === next.last ? old : next))
  }, [height, count, overscan])

  useLayoutEffect(updateRange, [updateRange])

  // The rows' height follows the screen width, so measure again when the list's box changes.
  const measure = useCallback(() => {
    if (rowHeight !== undefined) return
    const row = track.current?.firstElementChild as HTMLElement | null | undefined
    const h = row?.offsetHeight ?? 0
    if (h > 0) setMeasured((old) => (old === h ? old : h))
  }, [rowHeight])

  const hasRows = count > 0
  useLayoutEffect(() => {
    if (hasRows) measure()
  }, [measure, hasRows])

  useEffect(() => {
    const el = scroller.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      measure()
      updateRange()
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [measure, updateRange])

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const setPullTo = (value: number) => {
    pullNow.current = value
    setPull(value)
  }

  const begin = (y: number, mouse: boolean) => {
    if (refreshingRef.current) return
    gesture.current = { anchor: y, start: y, mouse }
    setDragging(true)
  }

  /** Returns true when the move was taken as a pull past an end (so the page must not scroll). */
  const move = (y: number): boolean => {
    const g = gesture.current
    const el = scroller.current
    if (!g || !el) return false
    const atTop = el.scrollTop <= 0
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    const travel = y - g.anchor
    if ((travel > 0 && atTop) || (travel < 0 && atBottom)) {
      const shifted = Math.max(-MAX_PULL, Math.min(MAX_PULL, travel * RESISTANCE))
      setPullTo(shifted)
      return true
    }
    g.anchor = y
    if (pullNow.current !== 0) setPullTo(0)
    return false
  }

  const release = () => {
    const g = gesture.current
    if (!g) return
    gesture.current = null
    setDragging(false)
    const refresh = refreshRef.current
    if (refresh && pullNow.current >= PULL_TRIGGER) {
      refreshingRef.current = true
      setRefreshing(true)
      setPullTo(REFRESH_REST)
      void Promise.resolve()
        .then(refresh)
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false
          if (!mounted.current) return
          setRefreshing(false)
          setPullTo(0)
        })
    } else {
      setPullTo(0)
    }
  }

  const onPointerDown = usePullGesture(scroller, { begin, move, release })

  // Without keys of their own, rows are keyed by their place in the list, so a row stays the same
  // element, at the same place in the page, for as long as it is in the window. Keys that follow
  // a row's slot in the window instead would make the page move every row to the other end on
  // the way back up, and the browser lays out and paints a moved row anew.
  const rows: ReactNode[] = []
  for (let i = range.first; i < Math.min(range.last, count); i++) {
    const item = items[i]
    rows.push(
      <div
        key={rowKey ? rowKey(item, i) : i}
        className="windowed-row"
        style={{ top: i * height }}
        role={tableRows ? undefined : 'listitem'}
      >
        {renderRow(item, i)}
      </div>,
    )
  }

  const pulledDown = pull > 0
  return (
    <div className={`windowed-list${className ? ` ${className}` : ''}`}>
      {onRefresh && (pulledDown || refreshing) && <PullIndicator pull={pull} refreshing={refreshing} />}
      <div
        ref={scroller}
        className="windowed-scroller"
        role={tableRows ? 'rowgroup' : 'list'}
        aria-label={label}
        aria-busy={refreshing || undefined}
        onScroll={updateRange}
        onPointerDown={onPointerDown}
      >
        <div
          ref={track}
          className="windowed-track"
          style={{
            height: count * height,
            transform: pull !== 0 ? `translateY(${pull}px)` : undefined,
            transition: dragging ? 'none' : 'transform 280ms cubic-bezier(0.2, 0.9, 0.3, 1.2)',
          }}
        >
          {rows}
        </div>
      </div>
    </div>
  )
}
