// The splash, onboarding and role selection.
import { texts } from './texts'

export const entry = {} as const

export const t = texts(entry)
