// The app's Bengali texts, all areas in one, fetched only when Bengali is chosen or the phone
// asks for it. A key missing here stops the build.
import type { Catalogue } from './catalogue'

export const bn: Catalogue = {
  'language.group': 'ভাষা',
  'language.en': 'English',
  'language.bn': 'বাংলা',
  'app.logo': 'জব পোর্টাল',
}
