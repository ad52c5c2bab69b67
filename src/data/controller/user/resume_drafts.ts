// The résumé editor's and its dialogs' drafts: what was typed comes back after a reload, until it
// is stored or abandoned. Each draft is the account's and the page address's, so another account
// signing in on the tab, or another page, never sees it.
import { reaction } from 'mobx'
import { textForm } from '@/platform/json'
import { type DraftValues, eraseDraft, readDraft, writeDraft } from '@/platform/drafts'
import { put, type Controller } from '@/platform/registry'
import type { FormTable } from '@forms/form'
import { personalForm, sectionForms } from '@forms/resume'
import { ResumeController } from './resume_controller'

const FORMS = { personal: personalForm, ...sectionForms }
export type DraftForm = keyof typeof FORMS
export type DraftSection = keyof typeof sectionForms

/** A form's inputs as a draft keeps them, by field name. */
function draftOf(resume: ResumeController, table: FormTable): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [name, field] of Object.entries(table.fields)) {
    if (field.kind !== 'name') values[name] = resume.valueOf(table, name)
  }
  return values
}

const keyOf = (resume: ResumeController, address: string, form: DraftForm) =>
  `resume|${textForm(resume.userId)}|${address}|${form}`

/** The draft a reload left of one form on this page, put back into the résumé's inputs; null when none. */
export function restoreDraft(address: string, form: DraftForm): DraftValues | null {
  const resume = put(ResumeController)
  const kept = readDraft(keyOf(resume, address, form))
  // A field the draft lacks keeps what it holds.
  if (kept)
    for (const [name, value] of Object.entries(kept))
      if (Object.hasOwn(FORMS[form].fields, name) && typeof value === 'string')
        resume.setInput(FORMS[form], name, value)
  return kept
}

/** The section whose dialog was open when the page was left, if its draft is kept. */
export function openSectionDraft(address: string): DraftSection | null {
  const resume = put(ResumeController)
  const sections = Object.keys(sectionForms) as DraftSection[]
  return sections.find((section) => readDraft(keyOf(resume, address, section)) !== null) ?? null
}

/**
 * A form's draft while its page or dialog is open: written as the inputs change, erased when the
 * page or dialog closes (a store, back or "Cancel"); a reload closes nothing, so it stays.
 */
abstract class FormDraft implements Controller {
  private stop: (() => void) | null = null
  private key: string | null = null

  /** Starts keeping the form; `flags` are the page's own ticks, kept beside the fields. */
  keep(form: DraftForm, address: string, flags: () => Record<string, boolean> = () => ({})): void {
    this.stop?.()
    const resume = put(ResumeController)
    const key = keyOf(resume, address, form)
    this.key = key
    this.stop = reaction(
      () => ({ ...draftOf(resume, FORMS[form]), ...flags() }),
      (values) => writeDraft(key, values),
    )
  }

  onClose(): void {
    this.stop?.()
    this.stop = null
    if (this.key !== null) eraseDraft(this.key)
    this.key = null
  }
}

/** The editor's own draft, owned by the editor's page. */
export class EditorDraft extends FormDraft {}

/** The draft of the section dialog showing, owned by that dialog. */
export class SectionDraft extends FormDraft {}
