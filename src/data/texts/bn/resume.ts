/*
 * Bengali for the résumé area, type-checked against its English keys.
 */
import type { AreaCatalogue } from '../catalogue'
import type { resume as english } from '../resume'

export const resume: AreaCatalogue<typeof english> = {}
