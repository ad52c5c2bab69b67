// The texts the résumé's form tables name, in the language shown (read inside an observer).
import { t, type ResumeEditorTextKey } from '@/data/texts/resume_editor'

/** A text key a form table gives (the tables name only brace-free keys of the editor's catalogue). */
export const say = (key: string | undefined): string =>
  key === undefined ? '' : t(key as Extract<ResumeEditorTextKey, 'resume.editor.title'>)
