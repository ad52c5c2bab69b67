// Renders the page stack. Pages below the top page stay mounted but hidden, so what was typed
// survives; a dialog or a sheet shows over the page beneath it.
import { createContext, memo, useContext, useMemo, useState } from 'react'
import { observer } from 'mobx-react-lite'
import { find, put, type ControllerType } from './registry'
import { argumentOf, navigator, popEntry, type RouteArgument, type RouteEntry, type RouteName } from './navigation'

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

/** The argument this page's route (a `name`) was opened with, read once when the page is made. */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgument<N> | undefined
export function useRouteArgument(): unknown {
  const route = useRouteKey()
  const [argument] = useState(() => argumentOf(route))
  return argument
}

/** The registered controller of this type, which must exist. */
export function useFound<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => find(type))
  return controller
}

/** Closes this dialog or sheet itself, whatever notice shows. */
export function useCloseSelf(): () => void {
  const key = useRouteKey()
  return () => popEntry(key)
}

const PageView = memo(function PageView({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const Page = entry.page!
  const content = useMemo(() => <Page />, [Page])
  return (
    <section
      className={`route route-page enter-${entry.transition}`}
      data-route={entry.name ?? undefined}
      aria-hidden={!visible || undefined}
      inert={!visible}
      style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
    >
      <RouteKeyContext.Provider value={entry.key}>{content}</RouteKeyContext.Provider>
    </section>
  )
})

const OverlayView = memo(function OverlayView({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const content = useMemo(() => entry.content!(), [entry])
  if (!visible) return null
  const dismiss = () => {
    if (entry.barrierDismissible) popEntry(entry.key)
  }
  return (
    <div className={`route route-${entry.kind}`} onClick={dismiss} data-testid={`${entry.kind}-barrier`}>
      <div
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
  stack.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i
  })
  return (
    <>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageView key={entry.key} entry={entry} visible={i >= topPage} />
        ) : (
          <OverlayView key={entry.key} entry={entry} visible={i >= topPage} />
        ),
      )}
    </>
  )
})
