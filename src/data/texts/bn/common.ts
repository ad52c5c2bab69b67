/*
 * Bengali for the shared texts; each language's name stays in its own script whichever language is
 * shown.
 */
import type { AreaCatalogue } from '../catalogue'
import type { common as english } from '../common'

export const common: AreaCatalogue<typeof english> = {
  'language.group': 'ভাষা',
  'language.en': 'English',
  'language.bn': 'বাংলা',
  'app.logo': 'জব পোর্টাল',
  'common.back': 'ফিরে যান',
  'common.tryAgain': 'আবার চেষ্টা করুন',
}
