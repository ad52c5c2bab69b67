// Renders the page stack. Pages below the top page stay mounted but hidden, so what was typed
// survives; a dialog or a sheet shows over the page beneath it.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { find, makeOwn, put, type Controller, type ControllerType } from './registry'
import {
  argumentOf,
  hasRouteBelow,
  keepArgument,
  navigator,
  popEntry,
  type RouteArgument,
  type RouteEntry,
  type RouteName,
} from './navigation'

const RouteKeyContext = createContext('')

export function useRouteKey(): string {
  return useContext(RouteKeyContext)
}

/** The page's controller of this type: the registered one, or a new one owned by this route. */
export function useController<T extends object>(type: ControllerType<T>): T {
  const route = useRouteKey()
  const [controller] = useState(() => put(type, route || undefined))
  return controller
}

/** A controller of this type for this page alone, whatever is registered: closed with the page. */
export function useOwnController<T extends object>(type: ControllerType<T>): T {
  const route = useRouteKey()
  const [controller] = useState(() => makeOwn(type, route))
  useEffect(() => () => (controller as Controller).onClose?.(), [controller])
  return controller
}

/** The argument this page's route (a `name`) was opened with, read once when the page is made. */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgument<N> | undefined
export function useRouteArgument(): unknown {
  const route = useRouteKey()
  const [argument] = useState(() => argumentOf(route))
  return argument
}

/** Keeps what this page shows now as its route's argument (see `keepArgument`). */
export function useKeepArgument(): (argument: unknown) => void {
  const route = useRouteKey()
  return useCallback((argument: unknown) => keepArgument(route, argument), [route])
}

/** The tab this shell's route was opened on (0, its first, unless an address named another). */
export function useOpeningTab(): number {
  const route = useRouteKey()
  const [tab] = useState(() => navigator.stack.find((e) => e.key === route)?.tab ?? 0)
  return tab
}

/** The registered controller of this type, which must exist. */
export function useFound<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => find(type))
  return controller
}

/** Whether this page was opened over another one, so a back button on it has somewhere to go. */
export function useHasRouteBelow(): boolean {
  const key = useRouteKey()
  const [below] = useState(() => hasRouteBelow(key))
  return below
}

/**
 * Runs `left` the moment this page or dialog leaves the stack (back, a close of its own, a cleared
 * stack), before its controllers are released; a reload of the app is no leaving.
 */
export function useOnLeave(left: () => void): void {
  const key = useRouteKey()
  const latest = useRef(left)
  useEffect(() => {
    latest.current = left
  })
  useEffect(
    () =>
      reaction(
        () => navigator.stack.some((entry) => entry.key === key),
        (open) => {
          if (!open) latest.current()
        },
      ),
    [key],
  )
}

/** Closes this dialog or sheet itself, whatever notice shows. */
export function useCloseSelf(): () => void {
  const key = useRouteKey()
  return () => popEntry(key)
}

const PageView = memo(function PageView({
  entry,
  visible,
  covered,
}: {
  entry: RouteEntry
  visible: boolean
  /** A dialog or sheet shows over it: it stays in sight but takes no focus or taps. */
  covered: boolean
}) {
  const Page = entry.page!
  const content = useMemo(() => <Page />, [Page])
  return (
    <section
      className={`route route-page enter-${entry.transition}`}
      data-route={entry.name ?? undefined}
      aria-hidden={!visible || undefined}
      inert={!visible || covered}
      style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
    >
      <RouteKeyContext.Provider value={entry.key}>{content}</RouteKeyContext.Provider>
    </section>
  )
})

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

/**
 * A dialog or sheet is modal: it is named by its heading, takes the focus when it opens (its first
 * control, else itself), keeps Tab inside, and hands the focus back to where it was when it closes.
 */
function useModalFocus(panel: React.RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const node = panel.current
    if (!shown || !node) return
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const heading = node.querySelector<HTMLElement>('h1, h2, h3, [data-dialog-title]')
    if (heading) {
      heading.id ||= `${node.id}-title`
      node.setAttribute('aria-labelledby', heading.id)
    }
    ;(node.querySelector<HTMLElement>(FOCUSABLE) ?? node).focus({ preventScroll: true })
    const keepInside = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return
      const controls = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)]
      if (controls.length === 0) return e.preventDefault()
      const first = controls[0]
      const last = controls[controls.length - 1]
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault()
        last.focus()
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault()
        first.focus()
      }
    }
    node.addEventListener('keydown', keepInside)
    return () => {
      node.removeEventListener('keydown', keepInside)
      // After this commit, once the page beneath takes focus again.
      queueMicrotask(() => {
        if (before?.isConnected) before.focus({ preventScroll: true })
      })
    }
  }, [panel, shown])
}

const OverlayView = memo(function OverlayView({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const content = useMemo(() => entry.content!(), [entry])
  const panel = useRef<HTMLDivElement>(null)
  useModalFocus(panel, visible)
  if (!visible) return null
  const dismiss = () => {
    if (entry.barrierDismissible) popEntry(entry.key)
  }
  return (
    <div className={`route route-${entry.kind}`} onClick={dismiss} data-testid={`${entry.kind}-barrier`}>
      <div
        ref={panel}
        id={`dialog-${entry.key}`}
        tabIndex={-1}
        className={entry.kind === 'sheet' ? 'sheet-panel' : 'dialog-panel'}
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
      >
        <RouteKeyContext.Provider value={entry.key}>{content}</RouteKeyContext.Provider>
      </div>
    </div>
  )
})

export const PageStack = observer(function PageStack() {
  const stack = navigator.stack
  let topPage = 0
  let topOverlay = -1
  stack.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i
    else topOverlay = i
  })
  return (
    <>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageView key={entry.key} entry={entry} visible={i >= topPage} covered={i < topOverlay} />
        ) : (
          <OverlayView key={entry.key} entry={entry} visible={i >= topPage} />
        ),
      )}
    </>
  )
})
