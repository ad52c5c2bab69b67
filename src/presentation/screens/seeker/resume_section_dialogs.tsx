// The four dialogs that add one entry each to the résumé. Their inputs live in the résumé
// controller, so a cancelled dialog opened again shows what was typed and chosen.
import { useEffect, useId, useState, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { showDialog } from '@/platform/navigation'
import { useCloseSelf, useController, useOnLeave } from '@/platform/page_stack'
import { DateField } from '@/platform/date_field'
import { useFieldCheck } from '@/platform/form'
import type { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import type { Close, ResumeController } from '@/data/controller/user/resume_controller'
import { type DraftSection, SectionDraft } from '@/data/controller/user/resume_drafts'
import { catalogues } from '@/data/catalogues/catalogue_store'
import type { Choice } from '@/data/model/catalogue_choice'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { limitMessage, limited, maxLengthOf } from '@/presentation/components/field_limit'
import type { TextLimit } from '@forms/fields'
import type { TextField } from '@forms/form'
import { educationForm, experienceForm, languageForm, referenceForm } from '@forms/resume'
import { t } from '@/data/texts/resume_editor'
import { GRADE_RESULT_ID, type ResumeEditorState } from './resume_editor_state'
import { choicesOf } from './resume_choices'
import { say } from './resume_texts'

/**
 * Hints, limits, fixed choices and empty-date messages are read from these form tables, so a
 * change there reaches the dialogs without a change here.
 */
const EDUCATION = educationForm.fields
const EXPERIENCE = experienceForm.fields
const LANGUAGE = languageForm.fields
const REFERENCE = referenceForm.fields

/**
 * What a section's dialog hands to the shared frame. The frame deals with the draft and the two
 * buttons, and the children bring their own inputs.
 */
interface FrameProps {
  /** The section whose draft the dialog keeps while it is open. */
  section: DraftSection
  /**
   * Belongs to the opener and not to the dialog, so its ticks are not reset by mounting the dialog
   * again. The frame itself reads only the draft address from it.
   */
  state: ResumeEditorState
  /** The dialog's own ticks, kept beside its fields. */
  flags?: () => Record<string, boolean>
  title: string
  /**
   * Adds a class for a taller panel; the education dialog, with the most inputs, is the one that
   * sets it.
   */
  tall?: boolean
  /**
   * True while a store is running. It disables "Save" only, so "Cancel" stays usable, and a
   * message under an input does not disable anything.
   */
  saving: boolean
  /**
   * Gets the dialog's close function, because the frame does not close on "Save" by itself. The
   * controller can then close after success and leave the dialog and its inputs standing after a
   * failure.
   */
  onSave: (close: Close) => void
  children: ReactNode
}

/** Title, a bordered scrolling panel of inputs, then "Cancel" and "Save". */
function DialogFrame({ section, state, flags, title, tall, saving, onSave, children }: FrameProps) {
  // One function for both ways out: "Cancel" calls it directly, "Save" passes it on to be called
  // later.
  const close = useCloseSelf()
  const draft = useController(SectionDraft)
  // Stored, backed out of or cancelled: the draft goes at once.
  useOnLeave(() => draft.onClose())
  // Kept from the first render, so it reads the flags of this opening.
  const [keepFlags] = useState(() => flags)
  // Starts the draft once the dialog is mounted. The flags function has to be the one held in
  // state: the experience dialog makes a new arrow function on each render, and with that as a
  // dependency the effect would run after each of them. It is stored through an initialiser
  // because React calls a function given to useState and would keep its result instead.
  useEffect(() => {
    // With an empty address there is nothing to file the draft under, so none is kept.
    if (state.draftAddress !== '') draft.keep(section, state.draftAddress, keepFlags)
  }, [draft, section, state, keepFlags])
  return (
    <div className="section-dialog">
      <h2 className="dialog-title">{title}</h2>
      <div className={`section-panel ${tall ? 'section-panel-tall' : ''}`}>{children}</div>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          {t('resume.dialog.cancel')}
        </button>
        {/* While the entry is being stored a second tap sends nothing. */}
        <button type="button" className="text-button" disabled={saving} onClick={() => onSave(close)}>
          {t('resume.dialog.save')}
        </button>
      </div>
    </div>
  )
}

/** One line of a dialog, kept to what the service stores; a phone number says when it is not one. */
const Line = observer(function Line({ input, field }: { input: TextInput; field: TextField }) {
  // The same limit steers the message, the keyboard, the maximum length and the text let through
  // on change. Typed text passes through it before it is set, so the controller receives the
  // limited text and not the raw input.
  const limit: TextLimit = field
  const hint = say(field.hint)
  // Worked out from the current text on each render, so it comes and goes while typing. When it is
  // null the aria attributes become undefined, and React leaves them off the element.
  const message = limitMessage(input.text, limit)
  // Unique to each line, so that several messages in one dialog are each tied to their own input.
  const errorId = useId()
  return (
    <>
      <input
        type="text"
        className="section-input"
        placeholder={hint}
        aria-label={hint}
        inputMode={limit.phone ? 'tel' : limit.digits ? 'numeric' : undefined}
        maxLength={maxLengthOf(limit)}
        value={input.text}
        aria-invalid={message !== null || undefined}
        aria-describedby={message !== null ? errorId : undefined}
        onChange={(e) => input.set(limited(e.target.value, limit))}
      />
      {message !== null && (
        <div id={errorId} className="field-error">
          {message}
        </div>
      )}
    </>
  )
})

/**
 * Wraps a drop-down's setter so that the choice is also logged. The setter runs first; the label
 * is used for the log alone.
 */
function chosen(label: string, set: (value: string) => void) {
  return (value: string) => {
    set(value)
    debugLog(`${label} ========== `, value)
  }
}

/**
 * The controller holds the typed texts and choices and does the saving. The editor state holds
 * what affects only the display or the ticks, such as whether the CGPA line shows.
 */
interface Props {
  resume: ResumeController
  state: ResumeEditorState
}

/**
 * These three lists are fixed by the opener. Degrees are not among them, because they change with
 * the level while the dialog is open.
 */
interface EducationProps extends Props {
  levels: Choice[]
  boards: Choice[]
  results: Choice[]
}

const EducationDialog = observer(function EducationDialog({ resume, state, levels, boards, results }: EducationProps) {
  // Reads the result from the controller, so it must run after the new choice has been set there;
  // run earlier, it would judge the previous result.
  const checkGrade = () => {
    if (resume.resultsId === GRADE_RESULT_ID) {
      state.setShowCgpa(true)
    } else {
      state.setShowCgpa(false)
      // Hiding the line alone would leave its text to be sent. With 3.75 typed under "Grade" and
      // then "First Division" chosen, the entry goes out with results_id=1 and an empty cgpa.
      resume.cgpaController.clear()
    }
  }
  return (
    <DialogFrame
      section="education"
      state={state}
      title={t('resume.editor.education')}
      tall
      saving={resume.isSaving}
      onSave={resume.saveEducationData}
    >
      <CustomDropDown
        hint={say(EDUCATION.educationLevelId.hint)}
        value={resume.educationLevelId}
        choices={levels}
        onChange={chosen('Education level', (value) => {
          // Setting the level also empties the chosen degree, which belonged to the old level.
          // This happens at once, before the new degrees are there.
          resume.chooseEducationLevel(value)
          // Not awaited: the dialog observes the catalogue, and its degree list fills when the
          // answer comes.
          void catalogues.load('degrees', value)
        })}
      />
      <CustomDropDown
        hint={say(EDUCATION.degreeId.hint)}
        value={resume.degreeId}
        choices={catalogues.choices('degrees', resume.educationLevelId)}
        onChange={chosen('Degree', (value) => resume.choose('degreeId', value))}
      />
      <Line input={resume.majorController} field={EDUCATION.major} />
      <CustomDropDown
        hint={say(EDUCATION.boardsId.hint)}
        value={resume.boardsId}
        choices={boards}
        onChange={chosen('Board', (value) => resume.choose('boardsId', value))}
      />
      <CustomDropDown
        hint={say(EDUCATION.resultsId.hint)}
        value={resume.resultsId}
        choices={results}
        onChange={chosen('Result', (value) => {
          // Set first, since checkGrade looks at the stored result and not at this value.
          resume.choose('resultsId', value)
          checkGrade()
        })}
      />
      {state.showCgpa && <Line input={resume.cgpaController} field={EDUCATION.cgpa} />}
      <Line input={resume.passingYearController} field={EDUCATION.passingYear} />
      <Line input={resume.instituteNameController} field={EDUCATION.instituteName} />
      <Line input={resume.courseDurationController} field={EDUCATION.courseDuration} />
    </DialogFrame>
  )
})

/**
 * Builds a check that gives the message for an empty text and null otherwise, so "2015-03-01"
 * passes. The text is looked up when the check runs, not when it is built, so it follows the
 * language shown at that time.
 */
const emptyDate = (message: string) => (text: string) => (text === '' ? say(message) : null)
/**
 * Built once for the module, so the date fields get the same function on each render.
 */
const joinDateCheck = emptyDate(EXPERIENCE.joinDate.empty)
const endDateCheck = emptyDate(EXPERIENCE.endDate.empty)

/** A date field whose message shows under it once it has been changed (a clear included). */
const CheckedDate = observer(function CheckedDate({
  input,
  hint,
  check: validator,
}: {
  input: TextInput
  hint: string
  /**
   * Null means there is nothing to show under the field.
   */
  check: (text: string) => string | null
}) {
  // The hook gives back the current message and the function that reports a change. The result
  // only feeds the display; "Save" is not told of it, so an empty date can still be sent.
  const check = useFieldCheck(input.text, validator)
  return (
    <div className="section-date">
      <span className="section-date-hint">{hint}</span>
      <DateField input={input} label={hint} hint={hint} onChanged={check.changed} />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

/**
 * The tick lives in the editor state, while the inputs live in the controller. It is therefore
 * passed separately, as a flag for the draft and as an argument of the save, where it is read at
 * the moment of the click. Ticking swaps the end date field for a text; nothing here clears the
 * date, and the save sends it empty because of the flag.
 */
const ExperienceDialog = observer(function ExperienceDialog({ resume, state }: Props) {
  return (
    <DialogFrame
      section="experience"
      state={state}
      flags={() => ({ currentlyWorking: state.isCurrentlyWorking })}
      title={t('resume.editor.experience')}
      saving={resume.isSaving}
      onSave={(close) => resume.saveExperienceData(close, state.isCurrentlyWorking)}
    >
      <Line input={resume.companyNameController} field={EXPERIENCE.companyName} />
      <Line input={resume.companyBusinessController} field={EXPERIENCE.companyBusiness} />
      <Line input={resume.designationController} field={EXPERIENCE.designation} />
      <Line input={resume.departmentController} field={EXPERIENCE.department} />
      <CheckedDate input={resume.joinDateController} hint={say(EXPERIENCE.joinDate.hint)} check={joinDateCheck} />
      {state.isCurrentlyWorking ? (
        <div className="section-continuing">{t('resume.experience.continuing')}</div>
      ) : (
        <CheckedDate input={resume.endDateController} hint={say(EXPERIENCE.endDate.hint)} check={endDateCheck} />
      )}
      <label className="section-check">
        <input
          type="checkbox"
          checked={state.isCurrentlyWorking}
          onChange={(e) => state.setCurrentlyWorking(e.target.checked)}
        />
        <span>{t('resume.experience.currentlyWorking')}</span>
      </label>
    </DialogFrame>
  )
})

/**
 * The three accuracy lists are fixed in the form table, so unlike the education dialog this one
 * waits for no catalogue. A level not yet chosen shows its hint, and its value is empty.
 */
const LanguageDialog = observer(function LanguageDialog({ resume, state }: Props) {
  return (
    <DialogFrame
      section="language"
      state={state}
      title={t('resume.editor.language')}
      saving={resume.isSaving}
      onSave={resume.saveLanguageData}
    >
      <Line input={resume.languageNameController} field={LANGUAGE.languageName} />
      <CustomDropDown
        hint={say(LANGUAGE.readingAccuracy.hint)}
        value={resume.readingAccuracy}
        choices={choicesOf(LANGUAGE.readingAccuracy.choices)}
        onChange={chosen('Reading', (value) => resume.choose('readingAccuracy', value))}
      />
      <CustomDropDown
        hint={say(LANGUAGE.writingAccuracy.hint)}
        value={resume.writingAccuracy}
        choices={choicesOf(LANGUAGE.writingAccuracy.choices)}
        onChange={chosen('Writing', (value) => resume.choose('writingAccuracy', value))}
      />
      <CustomDropDown
        hint={say(LANGUAGE.speakingAccuracy.hint)}
        value={resume.speakingAccuracy}
        choices={choicesOf(LANGUAGE.speakingAccuracy.choices)}
        onChange={chosen('Speaking', (value) => resume.choose('speakingAccuracy', value))}
      />
    </DialogFrame>
  )
})

/**
 * Built like the language dialog, with the relation list taken from the form table. The mobile
 * number gets its checks from the limits of its field, through the shared line component.
 */
const ReferenceDialog = observer(function ReferenceDialog({ resume, state }: Props) {
  return (
    <DialogFrame
      section="reference"
      state={state}
      title={t('resume.editor.reference')}
      saving={resume.isSaving}
      onSave={resume.saveReferenceData}
    >
      <Line input={resume.referNameController} field={REFERENCE.referName} />
      <Line input={resume.referDesignationController} field={REFERENCE.referDesignation} />
      <Line input={resume.referOrganizationController} field={REFERENCE.referOrganization} />
      <Line input={resume.referMobileController} field={REFERENCE.referMobile} />
      <CustomDropDown
        hint={say(REFERENCE.referRelation.hint)}
        value={resume.referRelation}
        choices={choicesOf(REFERENCE.referRelation.choices)}
        onChange={chosen('Relation', (value) => resume.choose('referRelation', value))}
      />
    </DialogFrame>
  )
})

// None of the dialogs closes on a tap outside it.
const modal = { barrierDismissible: false }

export function _showEducationDialog(resume: ResumeController, state: ResumeEditorState) {
  // Levels, boards and results as they are when the dialog opens; degrees follow the chosen level.
  const levels = catalogues.choices('educationLevels')
  // Read outside the observer, so a list that loads later reaches the dialog only when it is
  // opened again.
  const boards = catalogues.choices('boards')
  const results = catalogues.choices('results')
  // The lists are captured by the render function and stay the same through each redraw of this
  // dialog.
  showDialog(
    () => <EducationDialog resume={resume} state={state} levels={levels} boards={boards} results={results} />,
    modal,
  )
}

/**
 * Nothing is read up front: the dialog takes the controller's and the state's current values as it
 * renders, which is how earlier input comes back.
 */
export function _showExperienceDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <ExperienceDialog resume={resume} state={state} />, modal)
}

export function _showLanguageDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <LanguageDialog resume={resume} state={state} />, modal)
}

/**
 * The same controller and state must be passed on each opening, or the inputs kept after a cancel
 * would not be found.
 */
export function _showReferenceDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <ReferenceDialog resume={resume} state={state} />, modal)
}
