/*
 * Bengali for the seeker area, type-checked against its English keys.
 */
import type { AreaCatalogue } from '../catalogue'
import type { seeker as english } from '../seeker'

export const seeker: AreaCatalogue<typeof english> = {}
