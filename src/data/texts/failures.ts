// The notices the data layer raises and the offline line; the error dialog's own texts come
// with its code (failures_dialog.ts).
import { startFailures } from './start'
import { texts } from './texts'

export const failures = {
  ...startFailures,
  'failures.failed': 'Failed !',
  'failures.wrong': 'Something went wrong',
  'failures.offlineSaved': 'You are offline. Showing what was saved.',
} as const

export const t = texts(failures)
