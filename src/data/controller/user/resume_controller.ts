// The signed-in job seeker's résumé: fetched for the view and the editor, the editor's inputs,
// the inputs of the four section dialogs, and every store and deletion. One instance is shared
// by the view, the editor, its dialogs and the delete confirmation.
import { makeAutoObservable, observableRef, observableShallow } from 'mobx'
import type { FormFields, HttpResponse } from '@/platform/http'
import { asInt, member, textForm } from '@/platform/json'
import { loading } from '@/platform/loading'
import { KeyValueStore } from '@/platform/storage'
import { TextInput } from '@/platform/text_input'
import { debugLog } from '@/platform/debug'
import { accepted, CREATED_SUCCESS, OK_STATUS_SUCCESS, OK_SUCCESS_TRUE } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { deleteResumeEntry, type ResumeEntryKind } from '@/data/service/direct_requests'
import { effects } from '@/data/effects'

// Pages name the kind of entry they delete without reaching into the service client.
export type { ResumeEntryKind } from '@/data/service/direct_requests'
import { StoreKeys, profileComplete } from '@/data/state/app_state'
import { updateStoredHome } from '@/data/state/stored_home'
import {
  Resume,
  ResumeInfo,
  type EducationEntry,
  type ExperienceEntry,
  type LanguageEntry,
  type ReferenceEntry,
} from '@/data/model/resume'

/** Closes the screen or dialog that asked for a store; it closes that one even under a notice. */
export type Close = () => void

/**
 * The close of the screen or dialog on top as a request leaves, for its answer: it acts only
 * while that one is still on top, so an answer never closes a page from under a dialog opened
 * meanwhile (the page then stays, showing what was stored).
 */
function whileOnTop(close: Close): Close {
  const sender = effects().sender()
  return () => {
    if (sender.entryOnTop()) close()
  }
}

export class ResumeController {
  storage = new KeyValueStore()
  userId: unknown = null

  fullNameController = new TextInput()
  fatherNameController = new TextInput()
  motherNameController = new TextInput()
  nidController = new TextInput()
  passportController = new TextInput()
  phoneController = new TextInput()
  emailController = new TextInput()
  presAddressController = new TextInput()
  presPostOfficeController = new TextInput()
  parmPostOfficeController = new TextInput()
  parmAddressController = new TextInput()
  dobController = new TextInput()

  educationLevelId = ''
  degreeId = ''
  boardsId = ''
  resultsId = ''
  majorController = new TextInput()
  cgpaController = new TextInput()
  passingYearController = new TextInput()
  instituteNameController = new TextInput()
  courseDurationController = new TextInput()

  companyNameController = new TextInput()
  companyBusinessController = new TextInput()
  designationController = new TextInput()
  departmentController = new TextInput()
  joinDateController = new TextInput()
  endDateController = new TextInput()

  languageNameController = new TextInput()
  readingAccuracy = ''
  writingAccuracy = ''
  speakingAccuracy = ''

  referNameController = new TextInput()
  referDesignationController = new TextInput()
  referOrganizationController = new TextInput()
  referMobileController = new TextInput()
  referRelation = ''

  gender = ''
  maritalStatus = ''
  religion = ''
  presDistrict = ''
  presThana = ''
  parmDistrict = ''
  parmThana = ''

  /** A store request is in flight: its button does not send again. */
  isSaving = false
  /** A deletion is in flight: "Delete" does not send again. */
  isDeleting = false
  isLoading = false
  resumeInfo: ResumeInfo = ResumeInfo.empty
  experienceList: ExperienceEntry[] = []
  educationList: EducationEntry[] = []
  languageList: LanguageEntry[] = []
  referenceList: ReferenceEntry[] = []
  readonly fetchRequest = new LatestRequest((running) => (this.isLoading = running))
  readonly submitRequest = new LatestRequest((running) => {
    this.isSaving = running
    if (running) loading.show('Updating..')
    else loading.dismiss()
  })
  readonly sectionRequest = new LatestRequest((running) => (this.isSaving = running))
  readonly deleteRequest = new LatestRequest((running) => (this.isDeleting = running))

  constructor() {
    makeAutoObservable(
      this,
      {
        storage: false,
        fetchRequest: false,
        submitRequest: false,
        sectionRequest: false,
        deleteRequest: false,
        resumeInfo: observableRef,
        experienceList: observableShallow,
        educationList: observableShallow,
        languageList: observableShallow,
        referenceList: observableShallow,
      },
      { autoBind: true },
    )
  }

