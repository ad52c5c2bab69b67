// The language the app speaks: English or Bengali. It decides the texts, the digits and the
// month names shown; what goes to the service never changes with it.
import { observable, runInAction } from 'mobx'

export type Language = 'en' | 'bn'
export const LANGUAGES: readonly Language[] = ['en', 'bn']

const current = observable.box<Language>('en')

/** The language shown now; read inside an observer, a change draws the page again. */
export const currentLanguage = (): Language => current.get()

export function setCurrentLanguage(language: Language): void {
  runInAction(() => current.set(language))
  const tag = languageTag(language)
  document.documentElement.lang = tag
}

/** The `lang` the page's own elements carry. */
export const languageTag = (language: Language = currentLanguage()): string => (language === 'bn' ? 'bn' : 'en-US')

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'bn'

/** The first of the phone's languages that we speak; English when none is. */
export function phoneLanguage(languages: readonly string[] | undefined): Language {
  for (const tag of languages ?? []) {
    const primary = tag.toLowerCase().split(/[-_]/)[0]
    if (isLanguage(primary)) return primary
  }
  return 'en'
}
