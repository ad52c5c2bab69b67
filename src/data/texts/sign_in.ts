// Sign-in, the code, the information pages and "Page not found".
import { texts } from './texts'

export const signIn = {} as const

export const t = texts(signIn)
