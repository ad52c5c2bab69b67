// The few texts start-up's own code shows (the splash, a page whose code cannot come, a sign-in
// the service has ended) and the screens after the splash share with later areas: they come with
// start-up, so the first screen brings no area's texts.
// Their areas' catalogues hold them too.
import { bengaliText } from './catalogue'

export const startCommon = {
  'app.logo': 'Job Portal',
  // The language switch's name, on the screens after the splash as on the account pages.
  'language.group': 'Language',
  'common.back': 'Back',
  'common.tryAgain': 'Try again',
} as const

export const startFailures = {
  'failures.socket': 'No internet connection. Please check your network settings and try again.',
  'failures.signedOut': 'Signed out',
  'failures.signInAgain': 'Please sign in again.',
  // The update line's code comes later, but is handed its texts from here.
  'failures.update': 'A new version is ready',
  'failures.reload': 'Reload',
} as const

/** The onboarding's: the first screen of a first start. */
export const startEntry = {
  'entry.slide1': 'দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে',
  // It ends with a space, as written.
  'entry.slide2': 'খুব সহজে খুঁজে নিন আপনার স্বপ্নের চাকরি ',
  'entry.slide3': 'এখনই সময় নিজের স্বপ্ন পূরণের',
  'entry.previous': 'Previous',
  'entry.next': 'Next',
  'entry.slide': 'Slide {n} of {count}',
} as const

const english = { ...startCommon, ...startFailures, ...startEntry }

/** A start-up text in the language shown. */
export const startText = (key: keyof typeof english): string => (bengaliText(key) as string | null) ?? english[key]

/** "A new version is ready" and its "Reload". */
export const updateTexts = () => [startText('failures.update'), startText('failures.reload')] as const
