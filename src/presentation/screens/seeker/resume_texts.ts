// The texts the résumé's form tables name, in the language shown (read inside an observer).
import { t, type ResumeTextKey } from '@/data/texts/resume'

/** A text key a form table gives (the tables name only brace-free keys of the résumé's catalogue). */
export const say = (key: string | undefined): string =>
  key === undefined ? '' : t(key as Extract<ResumeTextKey, 'resume.editor.title'>)
