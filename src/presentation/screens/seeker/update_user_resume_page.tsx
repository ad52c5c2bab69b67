// The résumé editor: the personal part of the résumé, the present and permanent address, and the
// buttons that add education, experience, language and reference entries.
import { useCallback, useEffect, useId, useState } from 'react'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCloseSelf, useController } from '@/platform/page_stack'
import { Form, FormKey, useFieldCheck } from '@/platform/form'
import { DateField } from '@/platform/date_field'
import type { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import { ResumeController } from '@/data/controller/user/resume_controller'
import { catalogues } from '@/data/catalogues/catalogue_store'
import type { Choice } from '@/data/model/catalogue_choice'
import { CustomAppBarUser } from '@/presentation/components/custom_app_bar_user'
import { CustomTextField } from '@/presentation/components/custom_text_field'
import { limited } from '@/presentation/components/field_limit'
import { resumeLimits as LIMITS, type TextLimit } from '@forms/fields'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { Icon } from '@/presentation/components/icons'
import { ResumeEditorState, genderList, maritalStatusList, religionList } from './resume_editor_state'
import {
  _showEducationDialog,
  _showExperienceDialog,
  _showLanguageDialog,
  _showReferenceDialog,
} from './resume_section_dialogs'
import './resume.css'

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
const emailCheck = (text: string) => (text !== '' && !EMAIL.test(text) ? 'The email is invalid' : null)
const required = (message: string) => (text: string) => (text === '' ? message : null)
const dobCheck = required("DOB can't be empty")
const postOfficeCheck = required("Post office can't be empty")
const addressCheck = required("Address can't be empty")
const noCheck = () => null

/** A label above an input, with the red star of a required field. */
function Caption({ text, star, htmlFor }: { text: string; star?: boolean; htmlFor?: string }) {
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
  check?: (text: string) => string | null
  lines?: 1 | 3
  limit: TextLimit
}) {
  const check = useFieldCheck(input.text, validator)
  const onChange = (typed: string) => {
    const text = limited(typed, limit)
    input.set(text)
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
      <Caption text="Email Address" htmlFor={id} />
      <input
        id={id}
        // A text input keeps blanks as typed; the keyboard is still the e-mail one.
        type="text"
        inputMode="email"
        className="text-field-input"
        placeholder="example@mail.com"
        maxLength={LIMITS.email.max}
        value={input.text}
        aria-invalid={check.message !== null || undefined}
        onChange={(e) => {
          const text = limited(e.target.value, LIMITS.email)
          input.set(text)
          check.changed(text)
        }}
      />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const DobField = observer(function DobField({ input }: { input: TextInput }) {
  const check = useFieldCheck(input.text, dobCheck)
  const changed = useCallback(
    (text: string) => {
      debugLog('Selected date ====== ', text)
      check.changed(text)
    },
    [check],
  )
  return (
    <div className="text-field">
      <Caption text="Date of Birth" star />
      <DateField input={input} label="Date of Birth" hint="YYYY-MM-DD" onChanged={changed} />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

const MobileField = observer(function MobileField({ input }: { input: TextInput }) {
  const id = useId()
  return (
    <div className="text-field">
      <Caption text="Mobile" star htmlFor={id} />
      <input
        id={id}
        type="text"
        readOnly
        className="text-field-input resume-mobile"
        placeholder="xxxx xxxx xxx"
        value={input.text}
      />
    </div>
  )
})

interface AddressProps {
  districts: Choice[]
  district: string
  thana: string
  thanas: Choice[]
  /** The present address needs its district, post office and address line; the permanent one nothing. */
  districtRequired?: boolean
  postOffice: TextInput
  address: TextInput
  /** What the service stores of the post office and of the address line. */
  limits: { postOffice: TextLimit; address: TextLimit }
  addressHint: string
  onDistrict: (value: string) => void
  onThana: (value: string) => void
}

/** District and thana side by side, then the post office and the address line. */
function AddressFields(props: AddressProps) {
  const required = props.districtRequired === true
  return (
    <>
      <div className="resume-row">
        <CustomDropDown
          hint="District"
          value={props.district}
          choices={props.districts}
          requiredMessage={required ? "District can't be empty" : undefined}
          onChange={(value) => {
            debugLog('District =========== ', value)
            props.onDistrict(value)
          }}
        />
        <CustomDropDown
          hint="Thana"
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
        hint="Post office"
        check={required ? postOfficeCheck : noCheck}
        limit={props.limits.postOffice}
      />
      <PlainField
        input={props.address}
        hint={props.addressHint}
        check={required ? addressCheck : noCheck}
        lines={3}
        limit={props.limits.address}
      />
    </>
  )
}

interface FormProps {
  resume: ResumeController
  state: ResumeEditorState
}

const ResumeForm = observer(function ResumeForm({ resume, state }: FormProps) {
  const [formKey] = useState(() => new FormKey())
  const close = useCloseSelf()
  const districtChoices = catalogues.choices('districts')

  const setAsPermanentValue = () => {
    resume.permanentAsPresent()
    debugLog('set permanent value', '')
  }
  const clearPermanentValue = () => {
    resume.clearPermanentAddress()
    debugLog('cleared value', '')
  }
  const onSameAddress = (value: boolean) => {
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
          if (present) resume.permanentAsPresent()
        },
      ),
    [resume, state],
  )

  const update = () => {
    if (!formKey.validate()) return
    void resume.submitResume(close)
  }

  return (
    <Form formKey={formKey} className="resume-form">
      <CustomTextField
        label="Full Name"
        markIcon
        hint="Type your full name"
        requiredMessage="Name can't be empty"
        controller={resume.fullNameController}
        limit={LIMITS.full_name}
      />
      <div className="resume-row">
        <CustomTextField
          label="Father's Name"
          markIcon
          hint="Father's name"
          requiredMessage="Father's name can't be empty"
          controller={resume.fatherNameController}
          limit={LIMITS.fathers_name}
        />
        <CustomTextField
          label="Mother's Name"
          markIcon
          hint="Mother's name"
          requiredMessage="Mother's name can't be empty"
          controller={resume.motherNameController}
          limit={LIMITS.mothers_name}
        />
      </div>
      <div className="resume-row">
        <CustomDropDown
          label="Gender"
          markIcon
          hint="Select Gender"
          value={resume.gender}
          choices={genderList}
          requiredMessage="Gender can't be empty"
          onChange={(value) => {
            resume.choose('gender', value)
            debugLog('Gender ======== ', value)
          }}
        />
        <DobField input={resume.dobController} />
      </div>
      <div className="resume-row">
        <CustomTextField
          label="NID Number"
          markIcon
          hint="xxx xxxx xxx"
          requiredMessage="NID can't be empty"
          keyboardType="number"
          controller={resume.nidController}
          limit={LIMITS.nid_no}
        />
        <CustomTextField
          label="Passport Number"
          hint="xxx xxxx xxxx"
          controller={resume.passportController}
          limit={LIMITS.passport_no}
        />
      </div>
      <div className="resume-row">
        <MobileField input={resume.phoneController} />
        <EmailField input={resume.emailController} />
      </div>
      <div className="resume-row">
        <CustomDropDown
          label="Marital Status"
          markIcon
          hint="Select One"
          value={resume.maritalStatus}
          choices={maritalStatusList}
          requiredMessage="Marital status can't be empty"
          onChange={(value) => {
            resume.choose('maritalStatus', value)
            debugLog('maritial ======= ', value)
          }}
        />
        <CustomDropDown
          label="Religion"
          markIcon
          hint="Select Religion"
          value={resume.religion}
          choices={religionList}
          requiredMessage="Religion can't be empty"
          onChange={(value) => {
            resume.choose('religion', value)
            debugLog('relegion ========= ', value)
          }}
        />
      </div>

      <h3 className="resume-heading">
        Present Address
        <Icon name="star" size={12} className="mark-icon" />
      </h3>
      <AddressFields
        districts={districtChoices}
        district={resume.presDistrict}
        thana={resume.presThana}
        thanas={catalogues.choices('thanas', resume.presDistrict)}
        districtRequired
        postOffice={resume.presPostOfficeController}
        address={resume.presAddressController}
        limits={{ postOffice: LIMITS.pres_post_office, address: LIMITS.pres_address }}
        addressHint="Present Address line"
        onDistrict={(value) => {
          resume.choosePresentDistrict(value)
          void catalogues.load('thanas', value)
        }}
        onThana={(value) => resume.choose('presThana', value)}
      />
      <label className="resume-same-address">
        <input type="checkbox" checked={state.isSameAddress} onChange={(e) => onSameAddress(e.target.checked)} />
        <span>Same as permanent address</span>
      </label>

      {state.showPermanentAddress && (
        <section aria-label="Permanent Address">
          <h3 className="resume-heading">Permanent Address</h3>
          <AddressFields
            districts={districtChoices}
            district={resume.parmDistrict}
            thana={resume.parmThana}
            thanas={catalogues.choices('thanas', resume.parmDistrict)}
            postOffice={resume.parmPostOfficeController}
            address={resume.parmAddressController}
            limits={{ postOffice: LIMITS.parm_post_office, address: LIMITS.parm_address }}
            addressHint="Permanent Address line"
            onDistrict={(value) => {
              resume.choosePermanentDistrict(value)
              void catalogues.load('thanas', value)
            }}
            onThana={(value) => resume.choose('parmThana', value)}
          />
        </section>
      )}

      <h3 className="resume-heading">Educational Qualification</h3>
      <SectionButton
        caption="Education"
        star
        text="+ Add Education"
        onTap={() => _showEducationDialog(resume, state)}
      />
      <SectionButton caption="Experience" text="+ Add Experience" onTap={() => _showExperienceDialog(resume, state)} />
      <SectionButton caption="Language" text="+ Add Languages" onTap={() => _showLanguageDialog(resume, state)} />
      <SectionButton caption="Reference" text="+ Add Reference" onTap={() => _showReferenceDialog(resume, state)} />

      <CustomButton text="Update" onPressed={resume.isSaving ? undefined : update} />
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
      <button type="button" className="resume-add" onClick={onTap}>
        {text}
      </button>
    </div>
  )
}

export const UpdateUserResume = observer(function UpdateUserResume() {
  const resumeController = useController(ResumeController)
  const [state] = useState(() => new ResumeEditorState())

  useEffect(() => state.start(resumeController), [resumeController, state])

  // The form shows once it holds the stored résumé, so nothing typed is overwritten by the filling.
  const busy = resumeController.isLoading || !state.isFilled
  return (
    <div className="resume-page">
      <CustomAppBarUser />
      <div className="resume-back">
        <CustomBackButton />
      </div>
      <div className="resume-panel">
        <h1 className="resume-title">Update CV/Resume</h1>
        <div className="resume-scroll">
          {busy ? <CentredProgress /> : <ResumeForm resume={resumeController} state={state} />}
        </div>
      </div>
    </div>
  )
})
