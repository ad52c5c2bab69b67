// The résumé editor: the personal part of the résumé, the present and permanent address, and the
// buttons that add education, experience, language and reference entries.
import { useCallback, useEffect, useId, useState } from 'react'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCloseSelf, useController, useOnLeave } from '@/platform/page_stack'
import { Form, FormKey, useFieldCheck } from '@/platform/form'
import { DateField } from '@/platform/date_field'
import type { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import { ResumeController } from '@/data/controller/user/resume_controller'
import { EditorDraft } from '@/data/controller/user/resume_drafts'
import { addressOf } from '@/platform/addresses'
import { catalogues } from '@/data/catalogues/catalogue_store'
import type { Choice } from '@/data/model/catalogue_choice'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { CustomTextField } from '@/presentation/components/custom_text_field'
import { limited } from '@/presentation/components/field_limit'
import type { TextLimit } from '@forms/fields'
import type { Field } from '@forms/form'
import { personalForm } from '@forms/resume'
import { t } from '@/data/texts/resume_editor'
import { say } from './resume_texts'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { Icon } from '@/presentation/components/icons'
import { ResumeEditorState } from './resume_editor_state'
import { choicesOf } from './resume_choices'
import {
  _showEducationDialog,
  _showExperienceDialog,
  _showLanguageDialog,
  _showReferenceDialog,
} from './resume_section_dialogs'
import './resume.css'
import '@/presentation/components/outline_button.css'

const F = personalForm.fields
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
/**
 * An empty text passes, which makes the e-mail an optional field that is checked only when
 * something is in it.
 */
const emailCheck = (text: string) => (text !== '' && !EMAIL.test(text) ? t('resume.editor.emailInvalid') : null)
/** A field's check of an empty text, when its table gives it a message. */
const emptyCheck = (field: Field) => (text: string) => (text === '' && field.empty ? say(field.empty) : null)
const noCheck = () => null

/** A label above an input, with the red star of a required field. */
function Caption({ text, star, htmlFor }: { text: string; star?: boolean; htmlFor?: string }) {
  // Without htmlFor the label is tied to no input. DobField leaves it out and gives the same text
  // to DateField; SectionButton leaves it out because its button is named by its own text.
  return (
    <label className="text-field-label" htmlFor={htmlFor}>
      {text}
      {star && <Icon name="star" size={12} className="mark-icon" />}
    </label>
  )
}

/** An input without a caption of its own: the hint names it. */
const PlainField = observer(function PlainField({
  input,
  hint,
  check: validator = noCheck,
  lines = 1,
  limit,
}: {
  input: TextInput
  hint: string
  /**
   * Returns the message to show, or null when the text passes.
   */
  check?: (text: string) => string | null
  lines?: 1 | 3
  limit: TextLimit
}) {
  const check = useFieldCheck(input.text, validator)
  const onChange = (typed: string) => {
    // The limited text goes both to the input and to the check, so the message speaks of the text
    // that is held and not of what was typed beyond the limit.
    const text = limited(typed, limit)
    input.set(text)
    // The text is passed along because useFieldCheck was given input.text at the last drawing,
    // before this change.
    check.changed(text)
  }
  return (
    <div className="text-field">
      {lines === 1 ? (
        <input
          type="text"
          className="text-field-input"
          placeholder={hint}
          aria-label={hint}
          maxLength={limit.max}
          value={input.text}
          aria-invalid={check.message !== null || undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea
          className="text-field-input"
          rows={3}
          placeholder={hint}
          aria-label={hint}
          maxLength={limit.max}
          value={input.text}
          aria-invalid={check.message !== null || undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const EmailField = observer(function EmailField({ input }: { input: TextInput }) {
  const id = useId()
  const check = useFieldCheck(input.text, emailCheck)
  return (
    <div className="text-field">
      <Caption text={say(F.email.label)} htmlFor={id} />
      <input
        id={id}
        // A text input keeps blanks as typed; the keyboard is still the e-mail one.
        type="text"
        inputMode="email"
        className="text-field-input"
        placeholder={say(F.email.hint)}
        maxLength={F.email.max}
        value={input.text}
        aria-invalid={check.message !== null || undefined}
        onChange={(e) => {
          const text = limited(e.target.value, F.email)
          input.set(text)
          check.changed(text)
        }}
      />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const DobField = observer(function DobField({ input }: { input: TextInput }) {
  const check = useFieldCheck(input.text, emptyCheck(F.dob))
  // This only logs the date and passes it to the check. Writing it to the input is DateField's
  // part, for a picked date as well as a cleared one, and clearing arrives here as an empty text
  // that fails the check at once.
  const changed = useCallback(
    (text: string) => {
      debugLog('Selected date ====== ', text)
      check.changed(text)
    },
    [check],
  )
  return (
    <div className="text-field">
      <Caption text={say(F.dob.label)} star />
      <DateField input={input} label={say(F.dob.label)} hint={say(F.dob.hint)} onChanged={changed} />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const MobileField = observer(function MobileField({ input }: { input: TextInput }) {
  const id = useId()
  // There is no onChange and no check: the number is shown from the résumé, cannot be edited here,
  // and is not among the fields sent by "Update".
  return (
    <div className="text-field">
      <Caption text={say(F.phone.label)} star htmlFor={id} />
      <input
        id={id}
        type="text"
        readOnly
        className="text-field-input resume-mobile"
        placeholder={say(F.phone.hint)}
        value={input.text}
      />
    </div>
  )
})

/** A required text field of the main form, as its table describes it. */
function RequiredText({
  field,
  input,
  keyboardType,
}: {
  field: Field & TextLimit
  input: TextInput
  keyboardType?: 'number'
}) {
  // One table row supplies the label, hint, message and limit, so field is passed again as the
  // limit. The check for an empty text is left to CustomTextField, which gets only the message.
  return (
    <CustomTextField
      label={say(field.label)}
      markIcon
      hint={say(field.hint)}
      requiredMessage={say(field.empty)}
      keyboardType={keyboardType}
      controller={input}
      limit={field}
    />
  )
}

/**
 * The keys also form the type of RequiredChoice's name. A new entry therefore needs the same key
 * in the form table and on ResumeController, because that one name reads the table row and the
 * held value and is passed to choose.
 */
const CHOICE_LOG = { gender: 'Gender ======== ', maritalStatus: 'maritial ======= ', religion: 'relegion ========= ' }

/** A required fixed choice of the main form, as its table describes it. */
const RequiredChoice = observer(function RequiredChoice({
  resume,
  name,
}: {
  resume: ResumeController
  name: keyof typeof CHOICE_LOG
}) {
  const field = F[name]
  return (
    <CustomDropDown
      label={say(field.label)}
      markIcon
      hint={say(field.hint)}
      value={resume[name]}
      choices={choicesOf(field.choices)}
      requiredMessage={say(field.empty)}
      onChange={(value) => {
        // The value is written to the controller and not kept here; the observer then draws the
        // drop-down again from resume[name].
        resume.choose(name, value)
        debugLog(CHOICE_LOG[name], value)
      }}
    />
  )
})

interface AddressProps {
  districts: Choice[]
  /**
   * An id held as text, such as "1", or an empty text when nothing is chosen, in which case the
   * drop-down shows its hint.
   */
  district: string
  thana: string
  thanas: Choice[]
  postOffice: TextInput
  address: TextInput
  /** The table's district, thana, post office and address line of this address. */
  fields: { district: Field; thana: Field; postOffice: Field & TextLimit; address: Field & TextLimit }
  /**
   * The caller has to change the district, empty the thana and load the new list. Nothing in
   * AddressFields does so, and a thana of the old district would otherwise stay chosen.
   */
  onDistrict: (value: string) => void
  onThana: (value: string) => void
}

/** District and thana side by side, then the post office and the address line. */
function AddressFields(props: AddressProps) {
  // Both addresses use this component, and the table rows alone decide what is required: a row
  // with an "empty" message is checked, one without it passes. That is how an empty present
  // district stops the form while an empty permanent one is sent. The thana gets no message in
  // either address, so a missing thana does not stop the form.
  const { fields } = props
  return (
    <>
      <div className="resume-row">
        <CustomDropDown
          hint={say(fields.district.hint)}
          value={props.district}
          choices={props.districts}
          requiredMessage={fields.district.empty && say(fields.district.empty)}
          onChange={(value) => {
            debugLog('District =========== ', value)
            props.onDistrict(value)
          }}
        />
        <CustomDropDown
          hint={say(fields.thana.hint)}
          value={props.thana}
          choices={props.thanas}
          onChange={(value) => {
            debugLog('Thana id ======= ', value)
            props.onThana(value)
          }}
        />
      </div>
      <PlainField
        input={props.postOffice}
        hint={say(fields.postOffice.hint)}
        check={emptyCheck(fields.postOffice)}
        limit={fields.postOffice}
      />
      <PlainField
        input={props.address}
        hint={say(fields.address.hint)}
        check={emptyCheck(fields.address)}
        lines={3}
        limit={fields.address}
      />
    </>
  )
}

interface FormProps {
  resume: ResumeController
  state: ResumeEditorState
}

const ResumeForm = observer(function ResumeForm({ resume, state }: FormProps) {
  // The initializer makes one key for the life of the form. A key made at each drawing would no
  // longer be the one that Form and update share.
  const [formKey] = useState(() => new FormKey())
  const close = useCloseSelf()
  const districtChoices = catalogues.choices('districts')

  const setAsPermanentValue = () => {
    resume.permanentAsPresent()
    debugLog('set permanent value', '')
  }
  // The fields are emptied, not put back to what the résumé held before the box was ticked.
  const clearPermanentValue = () => {
    resume.clearPermanentAddress()
    debugLog('cleared value', '')
  }
  const onSameAddress = (value: boolean) => {
    // The flag drives both the hiding of the section and the reaction below. Once it is false,
    // later changes of the present address leave the permanent one alone.
    state.setSameAddress(value)
    if (value) setAsPermanentValue()
    else clearPermanentValue()
  }
  // While ticked, the hidden permanent address follows every change of the present one, so what
  // is sent is what the person sees.
  useEffect(
    () =>
      reaction(
        () =>
          state.isSameAddress && [
            resume.presDistrict,
            resume.presThana,
            resume.presPostOfficeController.text,
            resume.presAddressController.text,
          ],
        (present) => {
          // A reaction skips its first value and runs this on each change after it. While ticked,
          // every change of the four values builds a new array, which counts as a change even when
          // only one text differs. While unticked the value stays false and the four are not even
          // read. Unticking turns the array into false, which runs this once more, and the guard
          // then keeps it from copying. The reaction's disposer is returned to React, so the
          // copying ends with the form.
          if (present) resume.permanentAsPresent()
        },
      ),
    [resume, state],
  )

  // The button gets this handler only while nothing is being saved, so a second tap during a store
  // does not send the résumé again.
  const update = () => {
    // validate also brings up the messages of the failing fields; nothing is sent until all the
    // checks pass.
    if (!formKey.validate()) return
    // close is handed over and not called here, because only the answer can tell whether to leave:
    // a successful store closes the editor, a refused one keeps it open with its inputs.
    void resume.submitResume(close)
  }

  return (
    <Form formKey={formKey} className="resume-form">
      <RequiredText field={F.fullName} input={resume.fullNameController} />
      <div className="resume-row">
        <RequiredText field={F.fatherName} input={resume.fatherNameController} />
        <RequiredText field={F.motherName} input={resume.motherNameController} />
      </div>
      <div className="resume-row">
        <RequiredChoice resume={resume} name="gender" />
        <DobField input={resume.dobController} />
      </div>
      <div className="resume-row">
        <RequiredText field={F.nid} input={resume.nidController} keyboardType="number" />
        <CustomTextField
          label={say(F.passport.label)}
          hint={say(F.passport.hint)}
          controller={resume.passportController}
          limit={F.passport}
        />
      </div>
      <div className="resume-row">
        <MobileField input={resume.phoneController} />
        <EmailField input={resume.emailController} />
      </div>
      <div className="resume-row">
        <RequiredChoice resume={resume} name="maritalStatus" />
        <RequiredChoice resume={resume} name="religion" />
      </div>

      <h3 className="resume-heading">
        {t('resume.address.present')}
        <Icon name="star" size={12} className="mark-icon" />
      </h3>
      <AddressFields
        districts={districtChoices}
        district={resume.presDistrict}
        thana={resume.presThana}
        thanas={catalogues.choices('thanas', resume.presDistrict)}
        postOffice={resume.presPostOfficeController}
        address={resume.presAddressController}
        fields={{ district: F.presDistrict, thana: F.presThana, postOffice: F.presPostOffice, address: F.presAddress }}
        onDistrict={(value) => {
          // The district is changed first, which also empties the thana, and its list is loaded
          // after. The drop-down looks its list up by the held district: choosing Sylhet sets "3",
          // the thanas of 3 are fetched, and Kotwali appears once they arrive. The permanent
          // address looks up its own district, so its list does not change.
          resume.choosePresentDistrict(value)
          void catalogues.load('thanas', value)
        }}
        onThana={(value) => resume.choose('presThana', value)}
      />
      <label className="resume-same-address">
        <input type="checkbox" checked={state.isSameAddress} onChange={(e) => onSameAddress(e.target.checked)} />
        <span>{t('resume.address.same')}</span>
      </label>

      {state.showPermanentAddress && (
        <section aria-label={t('resume.address.permanent')}>
          <h3 className="resume-heading">{t('resume.address.permanent')}</h3>
          <AddressFields
            districts={districtChoices}
            district={resume.parmDistrict}
            thana={resume.parmThana}
            thanas={catalogues.choices('thanas', resume.parmDistrict)}
            postOffice={resume.parmPostOfficeController}
            address={resume.parmAddressController}
            fields={{
              district: F.parmDistrict,
              thana: F.parmThana,
              postOffice: F.parmPostOffice,
              address: F.parmAddress,
            }}
            onDistrict={(value) => {
              // The same two steps as for the present address, but on the permanent fields. This
              // section is not drawn while the box is ticked, so a person's choice here cannot
              // compete with the copying.
              resume.choosePermanentDistrict(value)
              void catalogues.load('thanas', value)
            }}
            onThana={(value) => resume.choose('parmThana', value)}
          />
        </section>
      )}

      <h3 className="resume-heading">{t('resume.editor.qualification')}</h3>
      <SectionButton
        caption={t('resume.editor.education')}
        star
        text={t('resume.editor.addEducation')}
        onTap={() => _showEducationDialog(resume, state)}
      />
      <SectionButton
        caption={t('resume.editor.experience')}
        text={t('resume.editor.addExperience')}
        onTap={() => _showExperienceDialog(resume, state)}
      />
      <SectionButton
        caption={t('resume.editor.language')}
        text={t('resume.editor.addLanguages')}
        onTap={() => _showLanguageDialog(resume, state)}
      />
      <SectionButton
        caption={t('resume.editor.reference')}
        text={t('resume.editor.addReference')}
        onTap={() => _showReferenceDialog(resume, state)}
      />

      <CustomButton text={t('resume.editor.update')} onPressed={resume.isSaving ? undefined : update} />
    </Form>
  )
})

function SectionButton({
  caption,
  star,
  text,
  onTap,
}: {
  caption: string
  star?: boolean
  text: string
  onTap: () => void
}) {
  return (
    <div className="resume-section-row">
      <Caption text={caption} star={star} />
      <button type="button" className="outline-button resume-add" onClick={onTap}>
        {text}
      </button>
    </div>
  )
}

/** Each section's dialog, opened again when a reload left it open. */
const REOPEN = {
  education: _showEducationDialog,
  experience: _showExperienceDialog,
  language: _showLanguageDialog,
  reference: _showReferenceDialog,
} as const

/**
 * ResumeController holds the résumé's values and sends them, ResumeEditorState tells whether they
 * are filled in and which sections show, and EditorDraft keeps unsent text across a reload.
 * state.start ties the three together after the first drawing, so the page begins with the
 * progress sign. As an observer the page swaps that for the form when the loading flags change.
 */
export const UpdateUserResume = observer(function UpdateUserResume() {
  const resumeController = useController(ResumeController)
  // Created once for each opened page and shared with the form and the section dialogs, which all
  // have to see the same flags.
  const [state] = useState(() => new ResumeEditorState())
  const draft = useController(EditorDraft)
  // Stored, backed out of or cancelled: the draft goes at once.
  useOnLeave(() => draft.onClose())

  // The options are built inside the effect because an object made while drawing would be new each
  // time and, as a dependency, would start everything again. What start returns goes to React as
  // the effect's cleanup.
  useEffect(
    () =>
      state.start(resumeController, {
        address: addressOf({ name: '/updateUserResume', argument: undefined }) ?? '/updateUserResume',
        editor: draft,
        // The section comes from the kept draft and picks the dialog: "language" leads to
        // _showLanguageDialog. Each section name the state can pass therefore needs an entry in
        // REOPEN.
        reopen: (section) => REOPEN[section](resumeController, state),
      }),
    [resumeController, state, draft],
  )

  // The form shows once it holds the stored résumé, so nothing typed is overwritten by the filling.
  const busy = resumeController.isLoading || !state.isFilled
  // A failed load must also end the busy state, since the form is then shown empty but usable.
  // ResumeForm is mounted only after that, so its checks and its copying start from values already
  // in place.
  return (
    <div className="resume-page">
      <CustomAppBarUser />
      <div className="resume-back">
        <CustomBackButton />
      </div>
      <div className="resume-panel">
        <h1 className="resume-title">{t('resume.editor.title')}</h1>
        <div className="resume-scroll">
          {busy ? <CentredProgress /> : <ResumeForm resume={resumeController} state={state} />}
        </div>
      </div>
    </div>
  )
})
