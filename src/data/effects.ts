// What a controller's answer does beyond its own state: move between pages, show a notice, open
// the error dialog. The app hands these in at start-up, so the data layer knows no screens and a
// controller test records them instead of rendering anything.
import type { ArgumentOf, RouteArgument, RouteName } from '@/platform/navigation'
import type { NoticeStyle } from '@/platform/notices'

export type { NoticeStyle }

/** The screen or dialog on top as a request leaves, asked again when its answer arrives. */
export interface Sender {
  /** Whether the page that sent the request is still the page on top. */
  stillOnTop: () => boolean
  /** Whether the entry on top (a dialog, a sheet or the page) is still the one that sent it. */
  entryOnTop: () => boolean
  /** Closes the sending entry when its page is still on top. */
  close: () => void
}

export interface Effects {
  navigate<N extends RouteName>(name: N, ...argument: ArgumentOf<N>): void
  replace(name: RouteName): void
  /** Empties the page stack and opens this page alone. */
  clear(name: RouteName): void
  notice(style: NoticeStyle, title: string, message: string, duration?: number): void
  /** The error dialog for a thrown failure; never throws. */
  errorDialog(error: unknown): void
  sender(): Sender
  /** The argument of the route whose page is being built. */
  argument<N extends RouteName>(name: N): RouteArgument<N> | undefined
}

let given: Effects | null = null

export function setEffects(next: Effects): void {
  given = next
}

export function effects(): Effects {
  if (given === null) throw new Error('The effects were not given at start-up')
  return given
}
