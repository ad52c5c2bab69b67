// The app's texts. Each area's English travels with that area's code (texts/<area>.ts), so a
// screen brings only its own; Bengali is one file fetched only when it is chosen or the phone
// asks for it. This part is start-up's: which language, and Bengali once it has come.
import { currentLanguage, isLanguage, phoneLanguage, setCurrentLanguage, type Language } from '@/platform/language'
import { preferences } from '@/platform/preferences'
import type { common } from './common'
import type { company } from './company'
import type { entry } from './entry'
import type { failures } from './failures'
import type { failuresDialog } from './failures_dialog'
import type { resume } from './resume'
import type { resumeEditor } from './resume_editor'
import type { seeker } from './seeker'
import type { signIn } from './sign_in'
import type { signInAddresses } from './sign_in_addresses'
import { setPlatformWords, type PlatformWords } from '@/platform/words'

/** A text that changes with a count: Intl's plural categories, `other` always present. */
export interface Plural {
  readonly zero?: string
  readonly one?: string
  readonly two?: string
  readonly few?: string
  readonly many?: string
  readonly other: string
}
export type Message = string | Plural

/** Every area's English texts. */
export type English = typeof common &
  typeof entry &
  typeof signIn &
  typeof signInAddresses &
  typeof failures &
  typeof failuresDialog &
  typeof seeker &
  typeof resume &
  typeof resumeEditor &
  typeof company
export type TextKey = keyof English
/** An area's keys in the other language, a counted text counted there too. */
export type AreaCatalogue<T> = { readonly [K in keyof T]: T[K] extends string ? string : Plural }
/** Every key in the other language. */
export type Catalogue = AreaCatalogue<English>

let bengali: Catalogue | null = null
let bengaliLoad: Promise<Catalogue> | null = null
let bengaliWords: PlatformWords | null = null

function loadBengali(): Promise<Catalogue> {
  bengaliLoad ??= import('./bn').then(
    (m) => {
      bengaliWords = m.platformWords
      return (bengali = m.bn)
    },
    (error: unknown) => {
      bengaliLoad = null
      throw error
    },
  )
  return bengaliLoad
}

/** The Bengali text of a key while Bengali is shown, else null. */
export const bengaliText = (key: TextKey): Message | null => (currentLanguage() === 'bn' && bengali?.[key]) || null

const LANGUAGE_KEY = 'language'

/** The language kept on the phone, or else the phone's own; kept through sign-out. */
export function startingLanguage(): Language {
  const kept = preferences.getText(LANGUAGE_KEY)
  return isLanguage(kept) ? kept : phoneLanguage(navigator.languages)
}

/** At start-up: Bengali's texts are fetched before the first page is drawn in Bengali. */
export async function startLanguage(): Promise<void> {
  // Without its texts the app starts in English; choosing Bengali again tries once more.
  await chooseLanguage(startingLanguage(), false).catch(() => undefined)
}

/** A person's choice: shown at once, typed text kept, remembered on this phone. */
export async function chooseLanguage(language: Language, keep = true): Promise<void> {
  if (language === 'bn') await loadBengali()
  if (keep) preferences.setText(LANGUAGE_KEY, language)
  setCurrentLanguage(language)
  setPlatformWords(language === 'bn' ? bengaliWords : null)
}

export { currentLanguage }
