// The company's first profile: the form, with the three catalogues fetched at once. The page first
// asks whether the company has a profile already; if so, the shell opens in its place.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { showLogoutDialog } from '@/presentation/components/logout_dialog'
import { CompanyProfileForm, useCompanyProfileControllers } from './company_profile_form'
import { t } from '@/data/texts/company'

export const CreateCompanyProfilePage = observer(function CreateCompanyProfilePage() {
  const controllers = useCompanyProfileControllers()
  useEffect(() => {
    void controllers.profileController.openShellIfProfileExists()
    void catalogues.load('countries')
    void catalogues.load('districts')
    void catalogues.load('categories')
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
