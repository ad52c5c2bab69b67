// Everything a company enters about itself, the stored profile, and the company's picture.
import { makeAutoObservable, observableRef } from 'mobx'
import { put, type Controller } from '@/platform/registry'
import { push } from '@/platform/navigation'
import { decodeJson, type FormFields } from '@/platform/http'
import { textForm } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { TextInput } from '@/platform/text_input'
import type { ImagePicker, PickedFile } from '@/platform/image_picker'
import { debugLog } from '@/platform/debug'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { Company } from '@/data/model/company'
import { keyOf } from '@/data/controller/user/response_reading'
import {
  PICTURE_OVERRIDES,
  pickImage,
  pictureFields,
  uploadProfilePicture,
  type PictureSource,
  type ProfilePictureOwner,
} from '@/data/controller/shared/profile_picture'
import { IndustryController } from '../industry/industry_controller'
import { closeSendingPage, isOnTop, sendingPage } from '../follow_up'

export class CompanyProfileController implements Controller, ProfilePictureOwner {
  companyNameController = new TextInput()
  companyNameBanglaController = new TextInput()
  estdInController = new TextInput()
  addressController = new TextInput()
  banglaAddressController = new TextInput()
  aboutController = new TextInput()
  tradeLicenceNoController = new TextInput()
  rlNoController = new TextInput()
  bairaMembershipCodeController = new TextInput()
  contactPersonNameController = new TextInput()
  contactPersonDesignationController = new TextInput()
  phoneController = new TextInput()
  contactPersonEmailController = new TextInput()
  /** The chosen country's name. */
  country = ''
  districtId = ''
  thanaId = ''
  industryTypeId = ''
  isLoading = false
  /** A save is on its way: "Submit" and "Update" do not send it twice. */
  isSaving = false
  userId: unknown = null
  company: Company | null = null
  storage = new KeyValueStore()
  industryController: IndustryController
  imagePicker: ImagePicker
  pickedImage: PickedFile | null
  uploadedImagePath: string

  constructor() {
    this.industryController = put(IndustryController)
    const fields = pictureFields()
    this.imagePicker = fields.imagePicker
    this.pickedImage = fields.pickedImage
    this.uploadedImagePath = fields.uploadedImagePath
    makeAutoObservable(
      this,
      { storage: false, industryController: false, company: observableRef, ...PICTURE_OVERRIDES },
      { autoBind: true },
    )
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
    debugLog('userid ========== ', this.userId)
  }

  fetchCompanyProfileInfo(): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await RemoteService.getCompanyData([['user_id', textForm(this.userId)]])
        if (response.status === 200) {
          const body = decodeJson(response)
          if (body !== null) {
            const company = keyOf(body, 'company')
            this.company = company === null ? null : Company.fromJson(company)
            debugLog('companyProfile =========== ', company)
          }
        } else {
          showNotice('failure', 'Failed !', 'Something went wrong')
        }
      },
      () => {
        this.isLoading = false
      },
    )
  }

  /** Fills the form from the stored profile. */
  initializeCompanyInfo(company: Company): void {
    this.companyNameController.set(company.get('name'))
    this.companyNameBanglaController.set(company.get('company_name_bangla'))
    this.estdInController.set(company.get('estd_in'))
    this.country = company.get('country')
    this.districtId = company.get('district')
    this.thanaId = company.get('thana')
    this.addressController.set(company.get('address'))
    this.banglaAddressController.set(company.get('bangla_address'))
    this.aboutController.set(company.get('about'))
    this.tradeLicenceNoController.set(company.get('trade_licence_no'))
    this.rlNoController.set(company.get('rl_no'))
    this.bairaMembershipCodeController.set(company.get('baira_membership_code'))
    this.contactPersonNameController.set(company.get('contact_person_name'))
    this.contactPersonDesignationController.set(company.get('contact_person_designation'))
    this.phoneController.set(company.get('phone'))
    this.contactPersonEmailController.set(company.get('contact_person_email'))
    this.industryTypeId = company.get('indusrty_type_id')
  }

  createCompanyProfile(): Promise<void> {
    const head: FormFields = [
      ['country', this.country],
      ['district', this.districtId],
      ['thana', this.thanaId],
      ['about', this.aboutController.text],
      ['indusrty_type_id', this.industryTypeId],
    ]
    return this.save('Saving..', head, (body) => {
      debugLog('data =========== ', body)
      loading.dismiss()
      this.clearAllField()
      push('/company_bottom_navigation')
    })
  }

  updateCompanyInfo(): Promise<void> {
    const head: FormFields = [
      ['indusrty_type_id', this.industryTypeId],
      ['country', this.country],
      ['district', this.districtId],
      ['thana', this.thanaId],
      ['about', this.aboutController.text],
    ]
    return this.save('Updating..', head, (body, page) => {
      loading.dismiss()
      closeSendingPage(page)
      this.clearAllField()
      debugLog('Update profile =========== ', body)
    })
  }

  /** Both saves send the same eighteen fields; only the five in the middle change places. */
  private save(status: string, middle: FormFields, succeeded: (body: unknown, page?: string) => void): Promise<void> {
    if (this.isSaving) return Promise.resolve()
    this.isSaving = true
    const page = sendingPage()
    loading.show(status)
    const fields: FormFields = [
      ['user_id', textForm(this.userId)],
      ['name', this.companyNameController.text],
      ['company_name_bangla', this.companyNameBanglaController.text],
      ['estd_in', this.estdInController.text],
      ['address', this.addressController.text],
      ['bangla_address', this.banglaAddressController.text],
      ...middle,
      ['trade_licence_no', this.tradeLicenceNoController.text],
      ['rl_no', this.rlNoController.text],
      ['baira_membership_code', this.bairaMembershipCodeController.text],
      ['contact_person_name', this.contactPersonNameController.text],
      ['contact_person_designation', this.contactPersonDesignationController.text],
      ['contact_person_email', this.contactPersonEmailController.text],
      ['phone', this.phoneController.text],
    ]
    return guarded(
      async () => {
        const response = await RemoteService.saveCompanyData(fields)
        if (response.status !== 200) {
          loading.dismiss()
          showNotice('failure', 'Failed !', 'Something went wrong')
          return
        }
        const body = decodeJson(response)
        const message = textForm(keyOf(body, 'message'))
        if (keyOf(body, 'status') !== 'success') {
          loading.dismiss()
          showNotice('failure', 'Failed !', message)
          return
        }
        // Saved, whatever the person did meanwhile; the screen moves on only if still in front.
        if (isOnTop(page)) succeeded(body, page)
        else {
          loading.dismiss()
          this.clearAllField()
        }
        showNotice('success', 'Successful', message)
      },
      () => {
        loading.dismiss()
        this.isSaving = false
      },
    )
  }

  clearAllField(): void {
    for (const input of [
      this.companyNameController,
      this.companyNameBanglaController,
      this.estdInController,
      this.addressController,
      this.banglaAddressController,
      this.aboutController,
      this.tradeLicenceNoController,
      this.rlNoController,
      this.bairaMembershipCodeController,
      this.contactPersonNameController,
      this.contactPersonDesignationController,
      this.phoneController,
      this.contactPersonEmailController,
    ])
      input.clear()
    this.country = ''
    this.districtId = ''
    this.thanaId = ''
    this.industryTypeId = ''
  }

  pickImage(source: PictureSource): Promise<void> {
    return pickImage(this, source)
  }

  uploadProfilePicture(): Promise<void> {
    return uploadProfilePicture(this)
  }
}
