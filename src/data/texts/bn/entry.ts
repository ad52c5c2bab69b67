import type { AreaCatalogue } from '../catalogue'
import type { entry as english } from '../entry'

export const entry: AreaCatalogue<typeof english> = {}
