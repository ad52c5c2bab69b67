// Reading one member of a record from the service. A row that is not an object reads as
// all-missing, so one broken row never breaks a whole list.
import { isMap } from '@/platform/json'

export const field = (json: unknown, key: string): unknown => (isMap(json) ? (json[key] ?? null) : null)
