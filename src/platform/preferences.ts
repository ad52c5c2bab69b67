// The preference store: small settings kept apart from the key-value store, untouched by its erase.
const PREFIX = 'portal.pref.'

export const preferences = {
  async getInt(key: string): Promise<number | null> {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return null
    const value = Number(raw)
    return Number.isInteger(value) ? value : null
  },
  async setInt(key: string, value: number): Promise<void> {
    localStorage.setItem(PREFIX + key, String(value))
  },
}
