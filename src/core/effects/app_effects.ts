// The effects the data layer is handed at start-up: the page stack, the notice queue and the
// error dialog of this app.
import type { Effects } from '@/data/effects'
import { clearStackAndPush, popEntry, push, replace, routeArgument, sendingPage, topEntry } from '@/platform/navigation'
import { showNotice } from '@/platform/notices'
import { debugLog } from '@/platform/debug'

/** `showFailure` opens the error dialog; a fault in it never reaches the controller. */
export function appEffects(showFailure: (error: unknown) => void): Effects {
  return {
    navigate: push,
    replace,
    clear: clearStackAndPush,
    notice: showNotice,
    errorDialog(error) {
      try {
        showFailure(error)
      } catch (fault) {
        console.error(fault)
      }
      debugLog('', error)
    },
    sender() {
      const key = topEntry()?.key
      const stillOnTop = sendingPage()
      return {
        stillOnTop,
        entryOnTop: () => key !== undefined && topEntry()?.key === key,
        close: () => {
          if (key !== undefined && stillOnTop()) popEntry(key)
        },
      }
    },
    argument: routeArgument,
  }
}