  /** Puts one of the form's choices in place (a picked item, a tick). */
  choose<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value
  }

  /** A new education level: its degree no longer applies. */
  chooseEducationLevel(level: string): void {
    this.educationLevelId = level
    this.degreeId = ''
  }

  /** A new present district: its thana no longer applies. */
  choosePresentDistrict(district: string): void {
    this.presDistrict = district
    this.presThana = ''
  }

  choosePermanentDistrict(district: string): void {
    this.parmDistrict = district
    this.parmThana = ''
  }

  /** The permanent address becomes the present one, field by field. */
  permanentAsPresent(): void {
    this.parmDistrict = this.presDistrict
    this.parmThana = this.presThana
    this.parmPostOfficeController.set(this.presPostOfficeController.text)
    this.parmAddressController.set(this.presAddressController.text)
  }

  clearPermanentAddress(): void {
    this.parmDistrict = ''
    this.parmThana = ''
    this.parmPostOfficeController.clear()
    this.parmAddressController.clear()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
  }

  private get userIdText(): string {
    return textForm(this.userId)
  }

  /** The résumé again; only the answer to the latest fetch is shown. */
  fetchUserResumeInfo(): Promise<void> {
    const fields = [['user_id', this.userIdText]] as const
    return this.fetchRequest.run(
      () => RemoteService.getUserResumeView(fields),
      (response) => {
        const body = accepted(response)
        if (body === undefined || body === null) return false
        const resume = Resume.fromJson(body)
        this.resumeInfo = resume.resumeInfo
        this.educationList = resume.educationList
        this.experienceList = resume.experienceList
        this.languageList = resume.languageList
        this.referenceList = resume.referenceList
        debugLog('user resume =========== ', body)
      },
      'resume',
    )
  }

  /** Fills the editor's inputs from the fetched résumé, key by key; a missing key leaves it empty. */
  fillFromResume(): void {
    const info = this.resumeInfo
    this.fullNameController.set(info.firstName)
    this.fatherNameController.set(info.fathersName)
    this.motherNameController.set(info.mothersName)
    this.gender = info.gender
    this.dobController.set(info.dob)
    this.nidController.set(info.nidNo)
    this.passportController.set(info.passportNo)
    this.phoneController.set(info.phone)
    this.emailController.set(info.email)
    this.maritalStatus = info.marital
    this.religion = info.religion
    this.presDistrict = info.presDistrict
    this.presThana = info.presThana
    this.presPostOfficeController.set(info.presPostOffice)
    this.presAddressController.set(info.presAddress)
    this.parmDistrict = info.parmDistrict
    this.parmThana = info.parmThana
    this.parmAddressController.set(info.parmAddress)
    this.parmPostOfficeController.set(info.parmPostOffice)
  }

  /** The main form: 19 fields, the phone number not among them. */
  submitResume(close: Close): Promise<void> {
    if (this.isSaving) return Promise.resolve()
    const closeSender = whileOnTop(close)
    debugLog('user id ============== ', this.userId)
    const fields: FormFields = [
      ['user_id', this.userIdText],
      ['full_name', this.fullNameController.text],
      ['fathers_name', this.fatherNameController.text],
      ['mothers_name', this.motherNameController.text],
      ['gender', this.gender],
      ['date_of_birth', this.dobController.text],
      ['nid_no', this.nidController.text],
      ['passport_no', this.passportController.text],
      ['email', this.emailController.text],
      ['martial_status', this.maritalStatus],
      ['religion', this.religion],
      ['pres_district', this.presDistrict],
      ['pres_thana', this.presThana],
      ['pres_post_office', this.presPostOfficeController.text],
      ['pres_address', this.presAddressController.text],
      ['parm_district', this.parmDistrict],
      ['parm_thana', this.parmThana],
      ['parm_post_office', this.parmPostOfficeController.text],
      ['parm_address', this.parmAddressController.text],
    ]
    return this.submitRequest.run(
      () => RemoteService.postUserResume(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', 'Failed !'] })
        if (body === undefined) return
        const percent = asInt(member(body.data ?? null, 'profile_complete'))
        loading.dismiss()
        profileComplete.set(percent)
        // The next start shows it too.
        updateStoredHome({ profile_complete: String(percent) })
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('success', 'Successful !', textForm(body.message ?? null))
      },
    )
  }

  saveEducationData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeEducationData,
      [
        ['user_id', this.userIdText],
        ['education_level_id', this.educationLevelId],
        ['degree_id', this.degreeId],
        ['major', this.majorController.text],
        ['boards_id', this.boardsId],
        ['results_id', this.resultsId],
        ['cgpa', this.cgpaController.text],
        ['passing_year', this.passingYearController.text],
        ['institute_name', this.instituteNameController.text],
        ['course_duration', this.courseDurationController.text],
      ],
      this.clearAllEduField,
      close,
    )
  }

  /** A job still held has no end date: while `currentlyWorking`, "end_date" goes out empty. */
  saveExperienceData(close: Close, currentlyWorking = false): Promise<void> {
    return this.storeSection(
      RemoteService.storeExperienceData,
      [
        ['user_id', this.userIdText],
        ['company_name', this.companyNameController.text],
        ['company_business', this.companyBusinessController.text],
        ['designation', this.designationController.text],
        ['department', this.departmentController.text],
        ['join_date', this.joinDateController.text],
        ['end_date', currentlyWorking ? '' : this.endDateController.text],
      ],
      this.clearAllExField,
      close,
    )
  }

  saveLanguageData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeLanguageData,
      [
        ['user_id', this.userIdText],
        ['language_name', this.languageNameController.text],
        ['reading_accuracy', this.readingAccuracy],
        ['writing_accuracy', this.writingAccuracy],
        ['speaking_accuracy', this.speakingAccuracy],
      ],
      this.clearAllLangField,
      close,
    )
  }

  saveReferenceData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeReferenceData,
      [
        ['user_id', this.userIdText],
        ['refer_name', this.referNameController.text],
        ['refer_designation', this.referDesignationController.text],
        ['refer_organization', this.referOrganizationController.text],
        ['refer_mobile', this.referMobileController.text],
        ['refer_relation', this.referRelation],
      ],
      this.clearAllRefField,
      close,
    )
  }

  /** A section entry is stored only on status 201 with "success" true; a 200 is a failure. */
  private storeSection(
    request: (fields: FormFields) => Promise<HttpResponse>,
    fields: FormFields,
    clear: () => void,
    close: Close,
  ): Promise<void> {
    if (this.isSaving) return Promise.resolve()
    const closeSender = whileOnTop(close)
    return this.sectionRequest.run(
      () => request(fields),
      (response) => {
        const body = accepted(response, { ...CREATED_SUCCESS, refused: ['failure', 'Failed !'] })
        if (body === undefined) return
        clear()
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('success', 'Success !', textForm(body.message ?? null))
      },
    )
  }

  /** Deletes one entry by its identifier; on success the résumé is fetched again. */
  deleteEntry(kind: ResumeEntryKind, itemId: string, close: Close): Promise<void> {
    if (this.isDeleting) return Promise.resolve()
    const closeSender = whileOnTop(close)
    return this.deleteRequest.run(
      () => deleteResumeEntry(kind, itemId),
      (response) => {
        const body = accepted(response, { ...OK_SUCCESS_TRUE, refused: ['failureNoBlur', 'Failed !'] })
        if (body === undefined) return
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('successNoBlur', 'Success !', textForm(body.message ?? null))
      },
    )
  }

  clearAllEduField(): void {
    this.educationLevelId = ''
    this.degreeId = ''
    this.boardsId = ''
    this.resultsId = ''
    for (const input of [
      this.majorController,
      this.cgpaController,
      this.passingYearController,
      this.instituteNameController,
      this.courseDurationController,
    ])
      input.clear()
  }

  clearAllExField(): void {
    for (const input of [
      this.companyNameController,
      this.companyBusinessController,
      this.designationController,
      this.departmentController,
      this.joinDateController,
      this.endDateController,
    ])
      input.clear()
  }

  clearAllLangField(): void {
    this.languageNameController.clear()
    this.readingAccuracy = ''
    this.writingAccuracy = ''
    this.speakingAccuracy = ''
  }

  clearAllRefField(): void {
    for (const input of [
      this.referNameController,
      this.referDesignationController,
      this.referOrganizationController,
      this.referMobileController,
    ])
      input.clear()
    this.referRelation = ''
  }
}
