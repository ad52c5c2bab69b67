// The app's Bengali texts, all areas in one, fetched only when Bengali is chosen or the phone
// asks for it. A key missing here stops the build.
import type { Catalogue } from './catalogue'
import { common } from './bn/common'
import { company } from './bn/company'
import { entry } from './bn/entry'
import { failures } from './bn/failures'
import { resume } from './bn/resume'
import { seeker } from './bn/seeker'
import { signIn } from './bn/sign_in'
import type { PlatformWords } from '@/platform/words'

/** The toolkit's own words: the spinners' and buttons' accessible names. */
export const platformWords: PlatformWords = {
  refreshing: 'নতুন করে আনা হচ্ছে',
  loadingPicture: 'ছবি আসছে',
  clearDate: 'তারিখ মুছুন',
  clearField: (label) => `${label} মুছুন`,
  done: 'হয়ে গেছে',
}

export const bn: Catalogue = { ...common, ...entry, ...signIn, ...failures, ...seeker, ...resume, ...company }
