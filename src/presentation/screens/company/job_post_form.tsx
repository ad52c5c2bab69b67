// The job-post form, shared by the post screen and the update screen: every input writes to the
// shared job posting controller, and the choice lists come from the catalogues.
import { useCallback, useState, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { Form, FormKey, useFieldCheck } from '@/platform/form'
import { useCloseSelf, useController, useOwnController } from '@/platform/page_stack'
import { showBottomSheet } from '@/platform/navigation'
import { DateField } from '@/platform/date_field'
import { debugLog } from '@/platform/debug'
import { currentLanguage } from '@/platform/language'
import { PostNewJobController, salaryMessage } from '@/data/controller/company/company_jobs/post_new_job_controller'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { CustomAppBar } from '@/presentation/components/custom_app_bar'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CustomTextField, type KeyboardType } from '@/presentation/components/custom_text_field'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { TextArea } from '@/presentation/components/text_area'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { Icon } from '@/presentation/components/icons'
import { JOB_GENDERS, WORKPLACES, jobPostForm } from '@forms/company'
import { chosen, typed } from './table_fields'
import { Heading } from './company_profile_form'
import { t, type CompanyKey } from '@/data/texts/company'
import './company.css'

/**
 * Each entry is spread into an input through `typed` or `chosen`. Props written after the spread
 * win over it, which is how the education list takes its hint from the variant.
 */
const F = jobPostForm.fields
export const genderOptions = JOB_GENDERS
export const workplaceOptions = WORKPLACES

/** The fixed choices as the language shown names them; what is sent stays the English value. */
const CHOICE_TEXTS: Readonly<Record<string, CompanyKey>> = {
  Male: 'company.job.gender.male',
  Female: 'company.job.gender.female',
  Both: 'company.job.gender.both',
  'Work at Home': 'company.job.workplace.home',
  'Work at Office': 'company.job.workplace.office',
}
/**
 * Labels are looked up at each call, so they follow the language in use while the values stay
 * fixed. A value added to either list needs an entry in CHOICE_TEXTS as well: the string-keyed
 * record lets a missing one through the type check, and `t` would then get undefined.
 */
const namedChoices = (values: readonly string[]) => values.map((value) => ({ value, label: t(CHOICE_TEXTS[value]) }))

/** The post page's controller, made (or found) when the page is: the draft is the shared one. */
export function useJobPostControllers() {
  return { jobController: useController(PostNewJobController) }
}

/**
 * The edit page's controllers: its form is a copy of its own, so the "Job Post" tab's draft stays
 * as it was left, whether the edit is saved or abandoned.
 */
export function useJobEditControllers() {
  return { jobController: useOwnController(PostNewJobController) }
}

/**
 * Taken from the post page's hook. The edit page's result fits it too, because both hooks hand out
 * the same controller class and differ only in which instance is used.
 */
export type JobPostControllers = ReturnType<typeof useJobPostControllers>

/** The five catalogues of the form, started together and none awaited. */
export function fetchJobPostCatalogues(): void {
  // The inputs read the catalogue store while rendering, so each list fills in when its own answer
  // arrives, in whatever order that is.
  for (const name of ['locations', 'categories', 'jobTypes', 'currencies', 'educationLevels'] as const)
    void catalogues.load(name)
}

/** A chosen location's name as shown: in Bengali its Bengali name, when the catalogue has one. */
function shownLocationName(name: string): string {
  // The controller keeps plain names, so the entry is searched by name and not by id. A place
  // missing from the catalogue, or one without a Bengali name, is shown under the name that was
  // kept.
  if (currentLanguage() !== 'bn') return name
  return catalogues.list('locations').find((location) => location.name === name)?.bnName ?? name
}

