// Texts more than one area shows.
import { texts } from './texts'

export const common = {
  'language.group': 'Language',
  'language.en': 'English',
  'language.bn': 'বাংলা',
  'app.logo': 'Job Portal',
} as const

export const t = texts(common)
