// Changing the stored profile: fetch it and the catalogues, fill the form, send it back.
import { useEffect } from 'react'
import { observer } from 'mobx-react-lite'
import { CustomBackButton } from '@/presentation/components/custom_back_button'
import { CompanyProfileForm, useCompanyProfileControllers } from './company_profile_form'
import { t } from '@/data/texts/company'
import { useOnLeave } from '@/platform/page_stack'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { dropDraft, keepDraft } from '@/data/controller/company/company_drafts'
import { PROFILE_DRAFT } from '@/data/controller/company/company_profile/company_profile_controller'

export const CompanyProfileUpdatePage = observer(function CompanyProfileUpdatePage() {
  const controllers = useCompanyProfileControllers()
  const form = controllers.profileController
  // Back, or the update stored: its draft goes.
  useOnLeave(() => dropDraft(form, PROFILE_DRAFT))
  useEffect(() => {
    let live = true
    let stop = () => {}
    // What a reload left of the update goes back over the profile as stored.
    void form.openForUpdate().then(() => {
      if (!live) return
      stop = keepDraft(form, PROFILE_DRAFT)
      if (form.districtId !== '') void catalogues.load('thanas', form.districtId)
    })
    return () => {
      live = false
      stop()
    }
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
