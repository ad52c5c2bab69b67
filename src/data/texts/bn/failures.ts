import type { AreaCatalogue } from '../catalogue'
import type { failures as english } from '../failures'

export const failures: AreaCatalogue<typeof english> = {}
