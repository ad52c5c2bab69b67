// The phone losing and finding its line, as the browser tells the page.
import { act } from '@testing-library/react'

function lineIs(online: boolean): Promise<void> {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online })
  return act(async () => void window.dispatchEvent(new Event(online ? 'online' : 'offline')))
}

export const goOffline = () => lineIs(false)
export const goOnline = () => lineIs(true)
