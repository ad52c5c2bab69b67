import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeAutoObservable } from 'mobx'
import { EXIT_MS, back, clearStackAndPush, configureRoutes, navigator, push, replace, routeArgument, showDialog, startAt } from './navigation'
import { find, put, type Controller } from './registry'
import { showNotice, notices } from './notices'

const closed: string[] = []

class Inner implements Controller {
  onClose() {
    closed.push('Inner')
  }
}
class Outer implements Controller {
  inner = put(Inner)
  argument = routeArgument()
  started = false
  constructor() {
    makeAutoObservable(this, { inner: false }, { autoBind: true })
  }
  onInit() {
    this.started = true
  }
  onClose() {
    closed.push('Outer')
  }
}

const Blank = () => null
const names = () => navigator.stack.map((e) => e.name)
const top = () => navigator.stack[navigator.stack.length - 1].key
/** Registers a controller as the top page's build would. */
const putOnTop = <T extends Controller>(type: new () => T) => put(type, top())

beforeEach(() => {
  vi.useFakeTimers()
  closed.length = 0
  configureRoutes(['/a', '/b', '/c'].map((name) => ({ name, page: Blank })))
  startAt('/a')
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the page stack', () => {
  it('ignores a push of the route already on top, and back never pops the last route', () => {
    push('/b')
    push('/b')
    expect(names()).toEqual(['/a', '/b'])
    expect(back()).toBe(true)
    expect(back()).toBe(false)
    expect(names()).toEqual(['/a'])
  })

  it('replace puts the new route in the place of the top one; clear stack leaves only the new one', () => {
    push('/b')
    replace('/c')
    expect(names()).toEqual(['/a', '/c'])
    clearStackAndPush('/b')
    expect(names()).toEqual(['/b'])
  })

  it('back closes a showing notice first, then a waiting one, and only then pops', () => {
    push('/b')
    showNotice('failure', 'Failed !', 'one')
    showNotice('failure', 'Failed !', 'two')
    expect(back()).toBe(true)
    expect(notices.visible).toBeNull()
    expect(back()).toBe(true)
    expect(notices.waiting).toHaveLength(0)
    expect(names()).toEqual(['/a', '/b'])
    back()
    expect(names()).toEqual(['/a'])
  })

  it('treats a dialog as an entry of the stack', () => {
    push('/b')
    showDialog(() => null)
    back()
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page'])
  })
})

describe('the controller registry', () => {
  it('keeps one instance per type, reads the argument at construction and starts it once', () => {
    push('/b', 42)
    const first = putOnTop(Outer)
    expect(putOnTop(Outer)).toBe(first)
    expect(first.argument).toBe(42)
    expect(first.started).toBe(true)
  })

  it('releases a popped route’s controllers, and the ones they made, only after the route is disposed', () => {
    push('/b')
    const outer = putOnTop(Outer)
    back()
    expect(put(Outer)).toBe(outer)
    vi.advanceTimersByTime(EXIT_MS)
    expect(closed.sort()).toEqual(['Inner', 'Outer'])
    push('/b', 7)
    const fresh = putOnTop(Outer)
    expect(fresh).not.toBe(outer)
    expect(fresh.argument).toBe(7)
  })

  it('after a clear stack, put makes a fresh instance while find still returns the marked one until disposal', () => {
    push('/b')
    const old = putOnTop(Outer)
    clearStackAndPush('/c')
    expect(find(Outer)).toBe(old)
    const fresh = putOnTop(Outer)
    expect(fresh).not.toBe(old)
    vi.advanceTimersByTime(EXIT_MS)
    expect(closed.sort()).toEqual(['Inner', 'Outer'])
    expect(find(Outer)).toBe(fresh)
  })

  it('after a replace, the popped route’s controllers stay registered and unmarked until disposal', () => {
    push('/b')
    const old = putOnTop(Outer)
    replace('/c')
    expect(putOnTop(Outer)).toBe(old)
    vi.advanceTimersByTime(EXIT_MS)
    expect(closed).toContain('Outer')
    expect(() => find(Outer)).toThrow()
  })
})