const LocationSelector = observer(function LocationSelector({ controllers }: { controllers: JobPostControllers }) {
  const { jobController } = controllers
  // Unlike the closed box, a row also falls back to the plain name when the Bengali one is an
  // empty string, because it tests with `||`.
  const bengali = currentLanguage() === 'bn'
  const close = useCloseSelf()
  return (
    <div className="location-sheet">
      <h2 className="location-sheet-title">{t('company.job.locationSheet')}</h2>
      <ul className="location-sheet-list">
        {catalogues.list('locations').map((location) => (
          <li key={location.id}>
            <label className="location-row">
              <input
                type="checkbox"
                checked={jobController.cityIds.includes(location.id)}
                onChange={() => {
                  // Id and name go in together, so the two lists stay in step. A new tick is added
                  // at the end: Khulna (12) and then Dhaka (7) gives ids 12, 7 and the text
                  // "Khulna, Dhaka". The plain name is passed even when the row shows the Bengali
                  // one, since `shownLocationName` searches by it.
                  jobController.toggleSelection(location.id, location.name)
                  // A copy is logged, so later ticks do not change an entry already written.
                  debugLog('ids ============== ', jobController.cityIds.slice())
                }}
              />
              <span>{(bengali && location.bnName) || location.name}</span>
            </label>
          </li>
        ))}
      </ul>
      <div className="location-sheet-done">
        <CustomButton text={t('company.job.locationDone')} onPressed={close} />
      </div>
    </div>
  )
})

/**
 * The red frame and the warning follow `isValidLocation`, which the form renews only on submit.
 * Ticking a place therefore changes the text at once but leaves the warning up until the next tap
 * on the button.
 */
const LocationBox = observer(function LocationBox({ controllers }: { controllers: JobPostControllers }) {
  const { jobController } = controllers
  const names = jobController.cityNames.map(shownLocationName)
  const showLocationSelector = () => showBottomSheet(() => <LocationSelector controllers={controllers} />)
  return (
    <>
      <button
        type="button"
        className={jobController.isValidLocation ? 'location-box' : 'location-box invalid'}
        aria-label={t('company.job.location')}
        onClick={showLocationSelector}
      >
        <span className={names.length === 0 ? 'location-box-text hinted' : 'location-box-text'}>
          {names.length === 0 ? t('company.job.locationHint') : names.join(', ')}
        </span>
        <Icon name="chevronDown" size={20} />
      </button>
      {!jobController.isValidLocation && (
        <div className="field-error location-warning">{t('company.job.locationEmpty')}</div>
      )}
    </>
  )
})

const DateRow = observer(function DateRow({
  controllers,
  hint,
  requiredMessage,
}: {
  controllers: JobPostControllers
  hint: string
  requiredMessage?: string
}) {
  const input = controllers.jobController.lastDateController
  // Without a message the rule passes any text, which is how the update accepts an empty date. The
  // callback stays the same function until the message changes, so the field check is not given a
  // new rule at every render.
  const validator = useCallback(
    (text: string) => (text === '' && requiredMessage ? requiredMessage : null),
    [requiredMessage],
  )
  const check = useFieldCheck(input.text, validator)
  return (
    <div className="text-field">
      <DateField
        input={input}
        label={t('company.job.lastDate')}
        hint={hint}
        onChanged={(text) => {
          // The date row is no CustomTextField and runs its own check, so the check has to be told
          // of each change for its message to follow the input.
          check.changed(text)
          debugLog('selected date ====== ', text)
        }}
      />
      {check.message !== null && <div className="field-error">{check.message}</div>}
    </div>
  )
})

/** What tells the post screen from the update screen. */
export interface JobFormVariant {
  title: CompanyKey
  buttonText: CompanyKey
  /** Stars on the labels and every rule; the update checks only salary, currency and locations. */
  full: boolean
  salaryHeading: CompanyKey
  dateHint: CompanyKey
  educationHint: CompanyKey
  /**
   * Used for experience, vacancies and age. The salary does not take it, because "5k" and
   * "Negotiable" are valid there.
   */
  countKeyboard: KeyboardType
  /** A pushed page's back button under the header. */
  back: boolean
}

interface Props {
  controllers: JobPostControllers
  variant: JobFormVariant
  /** Runs once every shown rule passes and a location is ticked. */
  onSubmit: () => void
  /** The update screen waits for the location catalogue. */
  waitForLocations?: boolean
}

