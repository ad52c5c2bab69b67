// Everything a company enters about itself, the stored profile, and the company's picture.
import { makeAutoObservable, observableRef } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { FormFields } from '@/platform/http'
import { member, textForm } from '@/platform/json'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { TextInput } from '@/platform/text_input'
import type { ImagePicker, PickedFile, PictureSource } from '@/platform/image_picker'
import { debugLog } from '@/platform/debug'
import { openWanted } from '@/platform/address_open'
import { accepted, OK_STATUS_SUCCESS, failed } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { Company } from '@/data/model/company'
import * as picture from '@/data/controller/shared/profile_picture'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { effects, type Sender } from '@/data/effects'
import { sentFields } from '@forms/form'
import { companyProfileForm, profileUpdateOrder } from '@forms/company'
import { t } from '@/data/texts/company'
import type { DraftValues } from '@/platform/drafts'
import { draftText } from '../company_drafts'

/** Kept for the next start: a company with a profile reopens its shell, one without its create page. */
export function rememberCompanyProfile(storage: KeyValueStore, exists: boolean): void {
  void storage.write(StoreKeys.companyProfile, exists)
}

/** Whether this device knows the signed-in company to have a profile. */
export function companyProfileKnown(storage = new KeyValueStore()): boolean {
  return storage.read(StoreKeys.companyProfile) === true
}

const PROFILE = companyProfileForm.fields
/** The pages whose drafts are a first profile's and a profile's update. */
export const NEW_PROFILE_DRAFT = 'profile/new'
export const PROFILE_DRAFT = 'profile'
type ProfileField = keyof typeof PROFILE
type ChoiceField = 'country' | 'district' | 'thana' | 'industry'
type TypedField = Exclude<ProfileField, ChoiceField>
type ShownChoices = Readonly<Record<ChoiceField, string>>

/** The shell alone, or the page asked for before the sign-in with the shell beneath it. */
const openShell = () => openWanted('/company_bottom_navigation', () => effects().clear('/company_bottom_navigation'))

/** A held choice as its drop-down shows it: one its list does not offer shows the hint, "". */
const shownOf = (value: string, values: readonly string[]) => (values.includes(value) ? value : '')

export class CompanyProfileController implements Controller, picture.ProfilePictureOwner {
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
  /** What the last successful fetch said: whether the company has a profile; null until then. */
  hasProfile: boolean | null = null
  storage = new KeyValueStore()
  readonly profileRequest = new LatestRequest((running) => (this.isLoading = running))
  readonly saveRequest = new LatestRequest((running) => {
    this.isSaving = running
    if (!running) loading.dismiss()
  })
  // Set from pictureFields() in the constructor, before MobX makes them observable.
  imagePicker!: ImagePicker
  pickedImage!: PickedFile | null
  uploadedImagePath!: string

  constructor() {
    Object.assign(this, picture.pictureFields())
    makeAutoObservable(
      this,
      {
        storage: false,
        company: observableRef,
        profileRequest: false,
        saveRequest: false,
        ...picture.PICTURE_OVERRIDES,
      },
      { autoBind: true },
    )
  }

