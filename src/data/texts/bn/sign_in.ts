/*
 * Bengali for the sign-in area, type-checked against its English keys.
 */
import type { AreaCatalogue } from '../catalogue'
import type { signIn as english } from '../sign_in'

export const signIn: AreaCatalogue<typeof english> = {}
