// The company's first profile: the form, with the three catalogues fetched at once. The page first
// asks whether the company has a profile already; if so, the shell opens in its place.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { showLogoutDialog } from '@/presentation/components/logout_dialog'
import { CompanyProfileForm, useCompanyProfileControllers } from './company_profile_form'
import { t } from '@/data/texts/company'
import { keepDraft } from '@/data/controller/company/company_drafts'
import { NEW_PROFILE_DRAFT } from '@/data/controller/company/company_profile/company_profile_controller'

export const CreateCompanyProfilePage = observer(function CreateCompanyProfilePage() {
  const controllers = useCompanyProfileControllers()
  useEffect(() => {
    void controllers.profileController.openShellIfProfileExists()
    // A first profile half-typed before a reload comes back, and is kept as it is typed.
    const stop = keepDraft(controllers.profileController, NEW_PROFILE_DRAFT)
    void catalogues.load('countries')
    void catalogues.load('districts')
    void catalogues.load('categories')
    const district = controllers.profileController.districtId
    if (district !== '') void catalogues.load('thanas', district)
    return stop
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <CompanyProfileForm
      controllers={controllers}
      // Not named while it may still turn out that the profile exists.
      title={controllers.profileController.isLoading ? null : t('company.profile.createTitle')}
      buttonText={t('company.profile.submit')}
      numberKeyboard
      onSubmit={() => void controllers.profileController.createCompanyProfile()}
      top={
        <button type="button" className="company-sign-out" onClick={showLogoutDialog}>
          {t('company.profile.signOut')}
        </button>
      }
    />
  )
})
