// Controller registry: one instance per type, owned by the route that was being built when it was
// first registered, released (onClose) once that route has been disposed.
import './mobx'

export interface Controller {
  onInit?(): void
  onClose?(): void
}

/** Any class made with no arguments; its hooks, when it has them, are those of `Controller`. */
export type ControllerType<T extends object> = new () => T

interface Registration {
  type: ControllerType<object>
  instance: Controller
  route: string
}

const live = new Map<ControllerType<object>, Registration>()
// Controllers of routes that have left the stack (back, off, clear stack): put makes fresh ones at
// once, while find still returns these to the departing page until its route is disposed.
let marked: Registration[] = []
const building: string[] = []
let fallbackRoute: () => string = () => ''

/** Lets the navigator name the route that owns controllers made outside any page build. */
export function setFallbackRoute(current: () => string): void {
  fallbackRoute = current
}

/** The route whose page (or controller) is being built right now. */
export function buildingRoute(): string {
  return building[building.length - 1] ?? fallbackRoute()
}

export function put<T extends object>(type: ControllerType<T>, route?: string): T {
  const existing = live.get(type)
  if (existing) return existing.instance as T
  const owner = route ?? buildingRoute()
  building.push(owner)
  try {
    const instance = new type()
    live.set(type, { type, instance: instance as Controller, route: owner })
    ;(instance as Controller).onInit?.()
    return instance
  } finally {
    building.pop()
  }
}

/**
 * A controller of this type that is not registered: one page's own, made as that route's
 * controllers are, beside any registered one of the same type. Its owner closes it.
 */
export function makeOwn<T extends object>(type: ControllerType<T>, route: string): T {
  return buildingFor(route, () => {
    const instance = new type()
    ;(instance as Controller).onInit?.()
    return instance
  })
}

export function find<T extends object>(type: ControllerType<T>): T {
  const registration = live.get(type)
  if (registration) return registration.instance as T
  for (let i = marked.length - 1; i >= 0; i--) {
    if (marked[i].type === type) return marked[i].instance as T
  }
  throw new Error(`${type.name} is not registered`)
}

export function isRegistered(type: ControllerType<object>): boolean {
  return live.has(type) || marked.some((m) => m.type === type)
}

/** These routes have left the stack: the next put makes fresh instances. */
export function markRoutes(routes: ReadonlySet<string>): void {
  for (const [type, registration] of live) {
    if (routes.has(registration.route)) {
      live.delete(type)
      marked.push(registration)
    }
  }
}

/** The route has left the screen: drop its controllers and run their close hooks. */
export function releaseRoute(route: string): void {
  const released: Registration[] = []
  for (const [type, registration] of live) {
    if (registration.route === route) {
      live.delete(type)
      released.push(registration)
    }
  }
  marked = marked.filter((registration) => {
    if (registration.route !== route) return true
    released.push(registration)
    return false
  })
  for (const registration of released) registration.instance.onClose?.()
}

/** Forget everything (a fresh start in tests). */
export function resetRegistry(): void {
  live.clear()
  marked = []
  building.length = 0
}

/** Runs `build` as the given route's page build, so controllers it registers belong to that route. */
export function buildingFor<T>(route: string, build: () => T): T {
  building.push(route)
  try {
    return build()
  } finally {
    building.pop()
  }
}
