// Half-typed forms kept for this browser tab, so a reload brings them back as they were left.
// They live in the tab's session storage (gone with the tab), one entry per form, and go when the
// form is stored or abandoned, and all at once at sign-out.
import { DRAFT_PREFIX as PREFIX } from './forget_drafts'

export { eraseAllDrafts } from './forget_drafts'

/** A draft's values by field name. */
export type DraftValues = Readonly<Record<string, string | boolean>>

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    // Storage refused (a locked-down browser): drafts are simply not kept.
    return null
  }
}

/** The draft kept under this key; anything but an object of texts and ticks reads as none. */
export function readDraft(key: string): DraftValues | null {
  let text: string | null = null
  try {
    text = storage()?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
    const values: Record<string, string | boolean> = {}
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string' || typeof value === 'boolean') values[name] = value
    }
    return values
  } catch {
    return null
  }
}

export function writeDraft(key: string, values: DraftValues): void {
  try {
    storage()?.setItem(PREFIX + key, JSON.stringify(values))
  } catch {
    // A full storage keeps no draft; what is typed stays on the page.
  }
}

export function eraseDraft(key: string): void {
  try {
    storage()?.removeItem(PREFIX + key)
  } catch {
    // Nothing kept, nothing to erase.
  }
}
