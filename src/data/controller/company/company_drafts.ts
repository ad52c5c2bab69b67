// The company's half-typed forms kept for this tab: a job post (new or an edit) and the profile
// come back after a reload until they are stored or abandoned. Each draft is the account's and
// the page's, so another account signing in on the tab, or another page, never sees it.
import { reaction } from 'mobx'
import { textForm } from '@/platform/json'
import { type DraftValues, eraseDraft, readDraft, writeDraft } from '@/platform/drafts'

/** A form that can be kept as a draft: its values as texts, and how to put them back. */
export interface DraftForm {
  userId: unknown
  draftValues(): Record<string, string>
  restoreDraft(values: DraftValues): void
}

const keyOf = (form: DraftForm, page: string) => `company|${textForm(form.userId)}|${page}`

/**
 * Keeps the form's draft for `page` as it is typed, after putting back what a reload left; an
 * emptied form (stored, or cleared) keeps none. Returns the stop of the keeping.
 */
export function keepDraft(form: DraftForm, page: string): () => void {
  const key = keyOf(form, page)
  const kept = readDraft(key)
  if (kept) form.restoreDraft(kept)
  return reaction(
    () => form.draftValues(),
    (values) => (Object.values(values).every((value) => value === '') ? eraseDraft(key) : writeDraft(key, values)),
  )
}

/** The form was abandoned (its page left) or stored: its draft goes. */
export function dropDraft(form: DraftForm, page: string): void {
  eraseDraft(keyOf(form, page))
}

/** A text a draft keeps, or empty text. */
export const draftText = (values: DraftValues, name: string): string => {
  const value = values[name]
  return typeof value === 'string' ? value : ''
}