export const JobPostForm = observer(function JobPostForm({ controllers, variant, onSubmit, waitForLocations }: Props) {
  const { jobController: c } = controllers
  // Made once and kept for the life of the form. A key made at each render would not stay tied to
  // the fields that `validate` has to reach.
  const [formKey] = useState(() => new FormKey())
  // Passed on to the inputs whose rules the update drops. Salary and currency are spread without
  // it, so their rules hold in both variants.
  const full = variant.full
  const required = (message: CompanyKey) => (full ? t(message) : undefined)

  const _submit = () => {
    // Both checks run before either result is looked at, so a single tap shows the location
    // warning together with the field messages. Joined in one `&&`, the first failure would hide
    // the other. `validLocation` must also come before `isValidLocation` is read, or the result of
    // the previous tap would decide.
    c.validLocation()
    const valid = formKey.validate()
    if (valid && c.isValidLocation) onSubmit()
  }

  const label = (text: CompanyKey): ReactNode => <Heading required={full}>{t(text)}</Heading>

  // Called as a plain function and not rendered as a component. As a component it would be a new
  // type at each render, so React would remount the inputs and the one being typed in would lose
  // its focus.
  const _buildForm = () => (
    <Form formKey={formKey} className="company-form-fields">
      <CustomTextField {...typed(F.jobTitle, full)} controller={c.titleController} />
      <CustomDropDown
        {...chosen(F.jobCategory, full)}
        value={c.catId}
        choices={catalogues.choices('categories')}
        onChange={(value) => {
          c.choose('catId', value)
          debugLog('category =========== ', value)
        }}
      />
      {label('company.job.location')}
      <LocationBox controllers={controllers} />
      <CustomDropDown
        {...chosen(F.jobType, full)}
        value={c.jobTypeId}
        choices={catalogues.choices('jobTypes')}
        onChange={(value) => {
          c.choose('jobTypeId', value)
          debugLog('locations =========== ', value)
        }}
      />
      <CustomTextField
        {...typed(F.jobExperience, full)}
        controller={c.experienceController}
        keyboardType={variant.countKeyboard}
      />
      <CustomTextField
        {...typed(F.vacancies, full)}
        controller={c.totalVacanciesController}
        keyboardType={variant.countKeyboard}
      />
      {label('company.job.lastDate')}
      <DateRow
        controllers={controllers}
        hint={t(variant.dateHint)}
        requiredMessage={required('company.job.lastDateEmpty')}
      />
      <CustomDropDown
        {...chosen(F.gender, full)}
        value={c.gender}
        choices={namedChoices(genderOptions)}
        onChange={(value) => {
          // The value here is the English one, such as "Both", whatever label was tapped.
          c.choose('gender', value)
          debugLog('Gender ======== ', value)
        }}
      />
      <CustomTextField {...typed(F.ageLimit, full)} controller={c.ageController} keyboardType={variant.countKeyboard} />
      <CustomDropDown
        {...chosen(F.minimumEducation, full)}
        hint={t(variant.educationHint)}
        value={c.educationLevel}
        choices={catalogues.choices('educationLevels')}
        onChange={(value) => {
          c.choose('educationLevel', value)
          debugLog('Education =========== ', value)
        }}
      />
      {label(variant.salaryHeading)}
      <div className="salary-row">
        <CustomTextField
          {...typed(F.salary)}
          markIcon={false}
          controller={c.salaryController}
          readsDigits
          validate={salaryMessage}
        />
        <CustomDropDown
          {...chosen(F.currency)}
          className="currency-box"
          value={c.currencyId}
          choices={catalogues.choices('currencies')}
          onChange={(value) => {
            c.choose('currencyId', value)
            debugLog('currency ======== ', value)
          }}
        />
      </div>
      <CustomDropDown
        {...chosen(F.workplace, full)}
        value={c.workplace}
        choices={namedChoices(workplaceOptions)}
        onChange={(value) => {
          // Workplace may stay empty even on the post screen: an empty form gives no message for
          // it, and the post is sent with a blank `workplace`.
          c.choose('workplace', value)
          debugLog('workplace ======== ', value)
        }}
      />
      {label('company.job.description')}
      <TextArea {...typed(F.jobDescription, full)} controller={c.descriptionController} lines={5} />
      <CustomButton text={t(variant.buttonText)} onPressed={_submit} />
    </Form>
  )

  // A list kept from an earlier visit is shown while it is checked again.
  const waiting = waitForLocations && catalogues.isLoading('locations') && catalogues.list('locations').length === 0
  // While waiting, the spinner replaces the whole form with its button, so nothing can be
  // submitted before the places are known. The header, the back button and the title stay. The
  // post screen does not ask to wait and shows its form at once.
  return (
    <div className="company-job-page">
      <CustomAppBar />
      {variant.back && (
        <div className="job-page-back">
          <CustomBackButton />
        </div>
      )}
      <div className="company-card">
        <h1 className="company-form-title">{t(variant.title)}</h1>
        <div className="company-form-scroll">{waiting ? <CentredProgress /> : _buildForm()}</div>
      </div>
    </div>
  )
})
