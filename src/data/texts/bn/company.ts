/*
 * Bengali for the company area, type-checked against its English keys.
 */
import type { AreaCatalogue } from '../catalogue'
import type { company as english } from '../company'

export const company: AreaCatalogue<typeof english> = {}
