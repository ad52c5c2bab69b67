// Console lines for the developer; a production build writes none, since they carry personal data.
export function debugLog(label: string, value: unknown): void {
  if (!import.meta.env.DEV) return
  console.log(label + textOf(value))
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (value instanceof Error || value instanceof DOMException) return `${value.name}: ${value.message}`
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}
