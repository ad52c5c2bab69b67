// The error dialog, the notices the data layer raises, and the offline and update lines.
import { texts } from './texts'

export const failures = {} as const

export const t = texts(failures)
