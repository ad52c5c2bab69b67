// Whether the phone has a line, as the browser knows it: an observable that follows the
// browser's own online and offline events.
import { observable, runInAction } from 'mobx'

export const connection = observable.box(typeof navigator === 'undefined' || navigator.onLine !== false)

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => runInAction(() => connection.set(true)))
  window.addEventListener('offline', () => runInAction(() => connection.set(false)))
}

export const isOnline = (): boolean => connection.get()
