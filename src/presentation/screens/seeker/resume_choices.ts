// The résumé's fixed choices as the person reads them, in the view and in the editor.
import type { Choice } from '@/data/model/catalogue_choice'
import { t, type ResumeTextKey } from '@/data/texts/resume'

/** Each fixed choice's text: the value sent stays the English word, the label follows the language. */
const CHOICE_TEXTS: Readonly<Record<string, Extract<ResumeTextKey, `resume.choice.${string}`>>> = {
  Male: 'resume.choice.male',
  Female: 'resume.choice.female',
  'Third Gender': 'resume.choice.thirdGender',
  Single: 'resume.choice.single',
  Married: 'resume.choice.married',
  Islam: 'resume.choice.islam',
  Hinduism: 'resume.choice.hinduism',
  Christianity: 'resume.choice.christianity',
  Buddhism: 'resume.choice.buddhism',
  High: 'resume.choice.high',
  Medium: 'resume.choice.medium',
  Low: 'resume.choice.low',
  Academic: 'resume.choice.academic',
  Professional: 'resume.choice.professional',
  Relative: 'resume.choice.relative',
  Others: 'resume.choice.others',
}

/** A fixed choice as the person reads it; a value the app does not know shows as it came. */
export const choiceText = (value: string): string => {
  const key = CHOICE_TEXTS[value]
  return key === undefined ? value : t(key)
}

/** A field's fixed choices, labelled in the language shown (read inside an observer). */
export const choicesOf = (options: readonly string[]): Choice[] =>
  options.map((value) => ({ value, label: choiceText(value) }))
