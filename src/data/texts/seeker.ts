// The job seeker's pages: home, lists, details, applied, search, saved, companies, filter, account.
import { texts } from './texts'

export const seeker = {} as const

export const t = texts(seeker)
