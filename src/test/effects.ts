// A controller test's effects: what the controller asked for is recorded, nothing is rendered.
import { setEffects, type Effects, type NoticeStyle } from '@/data/effects'

export type Recorded =
  | ['navigate', string, unknown?]
  | ['replace', string]
  | ['clear', string]
  | ['notice', NoticeStyle, string, string]
  | ['close']

export interface EffectsRecorder {
  /** Navigation, notices and closes, in the order asked for. */
  readonly done: Recorded[]
  /** Failures handed to the error dialog. */
  readonly failures: unknown[]
  /** The notices alone, as title and message. */
  notices(): Array<[string, string]>
  /** The sending page (and its dialog) have been left: answers find another on top. */
  leave(): void
  /** What `argument` gives for each route while its page is built. */
  readonly routeArguments: Map<string, unknown>
}

/** Hands the data layer a recorder until the next test. */
export function recordEffects(): EffectsRecorder {
  let generation = 0
  const done: Recorded[] = []
  const failures: unknown[] = []
  const routeArguments = new Map<string, unknown>()
  const effects: Effects = {
    navigate: (name: string, ...[argument]: unknown[]) =>
      done.push(argument === undefined ? ['navigate', name] : ['navigate', name, argument]),
    replace: (name) => done.push(['replace', name]),
    clear: (name) => done.push(['clear', name]),
    notice: (style, title, message) => done.push(['notice', style, title, message]),
    errorDialog: (error) => failures.push(error),
    sender() {
      const sentAt = generation
      const onTop = () => sentAt === generation
      return {
        stillOnTop: onTop,
        entryOnTop: onTop,
        close: () => {
          if (onTop()) done.push(['close'])
        },
      }
    },
    argument: ((name: string) => routeArguments.get(name)) as Effects['argument'],
  }
  setEffects(effects)
  return {
    done,
    failures,
    routeArguments,
    notices: () => done.flatMap((d) => (d[0] === 'notice' ? [[d[2], d[3]] as [string, string]] : [])),
    leave: () => void generation++,
  }
}
