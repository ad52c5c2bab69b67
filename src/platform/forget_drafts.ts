// Sign-out's part of the drafts: every draft of this tab goes. Apart from the drafts' own code,
// which only the forms that keep drafts bring.
export const DRAFT_PREFIX = 'draft|'

export function eraseAllDrafts(): void {
  try {
    for (const key of Object.keys(sessionStorage)) if (key.startsWith(DRAFT_PREFIX)) sessionStorage.removeItem(key)
  } catch {
    // Storage refused: no draft was kept either.
  }
}
