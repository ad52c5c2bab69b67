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
import { t } from '@/data/texts/company'
import { t as common } from '@/data/texts/common'
import './company.css'

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
const validEmail = (text: string) => (EMAIL_PATTERN.test(text) ? null : t('company.profile.emailInvalid'))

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
        label={t('company.profile.name')}
        hint={t('company.profile.nameHint')}
        controller={c.companyNameController}
        limit={LIMITS.name}
        requiredMessage={t('company.profile.nameEmpty')}
        markIcon
      />
      <CustomTextField
        label={t('company.profile.nameBangla')}
        hint={t('company.profile.nameBanglaHint')}
        controller={c.companyNameBanglaController}
        limit={LIMITS.company_name_bangla}
      />
      <CustomTextField
        label={t('company.profile.estdIn')}
        hint={t('company.profile.estdInHint')}
        controller={c.estdInController}
        limit={LIMITS.estd_in}
        requiredMessage={t('company.profile.estdInEmpty')}
        markIcon
        keyboardType="number"
        digitsOnly
      />
      <Heading required>{t('company.profile.address')}</Heading>
      <CustomDropDown
        hint={t('company.profile.countryHint')}
        value={c.country}
        choices={catalogues.choices('countries')}
        requiredMessage={t('company.profile.countryEmpty')}
        onChange={(value) => {
          c.choose('country', value)
          debugLog('Countries =========== ', value)
        }}
      />
      {c.shownChoices.country === 'BANGLADESH' && (
        <div className="form-pair">
          <CustomDropDown
            hint={t('company.profile.districtHint')}
            value={c.districtId}
            choices={catalogues.choices('districts')}
            requiredMessage={t('company.profile.districtEmpty')}
            onChange={(value) => {
              c.chooseDistrict(value)
              void catalogues.load('thanas', value)
              debugLog('District =========== ', value)
            }}
          />
          <CustomDropDown
            hint={t('company.profile.thanaHint')}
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
        label={t('company.profile.addressLineHint')}
        hint={t('company.profile.addressLineHint')}
        controller={c.addressController}
        limit={LIMITS.address}
        lines={3}
      />
      <TextArea
        label={t('company.profile.banglaAddressHint')}
        hint={t('company.profile.banglaAddressHint')}
        controller={c.banglaAddressController}
        limit={LIMITS.bangla_address}
        lines={3}
      />
      <CustomDropDown
        label={t('company.profile.industry')}
        markIcon
        hint={t('company.profile.industryHint')}
        value={c.industryTypeId}
        choices={catalogues.choices('categories')}
        requiredMessage={t('company.profile.industryEmpty')}
        onChange={(value) => {
          c.choose('industryTypeId', value)
          debugLog('Industries =========== ', value)
        }}
      />
      <Heading>{t('company.profile.about')}</Heading>
      <TextArea
        label={t('company.profile.about')}
        hint={t('company.profile.aboutHint')}
        controller={c.aboutController}
        limit={LIMITS.about}
        lines={3}
      />
      <CustomTextField
        label={t('company.profile.tradeLicence')}
        hint={t('company.profile.tradeLicenceHint')}
        controller={c.tradeLicenceNoController}
        limit={LIMITS.trade_licence_no}
      />
      <CustomTextField
        label={t('company.profile.rlNo')}
        hint={t('company.profile.rlNoHint')}
        controller={c.rlNoController}
        limit={LIMITS.rl_no}
        keyboardType={numbers}
      />
      <CustomTextField
        label={t('company.profile.baira')}
        hint={t('company.profile.bairaHint')}
        controller={c.bairaMembershipCodeController}
        limit={LIMITS.baira_membership_code}
        keyboardType={numbers}
      />
      <h2 className="company-form-title centred">{t('company.profile.contact')}</h2>
      <h3 className="company-form-subtitle">{t('company.profile.primaryContact')}</h3>
      <CustomTextField
        label={t('company.profile.contactName')}
        hint={t('company.profile.contactNameHint')}
        controller={c.contactPersonNameController}
        limit={LIMITS.contact_person_name}
        requiredMessage={t('company.profile.contactNameEmpty')}
        markIcon
      />
      <CustomTextField
        label={t('company.profile.designation')}
        hint={t('company.profile.designationHint')}
        controller={c.contactPersonDesignationController}
        limit={LIMITS.contact_person_designation}
        requiredMessage={t('company.profile.designationEmpty')}
        markIcon
      />
      <CustomTextField
        label={t('company.profile.phone')}
        hint={t('company.profile.phoneHint')}
        controller={c.phoneController}
        limit={LIMITS.phone}
        keyboardType="phone"
      />
      <CustomTextField
        label={t('company.profile.email')}
        hint={t('company.profile.emailHint')}
        controller={c.contactPersonEmailController}
        limit={LIMITS.contact_person_email}
        requiredMessage={t('company.profile.emailEmpty')}
        validate={validEmail}
        markIcon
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
