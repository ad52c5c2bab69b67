// The preference store: small settings kept apart from the key-value store, untouched by its erase.
// It fails safe: a refused write is logged and the flow goes on; a refused read counts as absent.
import { debugLog } from './debug'

const PREFIX = 'portal.pref.'

export const preferences = {
  async getInt(key: string): Promise<number | null> {
    let raw: string | null
    try {
      raw = localStorage.getItem(PREFIX + key)
    } catch {
      return null
    }
    if (raw === null) return null
    const value = Number(raw)
    return Number.isInteger(value) ? value : null
  },
  async setInt(key: string, value: number): Promise<void> {
    try {
      localStorage.setItem(PREFIX + key, String(value))
    } catch (error) {
      // Private mode or a full disk: the setting lasts only until the app closes.
      debugLog('storage write refused ========== ', error)
    }
  },
  /** A text setting, read at once; null when absent or unreadable. */
  getText(key: string): string | null {
    try {
      return localStorage.getItem(PREFIX + key)
    } catch {
      return null
    }
  },
  setText(key: string, value: string): void {
    try {
      localStorage.setItem(PREFIX + key, value)
    } catch (error) {
      debugLog('storage write refused ========== ', error)
    }
  },
}
