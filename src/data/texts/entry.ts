// The onboarding's texts (they come with start-up: the onboarding is a first start's first
// screen). Its slides, like the role selection, were written in Bengali for both languages and
// read the same whichever is chosen.
import { startEntry } from './start'
import { texts } from './texts'

export const entry = {
  ...startEntry,
} as const

export const t = texts(entry)
