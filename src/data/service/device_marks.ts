// The device mark our service hands a phone when a code for a number is verified. The phone
// sends it back when it asks for a code for that number again, so strangers asking for the same
// number cannot hold it back. Kept apart from the account's store: signing out does not forget
// that this phone has signed in with the number. A service that issues no mark gets none back.
import { preferences } from '@/platform/preferences'
import { isMap, type JsonMap } from '@/platform/json'

const KEY = 'deviceMarks'
const MARK = /^[A-Za-z0-9_-]{32}$/
// A phone is signed in with a few numbers at most; the oldest marks go first.
const MOST = 10

function marks(): Record<string, string> {
  try {
    const saved: unknown = JSON.parse(preferences.getText(KEY) ?? '{}')
    return isMap(saved)
      ? (Object.fromEntries(Object.entries(saved).filter(([, v]) => typeof v === 'string')) as Record<string, string>)
      : {}
  } catch {
    return {}
  }
}

/** The mark this phone holds for the number, exactly as the number is sent. */
export function deviceMarkFor(phone: string): string | null {
  return marks()[phone] ?? null
}

/** Keeps the mark a verified code's answer carries for the number it was sent to. */
export function keepDeviceMark(phone: string, body: JsonMap): void {
  const mark = body.device
  if (typeof mark !== 'string' || !MARK.test(mark) || phone === '') return
  const kept = Object.entries(marks()).filter(([number]) => number !== phone)
  preferences.setText(KEY, JSON.stringify(Object.fromEntries([...kept.slice(-(MOST - 1)), [phone, mark]])))
}
