// The editor's own flags and fixed choices, shared with its four section dialogs.
import { makeAutoObservable } from 'mobx'
import type { ResumeController } from '@/data/controller/user/resume_controller'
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
  start(resume: ResumeController): () => void {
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
      this.markFilled()
    }
    void fill()
    return () => {
      live = false
    }
  }
}
