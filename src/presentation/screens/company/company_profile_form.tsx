// The company profile form, shared by the create and the update screen: every input is bound to
// the shared profile controller, and the choice lists come from the catalogues.
import { useState, type ReactNode } from 'react'
import { observer } from 'mobx-react-lite'
import { Form, FormKey } from '@/platform/form'
import { useController } from '@/platform/page_stack'
import { debugLog } from '@/platform/debug'
import { CompanyProfileController } from '@/data/controller/company/company_profile/company_profile_controller'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { CustomTextField, type KeyboardType } from '@/presentation/components/custom_text_field'
import { CustomButton } from '@/presentation/components/custom_button'
import { CustomDropDown } from '@/presentation/components/custom_drop_down'
import { TextArea } from '@/presentation/components/text_area'
import { CentredProgress } from '@/presentation/components/centred_progress'
import { Icon } from '@/presentation/components/icons'
import { companyProfileForm } from '@forms/company'
import { chosen, typed } from './table_fields'
import { t } from '@/data/texts/company'
import { t as common } from '@/data/texts/common'
import './company.css'

/**
 * The inputs below take their props from these definitions, text rows through typed and lists
 * through chosen.
 */
const F = companyProfileForm.fields

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
/**
 * Null means the text passes; a string is the message to show. The text is looked up at the moment
 * of the check, in the language then in use.
 */
const validEmail = (text: string) => (EMAIL_PATTERN.test(text) ? null : t('company.profile.emailInvalid'))

/**
 * The required flag only draws the star. Whether a row may stay empty is decided by the row
 * itself.
 */
export function Heading({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <div className="text-field-label form-heading">
      {children}
      {required && <Icon name="star" size={12} className="mark-icon" />}
    </div>
  )
}

/** The page's controller, made (or found) when the page is; the lists come from the catalogues. */
export function useCompanyProfileControllers() {
  return { profileController: useController(CompanyProfileController) }
}

type Controllers = ReturnType<typeof useCompanyProfileControllers>

interface Props {
  /**
   * The inputs write into this controller, so the pages can fill the form and send it without
   * values being handed through the props.
   */
  controllers: Controllers
  /** The card's title; none while the page does not know yet what it is for. */
  title: string | null
  buttonText: string
  /** RL and BAIRA numbers: the number keyboard on the create screen. */
  numberKeyboard: boolean
  /**
   * Called only after the checks have passed. It gets no values: the page sends what the
   * controller holds.
   */
  onSubmit: () => void
  /** What stands under the logo: the back button of a pushed page, or the way to sign out. */
  top?: ReactNode
}

/**
 * The fields give way to a progress mark while the controller is loading, but the logo, the top
 * slot and the title stay. What was typed survives the swap because it lives in the controller and
 * not in the inputs.
 */
export const CompanyProfileForm = observer(function CompanyProfileForm({
  controllers,
  title,
  buttonText,
  numberKeyboard,
  onSubmit,
  top,
}: Props) {
  const { profileController: c } = controllers
  // The initialiser runs once per mount, so the form and the submit handler keep sharing one key.
  // A key made anew on each render would lose that link.
  const [formKey] = useState(() => new FormKey())
  const numbers: KeyboardType = numberKeyboard ? 'number' : 'text'

  // Validation also brings up the messages of the failing rows, so a refused tap shows the user
  // what is missing.
  const _submit = () => {
    if (formKey.validate()) onSubmit()
  }

  // Called as a function during render, not used as a component. As a component it would be a new
  // type on each render, and React would remount the inputs and lose the focus while typing. The
  // controller values read here are also tracked by the surrounding observer this way.
  const _buildForm = () => (
    <Form formKey={formKey} className="company-form-fields">
      <CustomTextField {...typed(F.companyName)} controller={c.companyNameController} />
      <CustomTextField {...typed(F.nameBangla)} controller={c.companyNameBanglaController} />
      <CustomTextField {...typed(F.estdIn)} controller={c.estdInController} keyboardType="number" digitsOnly />
      <Heading required>{t('company.profile.address')}</Heading>
      <CustomDropDown
        {...chosen(F.country)}
        value={c.country}
        choices={catalogues.choices('countries')}
        onChange={(value) => {
          // The country decides whether the district and thana rows are rendered. With QATAR they
          // disappear and both go out empty, even if they were chosen before.
          c.choose('country', value)
          debugLog('Countries =========== ', value)
        }}
      />
      {c.shownChoices.country === 'BANGLADESH' && (
        <div className="form-pair">
          <CustomDropDown
            {...chosen(F.district)}
            value={c.districtId}
            choices={catalogues.choices('districts')}
            onChange={(value) => {
              // Changing the district also empties the thana, which belonged to the old one. The
              // new list is then requested without waiting; the thana row reads its choices by the
              // district id and fills when they arrive.
              c.chooseDistrict(value)
              void catalogues.load('thanas', value)
              debugLog('District =========== ', value)
            }}
          />
          <CustomDropDown
            {...chosen(F.thana)}
            value={c.thanaId}
            choices={catalogues.choices('thanas', c.districtId)}
            onChange={(value) => {
              // The choices are those of the current district only, so a stored thana from outside
              // that list shows the hint instead.
              c.choose('thanaId', value)
              debugLog('Thana =========== ', value)
            }}
          />
        </div>
      )}
      <TextArea {...typed(F.address)} controller={c.addressController} lines={3} />
      <TextArea {...typed(F.banglaAddress)} controller={c.banglaAddressController} lines={3} />
      <CustomDropDown
        {...chosen(F.industry)}
        value={c.industryTypeId}
        choices={catalogues.choices('categories')}
        onChange={(value) => {
          // The value is the id from the catalogue, not the name: choosing Driver stores and sends
          // 12.
          c.choose('industryTypeId', value)
          debugLog('Industries =========== ', value)
        }}
      />
      <Heading>{typed(F.about).label}</Heading>
      <TextArea {...typed(F.about)} controller={c.aboutController} lines={3} />
      <CustomTextField {...typed(F.tradeLicence)} controller={c.tradeLicenceNoController} />
      <CustomTextField {...typed(F.rlNo)} controller={c.rlNoController} keyboardType={numbers} />
      <CustomTextField {...typed(F.baira)} controller={c.bairaMembershipCodeController} keyboardType={numbers} />
      <h2 className="company-form-title centred">{t('company.profile.contact')}</h2>
      <h3 className="company-form-subtitle">{t('company.profile.primaryContact')}</h3>
      <CustomTextField {...typed(F.contactName)} controller={c.contactPersonNameController} />
      <CustomTextField {...typed(F.contactDesignation)} controller={c.contactPersonDesignationController} />
      <CustomTextField {...typed(F.contactPhone)} controller={c.phoneController} keyboardType="phone" />
      <CustomTextField
        {...typed(F.contactEmail)}
        controller={c.contactPersonEmailController}
        validate={validEmail}
        keyboardType="email"
      />
      <CustomButton text={buttonText} onPressed={_submit} />
    </Form>
  )

  return (
    <div className="company-form-page">
      <img className="company-form-logo" src="/asset/logo/app_logo.png" alt={common('app.logo')} />
      {top}
      <div className="company-card">
        {title !== null && <h1 className="company-form-title">{title}</h1>}
        <div className="company-form-scroll">{c.isLoading ? <CentredProgress /> : _buildForm()}</div>
      </div>
    </div>
  )
})
