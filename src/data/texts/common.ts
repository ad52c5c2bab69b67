// Texts more than one area shows.
import { startCommon } from './start'
import { texts } from './texts'

export const common = {
  ...startCommon,
  'language.group': 'Language',
  'language.en': 'English',
  'language.bn': 'বাংলা',
} as const

export const t = texts(common)