  /** Puts one of the form's choices in place (a picked item, a tick). */
  choose<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value
  }

  /** A new district: its thana no longer applies. */
  chooseDistrict(district: string): void {
    this.districtId = district
    this.thanaId = ''
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
    debugLog('userid ========== ', this.userId)
  }

  fetchCompanyProfileInfo(): Promise<void> {
    const fields = [['user_id', textForm(this.userId)]] as const
    return this.profileRequest.run(
      () => RemoteService.getCompanyData(fields),
      (response) => {
        const body = accepted(response)
        if (body === undefined || body === null) return false
        const company = member(body, 'company')
        this.company = company === null ? null : Company.fromJson(company)
        this.hasProfile = company !== null
        rememberCompanyProfile(this.storage, this.hasProfile)
        debugLog('companyProfile =========== ', company)
      },
      'company-profile',
    )
  }

  /**
   * Where a signed-in company starts: the create page asks the service first, and a company that
   * has a profile opens its shell instead, or the page it asked for before signing in. A failed
   * fetch leaves the create page, with its notice; a page asked for waits for the profile.
   */
  async openShellIfProfileExists(): Promise<void> {
    const stillOnTop = effects().sender().stillOnTop
    this.hasProfile = null
    await this.fetchCompanyProfileInfo()
    if (this.hasProfile === true && stillOnTop()) openShell()
  }

  /**
   * The update page's start: the profile and the three catalogues side by side, then the thanas
   * of the profile's district; the form is filled once they are all there. A failed profile
   * fetch fills it from the record of an earlier visit, if any.
   */
  async openForUpdate(): Promise<void> {
    const lists = Promise.all([
      catalogues.load('countries'),
      catalogues.load('districts'),
      catalogues.load('categories'),
    ])
    await this.fetchCompanyProfileInfo()
    const company = this.company
    if (company === null) return
    await Promise.all([lists, catalogues.load('thanas', company.get('district'))])
    this.initializeCompanyInfo(company)
  }

  /** The typed fields of the profile's table, each with the input that holds it. */
  private get typedInputs(): Readonly<Record<TypedField, TextInput>> {
    return {
      companyName: this.companyNameController,
      nameBangla: this.companyNameBanglaController,
      estdIn: this.estdInController,
      address: this.addressController,
      banglaAddress: this.banglaAddressController,
      about: this.aboutController,
      tradeLicence: this.tradeLicenceNoController,
      rlNo: this.rlNoController,
      baira: this.bairaMembershipCodeController,
      contactName: this.contactPersonNameController,
      contactDesignation: this.contactPersonDesignationController,
      contactPhone: this.phoneController,
      contactEmail: this.contactPersonEmailController,
    }
  }

  /** What a draft of the form keeps: every input and choice, by its name in the table. */
  draftValues(): Record<string, string> {
    const values: Record<string, string> = {
      country: this.country,
      district: this.districtId,
      thana: this.thanaId,
      industry: this.industryTypeId,
    }
    for (const [name, input] of Object.entries(this.typedInputs)) values[name] = input.text
    return values
  }

  /** Puts a kept draft back; what it lacks stays empty. */
  restoreDraft(values: DraftValues): void {
    const text = (name: string) => draftText(values, name)
    for (const [name, input] of Object.entries(this.typedInputs)) input.set(text(name))
    this.country = text('country')
    this.districtId = text('district')
    this.thanaId = text('thana')
    this.industryTypeId = text('industry')
  }

  /** Fills the form from the stored profile, each field from the key its table names. */
  initializeCompanyInfo(company: Company): void {
    for (const [name, input] of Object.entries(this.typedInputs))
      input.set(company.get(PROFILE[name as TypedField].key))
    this.country = company.get(PROFILE.country.key)
    this.districtId = company.get(PROFILE.district.key)
    this.thanaId = company.get(PROFILE.thana.key)
    this.industryTypeId = company.get(PROFILE.industry.key)
  }

  /**
   * The four choices as the form shows them, which is what is sent: a choice its list does not
   * offer shows the hint, and district and thana show only for a company in Bangladesh.
   */
  get shownChoices(): ShownChoices {
    const country = shownOf(this.country, catalogues.values('countries'))
    const inBangladesh = country === 'BANGLADESH'
    const district = inBangladesh ? shownOf(this.districtId, catalogues.values('districts')) : ''
    const thana = district === '' ? '' : shownOf(this.thanaId, catalogues.values('thanas', district))
    const industry = shownOf(this.industryTypeId, catalogues.values('categories'))
    return { country, district, thana, industry }
  }

  createCompanyProfile(): Promise<void> {
    return this.save(t('company.profile.saving'), sentFields(companyProfileForm), (body) => {
      debugLog('data =========== ', body)
      loading.dismiss()
      this.clearAllField()
      // The create page is no way back from the shell: it would send a second profile.
      openShell()
    })
  }

  updateCompanyInfo(): Promise<void> {
    return this.save(t('company.profile.updating'), profileUpdateOrder, (body, page) => {
      loading.dismiss()
      page.close()
      this.clearAllField()
      debugLog('Update profile =========== ', body)
    })
  }

  /** Both saves send the same eighteen fields, each in its own order. */
  private save(
    status: string,
    order: readonly ProfileField[],
    succeeded: (body: unknown, page: Sender) => void,
  ): Promise<void> {
    if (this.isSaving) return Promise.resolve()
    const page = effects().sender()
    loading.show(status)
    // What is typed, and each choice as the form shows it.
    const sent: Record<string, string> = { ...this.shownChoices }
    for (const [name, input] of Object.entries(this.typedInputs)) sent[name] = input.text
    const fields: FormFields = [
      ['user_id', textForm(this.userId)],
      ...order.map((name): [string, string] => [PROFILE[name].key, sent[name]]),
    ]
    return this.saveRequest.run(
      () => RemoteService.saveCompanyData(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', failed] })
        if (body === undefined) return
        const message = textForm(body.message ?? null)
        this.hasProfile = true
        rememberCompanyProfile(this.storage, true)
        // Saved, whatever the person did meanwhile; the screen moves on only if still in front.
        if (page.stillOnTop()) succeeded(body, page)
        else {
          loading.dismiss()
          this.clearAllField()
        }
        effects().notice('success', t('company.profile.saved'), message)
      },
    )
  }

  clearAllField(): void {
    for (const input of Object.values(this.typedInputs)) input.clear()
    this.country = ''
    this.districtId = ''
    this.thanaId = ''
    this.industryTypeId = ''
  }

  pickImage(source: PictureSource): Promise<void> {
    return picture.pickImage(this, source)
  }

  uploadProfilePicture(): Promise<void> {
    return picture.uploadProfilePicture(this)
  }
}
