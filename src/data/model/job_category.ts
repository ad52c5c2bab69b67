// A job category offered by the forms' catalogues (functional and skilled alike).
import { IdName, readIdName } from './id_name'

export class Category extends IdName {
  static fromJson(json: unknown): Category {
    return new Category(...readIdName(json))
  }
}
