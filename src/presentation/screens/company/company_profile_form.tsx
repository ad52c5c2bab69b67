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
import { companyProfileLimits as LIMITS } from '@forms/fields'
import './company.css'

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
const validEmail = (text: string) => (EMAIL_PATTERN.test(text) ? null : 'Please enter a valid email')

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
  controllers: Controllers
  /** The card's title; none while the page does not know yet what it is for. */
  title: string | null
  buttonText: string
  /** RL and BAIRA numbers: the number keyboard on the create screen. */
  numberKeyboard: boolean
  onSubmit: () => void
  /** What stands under the logo: the back button of a pushed page, or the way to sign out. */
  top?: ReactNode
}

export const CompanyProfileForm = observer(function CompanyProfileForm({
  controllers,
  title,
  buttonText,
  numberKeyboard,
  onSubmit,
  top,
}: Props) {
  const { profileController: c } = controllers
  const [formKey] = useState(() => new FormKey())
  const numbers: KeyboardType = numberKeyboard ? 'number' : 'text'

  const _submit = () => {
    if (formKey.validate()) onSubmit()
  }

  const _buildForm = () => (
    <Form formKey={formKey} className="company-form-fields">
      <CustomTextField
        label="Company Name"
        hint="Type company name.."
        controller={c.companyNameController}
        limit={LIMITS.name}
        requiredMessage="Company name can't be empty"
        markIcon
      />
      <CustomTextField
        label="কোম্পানির নাম (বাংলায়)"
        hint="কোম্পানির নাম বাংলায় লিখুন.."
        controller={c.companyNameBanglaController}
        limit={LIMITS.company_name_bangla}
      />
      <CustomTextField
        label="Year of Establishment"
        hint="Type company's establishment year, eg- 2000"
        controller={c.estdInController}
        limit={LIMITS.estd_in}
        requiredMessage="Establishment can't be empty"
        markIcon
        keyboardType="number"
        digitsOnly
      />
      <Heading required>Company Address</Heading>
      <CustomDropDown
        hint="Select Country"
        value={c.country}
        choices={catalogues.choices('countries')}
        requiredMessage="Country can't be empty"
        onChange={(value) => {
          c.choose('country', value)
          debugLog('Countries =========== ', value)
        }}
      />
      {c.shownChoices.country === 'BANGLADESH' && (
        <div className="form-pair">
          <CustomDropDown
            hint="Select District"
            value={c.districtId}
            choices={catalogues.choices('districts')}
            requiredMessage="District can't be empty"
            onChange={(value) => {
              c.chooseDistrict(value)
              void catalogues.load('thanas', value)
              debugLog('District =========== ', value)
            }}
          />
          <CustomDropDown
            hint="Select Thana"
            value={c.thanaId}
            choices={catalogues.choices('thanas', c.districtId)}
            onChange={(value) => {
              c.choose('thanaId', value)
              debugLog('Thana =========== ', value)
            }}
          />
        </div>
      )}
      <TextArea
        label="Company address line"
        hint="Company address line"
        controller={c.addressController}
        limit={LIMITS.address}
        lines={3}
      />
      <TextArea
        label="কোম্পানির ঠিকানা বাংলায় লিখুন"
        hint="কোম্পানির ঠিকানা বাংলায় লিখুন"
        controller={c.banglaAddressController}
        limit={LIMITS.bangla_address}
        lines={3}
      />
      <CustomDropDown
        label="Industry Type"
        markIcon
        hint="Select Category"
        value={c.industryTypeId}
        choices={catalogues.choices('categories')}
        requiredMessage="Industry type can't be empty"
        onChange={(value) => {
          c.choose('industryTypeId', value)
          debugLog('Industries =========== ', value)
        }}
      />
      <Heading>About Company</Heading>
      <TextArea
        label="About Company"
        hint="Write About Company"
        controller={c.aboutController}
        limit={LIMITS.about}
        lines={3}
      />
      <CustomTextField
        label="Business/ Trade Licence Number"
        hint="Business/Trade Licence Number"
        controller={c.tradeLicenceNoController}
        limit={LIMITS.trade_licence_no}
      />
      <CustomTextField
        label="RL NO (Only For Recruiting Agency)"
        hint="Enter Number Only"
        controller={c.rlNoController}
        limit={LIMITS.rl_no}
        keyboardType={numbers}
      />
      <CustomTextField
        label="BAIRA Membership (Outside Bangladesh)"
        hint="BAIRA Membership Code No"
        controller={c.bairaMembershipCodeController}
        limit={LIMITS.baira_membership_code}
        keyboardType={numbers}
      />
      <h2 className="company-form-title centred">Contact</h2>
      <h3 className="company-form-subtitle">Primary Contact</h3>
      <CustomTextField
        label="Contact Person's Name"
        hint="Type Contact Person's Name"
        controller={c.contactPersonNameController}
        limit={LIMITS.contact_person_name}
        requiredMessage="Name can't be empty"
        markIcon
      />
      <CustomTextField
        label="Contact Person's Designation"
        hint="Type Contact Person's Designation"
        controller={c.contactPersonDesignationController}
        limit={LIMITS.contact_person_designation}
        requiredMessage="Designation can't be empty"
        markIcon
      />
      <CustomTextField
        label="Contact Person's phone"
        hint="Type Contact Person's phone"
        controller={c.phoneController}
        limit={LIMITS.phone}
        keyboardType="phone"
      />
      <CustomTextField
        label="Contact Person's email"
        hint="Type Contact Person's email"
        controller={c.contactPersonEmailController}
        limit={LIMITS.contact_person_email}
        requiredMessage="Email can't be empty"
        validate={validEmail}
        markIcon
        keyboardType="email"
      />
      <CustomButton text={buttonText} onPressed={_submit} />
    </Form>
  )

  return (
    <div className="company-form-page">
      <img className="company-form-logo" src="/asset/logo/app_logo.png" alt="Job Portal" />
      {top}
      <div className="company-card">
        {title !== null && <h1 className="company-form-title">{title}</h1>}
        <div className="company-form-scroll">{c.isLoading ? <CentredProgress /> : _buildForm()}</div>
      </div>
    </div>
  )
})
