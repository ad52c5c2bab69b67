// The company's pages: its profile, job post, posted jobs and applicants, and their notices.
import { texts } from './texts'

export const company = {} as const

export const t = texts(company)
