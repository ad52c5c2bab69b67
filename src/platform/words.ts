// The few words the toolkit says itself: the accessible names of its spinners and buttons.
// English unless the app hands in the language it shows.
import { observable, runInAction } from 'mobx'

export interface PlatformWords {
  refreshing: string
  loadingPicture: string
  clearDate: string
  clearField: (label: string) => string
  done: string
}

const ENGLISH: PlatformWords = {
  refreshing: 'Refreshing',
  loadingPicture: 'Loading picture',
  clearDate: 'Clear date',
  clearField: (label) => `Clear ${label}`,
  done: 'done',
}

const shown = observable.box(ENGLISH, { deep: false })

/** The words in the language shown; read inside an observer, a change draws again. */
export const platformWords = (): PlatformWords => shown.get()

/** The app's words for the language it now shows; null for English. */
export function setPlatformWords(words: PlatformWords | null): void {
  runInAction(() => shown.set(words ?? ENGLISH))
}
