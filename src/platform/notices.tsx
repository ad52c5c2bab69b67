// Top-of-screen notices: queued, one visible at a time, with or without a blurred layer behind.
import { useRef } from 'react'
import { observable, observableRef, observableShallow, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import './mobx'

export type NoticeStyle = 'success' | 'failure' | 'successNoBlur' | 'failureNoBlur' | 'default'

export interface Notice {
  id: number
  style: NoticeStyle
  title: string
  message: string
  duration: number
}

/**
 * Used when the caller of `showNotice` names no duration. Being a `Record`, it makes the type
 * checker demand an entry for every new style.
 */
const DEFAULT_DURATION: Record<NoticeStyle, number> = {
  success: 5000,
  failure: 5000,
  successNoBlur: 5000,
  failureNoBlur: 5000,
  default: 3000,
}
/** Pause between one notice leaving and the next one coming in. */
const GAP_MS = 300

/**
 * Replacing `visible` and adding to or removing from `waiting` are tracked, but the fields of a
 * notice are not: to change what is on screen, put a new notice in place.
 */
export const notices = observable(
  { visible: null as Notice | null, waiting: [] as Notice[] },
  { visible: observableRef, waiting: observableShallow },
)

let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined
/**
 * Doubles as a flag: it is defined only while a pause is running, so it must be set back to
 * undefined whenever the pause ends or is cancelled. `timer` is never read that way and may stay
 * stale.
 */
let gapTimer: ReturnType<typeof setTimeout> | undefined

export function showNotice(style: NoticeStyle, title: string, message: string, duration?: number): void {
  // An explicit duration of 0 is kept, since `??` falls back only for null or undefined.
  const notice: Notice = { id: nextId++, style, title, message, duration: duration ?? DEFAULT_DURATION[style] }
  runInAction(() => notices.waiting.push(notice))
  // Shows at once only when nothing is visible and no pause is running; otherwise the notice waits
  // for `closeNotice` or the pause to bring it in.
  if (notices.visible === null && gapTimer === undefined) showNext()
}

function showNext(): void {
  gapTimer = undefined
  const next = notices.waiting[0]
  if (!next) return
  runInAction(() => {
    notices.waiting.shift()
    notices.visible = next
  })
  // Passes the id, so this timer can close only the notice it was started for.
  timer = setTimeout(() => closeNotice(next.id), next.duration)
}

/** Closes the visible notice (timer, swipe, tap on the blur, back); the next one follows. */
export function closeNotice(id?: number): void {
  const visible = notices.visible
  // Without an id, whichever notice is visible closes; with one, a late call for a notice already
  // gone leaves its successor alone.
  if (!visible || (id !== undefined && visible.id !== id)) return
  clearTimeout(timer)
  runInAction(() => {
    notices.visible = null
  })
  // With an empty queue no pause starts, so a notice asked for right afterwards appears
  // immediately.
  if (notices.waiting.length > 0) gapTimer = setTimeout(showNext, GAP_MS)
}

/** Back closes a showing or waiting notice instead of popping a route. */
export function closeNoticeForBack(): boolean {
  if (notices.visible) {
    closeNotice()
    return true
  }
  // Reached during the pause between two notices. Back drops the one due next; if others wait, the
  // running pause goes on and brings in the one after it.
  if (notices.waiting.length > 0) {
    runInAction(() => notices.waiting.shift())
    if (notices.waiting.length === 0) {
      // Nothing is left to show, so the pause ends here; otherwise the next `showNotice` would
      // have to sit out the rest of it.
      clearTimeout(gapTimer)
      gapTimer = undefined
    }
    return true
  }
  return false
}

/**
 * Both timers are stopped along with the queue, or a pending one could act on notices shown after
 * the reset. `nextId` runs on, so ids are not reused.
 */
export function resetNotices(): void {
  clearTimeout(timer)
  clearTimeout(gapTimer)
  gapTimer = undefined
  runInAction(() => {
    notices.visible = null
    notices.waiting.splice(0)
  })
}

const blurred = (style: NoticeStyle) => style === 'success' || style === 'failure'
// A failure interrupts at once; success and plain notices wait for a pause in speech.
const announcedAs = (style: NoticeStyle) => (style === 'failure' || style === 'failureNoBlur' ? 'alert' : 'status')

function Bell() {
  return (
    <svg className="notice-bell" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
      />
    </svg>
  )
}

function NoticeBanner({ notice }: { notice: Notice }) {
  // Where the press began, held in a ref because it changes nothing on screen; a release without a
  // recorded press is ignored.
  const start = useRef<{ x: number; y: number } | null>(null)
  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY }
  }
  const onPointerUp = (e: React.PointerEvent) => {
    const from = start.current
    start.current = null
    if (!from) return
    // A swipe sideways or upwards sends the notice away.
    if (Math.abs(e.clientX - from.x) > 60 || from.y - e.clientY > 30) closeNotice(notice.id)
  }
  return (
    <div
      className={`notice notice-${notice.style}`}
      role={announcedAs(notice.style)}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {notice.style !== 'default' && <Bell />}
      <div className="notice-text">
        <div className="notice-title">{notice.title}</div>
        <div className="notice-message">{notice.message}</div>
      </div>
    </div>
  )
}

/**
 * Re-renders when `visible` changes. The banner is keyed by the notice's id, so each notice mounts
 * a fresh one and no half-finished swipe carries over.
 */
export const NoticeHost = observer(function NoticeHost() {
  const notice = notices.visible
  if (!notice) return null
  return (
    <>
      {blurred(notice.style) && (
        <div
          className="notice-blur"
          data-testid="notice-blur"
          onClick={(e) => {
            // Keeps the tap from click handlers further up, so it closes the notice and nothing
            // else.
            e.stopPropagation()
            closeNotice(notice.id)
          }}
        />
      )}
      <NoticeBanner key={notice.id} notice={notice} />
    </>
  )
})
