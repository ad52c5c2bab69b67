// The four dialogs that add one entry each to the résumé. Their inputs live in the résumé
// controller, so a cancelled dialog opened again shows what was typed and chosen.
import { useId, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { showDialog } from '@/platform/navigation'
import { useCloseSelf } from '@/platform/page_stack'
import { DateField } from '@/platform/date_field'
import { useFieldCheck } from '@/platform/form'
import type { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import type { Close, ResumeController } from '@/data/controller/user/resume_controller'
import { catalogues } from '@/data/catalogues/catalogue_store'
import type { Choice } from '@/data/model/catalogue_choice'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { limitMessage, limited, maxLengthOf } from '@/presentation/components/field_limit'
import {
  educationLimits as EDUCATION,
  experienceLimits as EXPERIENCE,
  languageLimits,
  referenceLimits as REFERENCE,
  type TextLimit,
} from '@forms/fields'
import { GRADE_RESULT_ID, accuracyList, relationList, type ResumeEditorState } from './resume_editor_state'

interface FrameProps {
  title: string
  tall?: boolean
  saving: boolean
  onSave: (close: Close) => void
  children: ReactNode
}

/** Title, a bordered scrolling panel of inputs, then "Cancel" and "Save". */
function DialogFrame({ title, tall, saving, onSave, children }: FrameProps) {
  const close = useCloseSelf()
  return (
    <div className="section-dialog">
      <h2 className="dialog-title">{title}</h2>
      <div className={`section-panel ${tall ? 'section-panel-tall' : ''}`}>{children}</div>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={close}>
          Cancel
        </button>
        {/* While the entry is being stored a second tap sends nothing. */}
        <button type="button" className="text-button" disabled={saving} onClick={() => onSave(close)}>
          Save
        </button>
      </div>
    </div>
  )
}

/** One line of a dialog, kept to what the service stores; a phone number says when it is not one. */
const Line = observer(function Line({ input, hint, limit }: { input: TextInput; hint: string; limit: TextLimit }) {
  const message = limitMessage(input.text, limit)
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

function chosen(label: string, set: (value: string) => void) {
  return (value: string) => {
    set(value)
    debugLog(`${label} ========== `, value)
  }
}

interface Props {
  resume: ResumeController
  state: ResumeEditorState
}

interface EducationProps extends Props {
  levels: Choice[]
  boards: Choice[]
  results: Choice[]
}

const EducationDialog = observer(function EducationDialog({ resume, state, levels, boards, results }: EducationProps) {
  const checkGrade = () => {
    if (resume.resultsId === GRADE_RESULT_ID) {
      state.setShowCgpa(true)
    } else {
      state.setShowCgpa(false)
      resume.cgpaController.clear()
    }
  }
  return (
    <DialogFrame title="Education" tall saving={resume.isSaving} onSave={resume.saveEducationData}>
      <CustomDropDown
        hint="Select Education Level"
        value={resume.educationLevelId}
        choices={levels}
        onChange={chosen('Education level', (value) => {
          resume.chooseEducationLevel(value)
          void catalogues.load('degrees', value)
        })}
      />
      <CustomDropDown
        hint="Select Exam/Degree Title"
        value={resume.degreeId}
        choices={catalogues.choices('degrees', resume.educationLevelId)}
        onChange={chosen('Degree', (value) => resume.choose('degreeId', value))}
      />
      <Line input={resume.majorController} limit={EDUCATION.major} hint="Concentration/Major/Group" />
      <CustomDropDown
        hint="Select Boards"
        value={resume.boardsId}
        choices={boards}
        onChange={chosen('Board', (value) => resume.choose('boardsId', value))}
      />
      <CustomDropDown
        hint="Select Results"
        value={resume.resultsId}
        choices={results}
        onChange={chosen('Result', (value) => {
          resume.choose('resultsId', value)
          checkGrade()
        })}
      />
      {state.showCgpa && <Line input={resume.cgpaController} limit={EDUCATION.cgpa} hint="CGPA" />}
      <Line input={resume.passingYearController} limit={EDUCATION.passing_year} hint="Passing Year" />
      <Line input={resume.instituteNameController} limit={EDUCATION.institute_name} hint="Institute Name" />
      <Line input={resume.courseDurationController} limit={EDUCATION.course_duration} hint="Course Duration" />
    </DialogFrame>
  )
})

const emptyDate = (message: string) => (text: string) => (text === '' ? message : null)
const joinDateCheck = emptyDate("Join Date can't be empty")
const endDateCheck = emptyDate("End Date can't be empty")

/** A date field whose message shows under it once it has been changed (a clear included). */
const CheckedDate = observer(function CheckedDate({
  input,
  hint,
  check: validator,
}: {
  input: TextInput
  hint: string
  check: (text: string) => string | null
}) {
  const check = useFieldCheck(input.text, validator)
  return (
    <div className="section-date">
      <span className="section-date-hint">{hint}</span>
      <DateField input={input} label={hint} hint={hint} onChanged={check.changed} />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const ExperienceDialog = observer(function ExperienceDialog({ resume, state }: Props) {
  return (
    <DialogFrame
      title="Experience"
      saving={resume.isSaving}
      onSave={(close) => resume.saveExperienceData(close, state.isCurrentlyWorking)}
    >
      <Line input={resume.companyNameController} limit={EXPERIENCE.company_name} hint="Company Name" />
      <Line input={resume.companyBusinessController} limit={EXPERIENCE.company_business} hint="Company Business" />
      <Line input={resume.designationController} limit={EXPERIENCE.designation} hint="Designation" />
      <Line input={resume.departmentController} limit={EXPERIENCE.department} hint="Department" />
      <CheckedDate input={resume.joinDateController} hint="Join Date" check={joinDateCheck} />
      {state.isCurrentlyWorking ? (
        <div className="section-continuing">Continuing</div>
      ) : (
        <CheckedDate input={resume.endDateController} hint="End Date" check={endDateCheck} />
      )}
      <label className="section-check">
        <input
          type="checkbox"
          checked={state.isCurrentlyWorking}
          onChange={(e) => state.setCurrentlyWorking(e.target.checked)}
        />
        <span>Currently Working</span>
      </label>
    </DialogFrame>
  )
})

const LanguageDialog = observer(function LanguageDialog({ resume }: Props) {
  return (
    <DialogFrame title="Language" saving={resume.isSaving} onSave={resume.saveLanguageData}>
      <Line input={resume.languageNameController} limit={languageLimits.language_name} hint="Language" />
      <CustomDropDown
        hint="Reading"
        value={resume.readingAccuracy}
        choices={accuracyList}
        onChange={chosen('Reading', (value) => resume.choose('readingAccuracy', value))}
      />
      <CustomDropDown
        hint="Writing"
        value={resume.writingAccuracy}
        choices={accuracyList}
        onChange={chosen('Writing', (value) => resume.choose('writingAccuracy', value))}
      />
      <CustomDropDown
        hint="Speaking"
        value={resume.speakingAccuracy}
        choices={accuracyList}
        onChange={chosen('Speaking', (value) => resume.choose('speakingAccuracy', value))}
      />
    </DialogFrame>
  )
})

const ReferenceDialog = observer(function ReferenceDialog({ resume }: Props) {
  return (
    <DialogFrame title="Reference" saving={resume.isSaving} onSave={resume.saveReferenceData}>
      <Line input={resume.referNameController} limit={REFERENCE.refer_name} hint="Name" />
      <Line input={resume.referDesignationController} limit={REFERENCE.refer_designation} hint="Designation" />
      <Line input={resume.referOrganizationController} limit={REFERENCE.refer_organization} hint="Organization" />
      <Line input={resume.referMobileController} limit={REFERENCE.refer_mobile} hint="Mobile" />
      <CustomDropDown
        hint="Select Relation"
        value={resume.referRelation}
        choices={relationList}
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
  const boards = catalogues.choices('boards')
  const results = catalogues.choices('results')
  showDialog(
    () => <EducationDialog resume={resume} state={state} levels={levels} boards={boards} results={results} />,
    modal,
  )
}

export function _showExperienceDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <ExperienceDialog resume={resume} state={state} />, modal)
}

export function _showLanguageDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <LanguageDialog resume={resume} state={state} />, modal)
}

export function _showReferenceDialog(resume: ResumeController, state: ResumeEditorState) {
  showDialog(() => <ReferenceDialog resume={resume} state={state} />, modal)
}
