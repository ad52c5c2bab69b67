/*
 * Exercises the page stack together with the controller registry. Each test starts with /splash
 * alone on the stack, and controllers are registered under the top entry's key as a page's build
 * would do it. Removal has two steps, marking the route's controllers at once and releasing them
 * EXIT_MS later, so the tests run on fake timers and step over that delay. The controllers note
 * their closing in one shared list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeAutoObservable } from 'mobx'
import {
  EXIT_MS,
  back,
  clearStackAndPush,
  configureRoutes,
  navigator,
  popEntry,
  push,
  replace,
  routeArgument,
  showDialog,
  startAt,
} from './navigation'
import { find, put, type Controller } from './registry'
import { showNotice, notices } from './notices'
import '@/core/route/route_names'

const closed: string[] = []

class Inner implements Controller {
  onClose() {
    closed.push('Inner')
  }
}
class Outer implements Controller {
  /**
   * Put from a field initialiser, so the inner controller is made while the outer one is still
   * under construction; the tests below expect both to close with the same route.
   */
  inner = put(Inner)
  argument = routeArgument()
  started = false
  constructor() {
    // Keeps the nested controller out of what MobX observes here.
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
/**
 * Looked up at each call, so it follows the stack as a test navigates.
 */
const top = () => navigator.stack[navigator.stack.length - 1].key
/** Registers a controller as the top page's build would. */
const putOnTop = <T extends Controller>(type: new () => T) => put(type, top())

beforeEach(() => {
  vi.useFakeTimers()
  closed.length = 0
  // Only these four routes have a page; the test of a route without one relies on the others being
  // absent.
  configureRoutes(
    (['/splash', '/userLogin', '/jobDetailsPage', '/termsConditions'] as const).map((name) => ({ name, page: Blank })),
  )
  startAt('/splash')
})
afterEach(() => {
  // Fires the releases a test left waiting while the fake clock is still in place; they would be
  // lost once the real timers return.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the page stack', () => {
  it('ignores a push of the route already on top, and back never pops the last route', () => {
    push('/userLogin')
    push('/userLogin')
    expect(names()).toEqual(['/splash', '/userLogin'])
    expect(back()).toBe(true)
    expect(back()).toBe(false)
    expect(names()).toEqual(['/splash'])
  })

  it('replace puts the new route in the place of the top one; clear stack leaves only the new one', () => {
    push('/userLogin')
    replace('/termsConditions')
    expect(names()).toEqual(['/splash', '/termsConditions'])
    clearStackAndPush('/userLogin')
    expect(names()).toEqual(['/userLogin'])
  })

  it('back closes a showing notice first, then a waiting one, and only then pops', () => {
    push('/userLogin')
    showNotice('failure', 'Failed !', 'one')
    // The first notice is showing, so this one waits. Each of the next two backs uses up one
    // notice and leaves the stack as it was.
    showNotice('failure', 'Failed !', 'two')
    expect(back()).toBe(true)
    expect(notices.visible).toBeNull()
    expect(back()).toBe(true)
    expect(notices.waiting).toHaveLength(0)
    expect(names()).toEqual(['/splash', '/userLogin'])
    back()
    expect(names()).toEqual(['/splash'])
  })

  // The misspelt and mistyped pushes at the end sit in functions that are not called. They are
  // checked by the compiler alone, which reports an expected error that does not occur.
  it('does nothing on a route whose page is not in the table yet, and says so on the debug console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    push('/updateUserResume')
    expect(names()).toEqual(['/splash'])
    expect(log).toHaveBeenCalledWith('no page for route ========== /updateUserResume')
    log.mockRestore()
    // A misspelt name does not compile.
    // @ts-expect-error not a route of the app
    void (() => push('/userLogn'))
    // Nor does a route opened without its argument, or with one it does not take.
    // @ts-expect-error a job's details need the job
    void (() => push('/jobDetailsPage'))
    // @ts-expect-error the sign-in page takes no argument
    void (() => push('/userLogin', 3))
  })

  it('treats a dialog as an entry of the stack', () => {
    push('/userLogin')
    showDialog(() => null)
    back()
    // The dialog was the entry popped, so /userLogin still lies on /splash.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page'])
  })
})

describe('the controller registry', () => {
  it('keeps one instance per type, reads the argument at construction and starts it once', () => {
    push('/jobDetailsPage', 42)
    const first = putOnTop(Outer)
    expect(putOnTop(Outer)).toBe(first)
    expect(first.argument).toBe(42)
    expect(first.started).toBe(true)
  })

  // All three ways go through dispose, which marks the controllers before it schedules their
  // release.
  it.each([
    ['back', () => back()],
    ['an entry taken off directly', () => popEntry(top())],
    ['a clear stack', () => clearStackAndPush('/termsConditions')],
  ])(
    'a route removed by %s is gone for put at once; find and the close hooks wait for its disposal',
    (_case, remove) => {
      push('/jobDetailsPage', 1)
      const old = putOnTop(Outer)
      // Leaves /splash or, after the clear stack, /termsConditions on top. Either way the next
      // push of /jobDetailsPage is not ignored as a repeat.
      remove()
      // The departing page still finds its own controller while it animates out ...
      expect(find(Outer)).toBe(old)
      // ... but the route pushed again inside that time builds its own, with its own argument.
      push('/jobDetailsPage', 2)
      const fresh = putOnTop(Outer)
      expect(fresh).not.toBe(old)
      expect(fresh.inner).not.toBe(old.inner)
      expect(fresh.argument).toBe(2)
      expect(find(Outer)).toBe(fresh)
      expect(closed).toEqual([])
      vi.advanceTimersByTime(EXIT_MS)
      // Sorted, because the order in which the two close is not part of what is promised.
      expect(closed.sort()).toEqual(['Inner', 'Outer'])
      // The release goes by entry key, so the old entry's end leaves the controller of the new
      // entry with the same route name in place.
      expect(find(Outer)).toBe(fresh)
    },
  )

  it('after a clear stack, put makes a fresh instance while find still returns the marked one until disposal', () => {
    push('/userLogin')
    const old = putOnTop(Outer)
    clearStackAndPush('/termsConditions')
    expect(find(Outer)).toBe(old)
    const fresh = putOnTop(Outer)
    expect(fresh).not.toBe(old)
    vi.advanceTimersByTime(EXIT_MS)
    expect(closed.sort()).toEqual(['Inner', 'Outer'])
    expect(find(Outer)).toBe(fresh)
  })

  it('after a replace, the popped route’s controllers stay registered and unmarked until disposal', () => {
    push('/userLogin')
    const old = putOnTop(Outer)
    replace('/termsConditions')
    // Unlike a clear stack, replace does not mark the old route, so a put for the new page returns
    // the existing instance.
    expect(putOnTop(Outer)).toBe(old)
    vi.advanceTimersByTime(EXIT_MS)
    expect(closed).toContain('Outer')
    // Being taken over does not prolong its life: the instance still ends with the route it was
    // first put under.
    expect(() => find(Outer)).toThrow()
  })
})
