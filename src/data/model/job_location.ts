// A job location offered by the forms' catalogues (not the job filter's location).
import { IdName, readIdName } from './id_name'

export class Location extends IdName {
  static fromJson(json: unknown): Location {
    return new Location(...readIdName(json))
  }
}
