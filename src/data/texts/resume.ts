// The résumé: its view, its editor and the section dialogs, its fields and its notices.
import { texts } from './texts'

export const resume = {} as const

export const t = texts(resume)
