// Changing the stored profile: fetch it and the catalogues, fill the form, send it back.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CompanyProfileForm, useCompanyProfileControllers } from './company_profile_form'
import { t } from '@/data/texts/company'

export const CompanyProfileUpdatePage = observer(function CompanyProfileUpdatePage() {
  const controllers = useCompanyProfileControllers()
  useEffect(() => {
    void controllers.profileController.openForUpdate()
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <CompanyProfileForm
      controllers={controllers}
      // A company the service knows no profile of is creating one.
      title={t(
        controllers.profileController.hasProfile === false
          ? 'company.profile.createTitle'
          : 'company.profile.updateTitle',
      )}
      buttonText={t('company.profile.update')}
      numberKeyboard={false}
      onSubmit={() => void controllers.profileController.updateCompanyInfo()}
      top={<CustomBackButton />}
    />
  )
})
