// The editor's own flags and fixed choices, shared with its four section dialogs.
import { makeAutoObservable } from 'mobx'
import type { ResumeController } from '@/data/controller/user/resume_controller'
import {
  type DraftSection,
  type EditorDraft,
  openSectionDraft,
  restoreDraft,
} from '@/data/controller/user/resume_drafts'
import { catalogues } from '@/data/catalogues/catalogue_store'

/** The result whose identifier is "4" is a grade-point result: it takes a CGPA. */
export const GRADE_RESULT_ID = '4'

/** Lives as long as the editor; the dialogs do not reset it when they close. */
export class ResumeEditorState {
  isSameAddress = false
  showPermanentAddress = true
  showCgpa = false
  isCurrentlyWorking = false
  /** The inputs have been filled from the fetched résumé. */
  isFilled = false
  /** The editor's address, under which its drafts and its dialogs' are kept. */
  draftAddress = ''

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  /** "Same as permanent address" ticked or not: the permanent fields hide while it is. */
  setSameAddress(same: boolean): void {
    this.isSameAddress = same
    this.showPermanentAddress = !same
  }

  setShowCgpa(show: boolean): void {
    this.showCgpa = show
  }

  setCurrentlyWorking(working: boolean): void {
    this.isCurrentlyWorking = working
  }

  markFilled(): void {
    this.isFilled = true
  }

  /**
   * The editor's start: the résumé, then the thanas of its two districts (the form fills only
   * once they are there), the other catalogues beside them; then the inputs are filled once.
   * Returns the cancel for an editor closed before that.
   */
  start(resume: ResumeController, drafts?: EditorDrafts): () => void {
    let live = true
    const fill = async () => {
      resume.getUserId()
      await resume.fetchUserResumeInfo()
      void catalogues.load('districts')
      await catalogues.load('thanas', resume.resumeInfo.field('presDistrict'))
      await catalogues.load('thanas', resume.resumeInfo.field('parmDistrict'))
      void catalogues.load('educationLevels')
      void catalogues.load('boards')
      void catalogues.load('results')
      if (!live) return
      resume.fillFromResume()
      const reopen = drafts ? this.restoreDrafts(resume, drafts) : null
      this.markFilled()
      if (reopen && drafts) await this.reopenSection(resume, reopen, drafts)
    }
    void fill()
    return () => {
      live = false
    }
  }

  /**
   * What a reload interrupted: the editor's fields as they were typed (then kept as they change),
   * and the section whose dialog was open, to be opened again.
   */
  private restoreDrafts(resume: ResumeController, drafts: EditorDrafts): DraftSection | null {
    const address = drafts.address
    this.draftAddress = address
    const kept = restoreDraft(address, 'personal')
    if (kept?.sameAddress === true) this.setSameAddress(true)
    if (kept) {
      void catalogues.load('thanas', resume.presDistrict)
      void catalogues.load('thanas', resume.parmDistrict)
    }
    drafts.editor.keep('personal', address, () => ({ sameAddress: this.isSameAddress }))
    return openSectionDraft(address)
  }

  private async reopenSection(resume: ResumeController, section: DraftSection, drafts: EditorDrafts) {
    const kept = restoreDraft(drafts.address, section)
    if (section === 'education') {
      this.setShowCgpa(resume.resultsId === GRADE_RESULT_ID)
      // The dialog offers the catalogues present when it opens.
      await Promise.all([
        catalogues.load('educationLevels'),
        catalogues.load('boards'),
        catalogues.load('results'),
        resume.educationLevelId === '' ? null : catalogues.load('degrees', resume.educationLevelId),
      ])
    }
    if (section === 'experience') this.setCurrentlyWorking(kept?.currentlyWorking === true)
    drafts.reopen(section)
  }
}

/** How the editor keeps its drafts: its address, its own draft, and how it opens a section's dialog. */
export interface EditorDrafts {
  address: string
  editor: EditorDraft
  reopen: (section: DraftSection) => void
}
