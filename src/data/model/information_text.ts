// One information text (terms, privacy, about us), shown as plain text with its line breaks.
// Each answer carries its text under a key of its own.
import { asMap, textOrEmpty } from '@/platform/json'

export class InformationText {
  constructor(readonly text: string = '') {}

  /** The whole answer; anything but an object is a value of the wrong kind. */
  static fromJson(json: unknown, key: 'terms_and_conditions' | 'privacy_policy' | 'description'): InformationText {
    return new InformationText(textOrEmpty(asMap(json)[key]))
  }
}
