/*
 * Holds the Bengali catalogue to the English one, then checks the functions that fill texts, pick
 * the language and read typed digits. The English areas are gathered in one table, merged, and
 * compared with the Bengali object key by key. The current language is shared state, so cases that
 * depend on it set it before they read a text.
 */
import { describe, expect, it } from 'vitest'
import { common, t } from './common'
import { company } from './company'
import { entry } from './entry'
import { failures } from './failures'
import { failuresDialog } from './failures_dialog'
import { resume } from './resume'
import { resumeEditor } from './resume_editor'
import { seeker } from './seeker'
import { signIn } from './sign_in'
import { signInAddresses } from './sign_in_addresses'
import { bn } from './bn'
import { chooseLanguage, startingLanguage, type Message } from './catalogue'
import { fill } from './texts'
import { phoneLanguage, setCurrentLanguage } from '@/platform/language'
import { asciiDigits } from '@/platform/digits'
import { preferences } from '@/platform/preferences'
import { platformWords } from '@/platform/words'

/**
 * The names in braces, each once and sorted, so neither word order nor repetition matters. A
 * counted text gives those of all its forms together: one and other, both with {count}, yield just
 * ['{count}'].
 */
const braces = (m: Message) =>
  [...new Set((typeof m === 'string' ? [m] : Object.values(m)).flatMap((s) => s.match(/\{\w+\}/g) ?? []))].sort()

// Every area's English, as the screens bring them.
const AREAS: Record<string, Record<string, Message>> = {
  common,
  entry,
  signIn,
  signInAddresses,
  failures,
  failuresDialog,
  seeker,
  resume,
  resumeEditor,
  company,
}
/**
 * Object.assign lets a later area silently overwrite an equal key of an earlier one, which is why
 * the first test below looks for duplicates in the areas themselves.
 */
const en: Record<string, Message> = Object.assign({}, ...Object.values(AREAS))

describe('the Bengali catalogue', () => {
  it('no two areas use the same key', () => {
    const keys = Object.values(AREAS).flatMap((area) => Object.keys(area))
    expect(keys.length).toBe(new Set(keys).size)
  })

  it('has a text for every English key and no key English lacks', () => {
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort())
    for (const [key, message] of Object.entries(bn) as [string, Message][]) {
      // Of a counted text only other is checked, as the remaining plural forms are optional.
      expect(typeof message === 'string' ? message : message.other, key).not.toBe('')
    }
  })

  it('takes the same values in braces as English, and counts where English counts', () => {
    for (const key of Object.keys(en) as (keyof typeof bn)[]) {
      expect(braces(bn[key]), key).toEqual(braces(en[key]))
      // A plain text is a string and a counted one an object, so this catches a key that counts in
      // one language only.
      expect(typeof bn[key], key).toBe(typeof en[key])
    }
  })
})

describe('filling a text', () => {
  const applied: Message = { one: '{count} job applied', other: '{count} jobs applied' }
  it.each([
    ['en', 1, '1 job applied'],
    ['en', 0, '0 jobs applied'],
    ['en', 1200, '1,200 jobs applied'],
    ['bn', 1, '১ job applied'],
    ['bn', 25, '২৫ jobs applied'],
  ] as const)('in %s with %d', (language, count, shown) => {
    // The language decides the digits and their grouping, while the words come from the message
    // given: 25 under Bengali gives ২৫ in front of the English words.
    setCurrentLanguage(language)
    expect(fill(applied, { count })).toBe(shown)
  })

  it('leaves texts given as they are and braces it was not given', () => {
    setCurrentLanguage('bn')
    // Only numbers get the language's digits: the 12 sits inside a string value and stays as it
    // is.
    expect(fill('{name}: {left}', { name: 'রহিম 12' })).toBe('রহিম 12: {left}')
  })
})

describe('the language chosen', () => {
  it.each([
    [['bn-BD', 'en-US'], 'bn'],
    [['bn'], 'bn'],
    [['en-GB', 'bn'], 'en'],
    [['fr-FR', 'bn-IN'], 'bn'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('from the phone %j is %s', (languages, language) => {
    // The first supported language in the phone's order wins, so French before Bengali gives
    // Bengali; with none supported, or an empty list, it is English.
    expect(phoneLanguage(languages)).toBe(language)
  })

  it('is kept on the phone and wins over the phone on the next start', async () => {
    const phone = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages')!
    // An own property on navigator hides the prototype's getter. It must be configurable, or the
    // delete in the finally block would throw and the fake phone language would stay.
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['bn-BD'] })
    try {
      // Holds only while no choice is kept yet, because a kept one is read before the phone's
      // list.
      expect(startingLanguage()).toBe('bn')
      await chooseLanguage('en')
      expect(preferences.getText('language')).toBe('en')
      expect(startingLanguage()).toBe('en')
    } finally {
      Object.defineProperty(Navigator.prototype, 'languages', phone)
      delete (navigator as { languages?: unknown }).languages
    }
  })

  it('sets the page language and the texts at once', async () => {
    await chooseLanguage('bn')
    expect(document.documentElement.lang).toBe('bn')
    expect(t('language.group')).toBe('ভাষা')
    // The toolkit's own names of its spinners and buttons follow too.
    expect(platformWords().refreshing).toBe('নতুন করে আনা হচ্ছে')
    expect(platformWords().clearField('জন্মতারিখ')).toBe('জন্মতারিখ মুছুন')
    // Going back to English hands over null for the toolkit's words, and its English ones must
    // return.
    await chooseLanguage('en')
    expect(document.documentElement.lang).toBe('en-US')
    expect(t('language.group')).toBe('Language')
    expect(platformWords().refreshing).toBe('Refreshing')
    expect(platformWords().clearField('Date of birth')).toBe('Clear Date of birth')
  })
})

describe('digits typed', () => {
  // Only Bengali digits change; the currency sign, commas, hyphens and digits that are ASCII
  // already pass through.
  it.each([
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['১২৩৪৫৬', '123456'],
    ['৳ ২৫,০০০', '৳ 25,000'],
    ['2026-১২-০১', '2026-12-01'],
  ])('%s reads as %s', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read)
  })
})
