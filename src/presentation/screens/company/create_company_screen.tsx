// The company's first profile: the form, with the three catalogues fetched at once.
import { useEffect } from 'react'
import { CompanyProfileForm, useCompanyProfileControllers } from './company_profile_form'

export function CreateCompanyProfilePage() {
  const controllers = useCompanyProfileControllers()
  useEffect(() => {
    void controllers.countryController.fetchCounties()
    void controllers.districtController.fetchDistricts()
    void controllers.categoryController.fetchCategory()
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <CompanyProfileForm
      controllers={controllers}
      title="Create Company Profile"
      buttonText="Submit"
      numberKeyboard
      onSubmit={() => void controllers.profileController.createCompanyProfile()}
    />
  )
}
