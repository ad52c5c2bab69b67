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
import { requestOf, type Field, type FieldsOf, type FormTable } from '@forms/form'
import { educationForm, experienceForm, languageForm, personalForm, referenceForm } from '@forms/resume'
import { t } from '@/data/texts/resume'
import {
  Resume,
  ResumeInfo,
  type PersonalField,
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

type TextNames<T extends FormTable> = FieldsOf<T, 'text' | 'date'>
type ChoiceNames<T extends FormTable> = FieldsOf<T, 'choice' | 'catalogue'>
/** A form's inputs as the controller holds them: a text input per typed field, a text per choice. */
type FormInputs<T extends FormTable> = { [N in TextNames<T> as `${N}Controller`]: TextInput } & {
  [N in ChoiceNames<T>]: string
}
type Inputs = FormInputs<typeof personalForm> &
  FormInputs<typeof educationForm> &
  FormInputs<typeof experienceForm> &
  FormInputs<typeof languageForm> &
  FormInputs<typeof referenceForm>

const typed = (field: Field) => field.kind === 'text' || field.kind === 'date'

/** A form's empty inputs, one per field it sends or shows (names read back have none). */
function inputsOf(table: FormTable): Record<string, TextInput | string> {
  const inputs: Record<string, TextInput | string> = {}
  for (const [name, field] of Object.entries(table.fields)) {
    if (typed(field)) inputs[`${name}Controller`] = new TextInput()
    else if (field.kind !== 'name') inputs[name] = ''
  }
  return inputs
}

// The inputs of the editor and of each section dialog are made from the forms' tables.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- they are assigned in the constructor
export interface ResumeController extends Inputs {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class ResumeController {
  storage = new KeyValueStore()
  userId: unknown = null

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
    if (running) loading.show(t('resume.notice.updating'))
    else loading.dismiss()
  })
  readonly sectionRequest = new LatestRequest((running) => (this.isSaving = running))
  readonly deleteRequest = new LatestRequest((running) => (this.isDeleting = running))

  constructor() {
    for (const table of [personalForm, educationForm, experienceForm, languageForm, referenceForm])
      Object.assign(this, inputsOf(table))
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

  /** The inputs by name, as the form tables name them. */
  private get inputs(): Record<string, TextInput | string> {
    return this as unknown as Record<string, TextInput | string>
  }

  /** What a field's input holds now. */
  valueOf(table: FormTable, name: string): string {
    const input = this.inputs[typed(table.fields[name]) ? `${name}Controller` : name]
    return typeof input === 'string' ? input : input.text
  }

  /** Empties every input of a form. */
  private clearForm(table: FormTable): void {
    for (const [name, field] of Object.entries(table.fields)) {
      if (typed(field)) (this.inputs[`${name}Controller`] as TextInput).clear()
      else if (field.kind !== 'name') this.inputs[name] = ''
    }
  }

  /** The request of a form: "user_id", then each field as its input holds it. */
  private requestOf(table: FormTable, value?: (name: string) => string | undefined): FormFields {
    return requestOf(table, this.userIdText, (name) => value?.(name) ?? this.valueOf(table, name))
  }

  /** Puts a text into a field's input (names read back have none). */
  setInput(table: FormTable, name: string, value: string): void {
    const field = table.fields[name]
    if (typed(field)) (this.inputs[`${name}Controller`] as TextInput).set(value)
    else if (field.kind !== 'name') this.inputs[name] = value
  }

  /** Fills the editor's inputs from the fetched résumé, key by key; a missing key leaves it empty. */
  fillFromResume(): void {
    for (const name of Object.keys(personalForm.fields) as PersonalField[])
      this.setInput(personalForm, name, this.resumeInfo.field(name))
  }

  /** The main form: 19 fields, the phone number not among them. */
  submitResume(close: Close): Promise<void> {
    if (this.isSaving) return Promise.resolve()
    const closeSender = whileOnTop(close)
    debugLog('user id ============== ', this.userId)
    const fields = this.requestOf(personalForm)
    return this.submitRequest.run(
      () => RemoteService.postUserResume(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', t('resume.notice.failed')] })
        if (body === undefined) return
        const percent = asInt(member(body.data ?? null, 'profile_complete'))
        loading.dismiss()
        profileComplete.set(percent)
        // The next start shows it too.
        updateStoredHome({ profile_complete: String(percent) })
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('success', t('resume.notice.successful'), textForm(body.message ?? null))
      },
    )
  }

  saveEducationData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeEducationData,
      this.requestOf(educationForm),
      this.clearAllEduField,
      close,
    )
  }

  /** A job still held has no end date: while `currentlyWorking`, the end date goes out empty. */
  saveExperienceData(close: Close, currentlyWorking = false): Promise<void> {
    return this.storeSection(
      RemoteService.storeExperienceData,
      this.requestOf(experienceForm, (name) => (name === 'endDate' && currentlyWorking ? '' : undefined)),
      this.clearAllExField,
      close,
    )
  }

  saveLanguageData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeLanguageData,
      this.requestOf(languageForm),
      this.clearAllLangField,
      close,
    )
  }

  saveReferenceData(close: Close): Promise<void> {
    return this.storeSection(
      RemoteService.storeReferenceData,
      this.requestOf(referenceForm),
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
        const body = accepted(response, { ...CREATED_SUCCESS, refused: ['failure', t('resume.notice.failed')] })
        if (body === undefined) return
        clear()
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('success', t('resume.notice.success'), textForm(body.message ?? null))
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
        const body = accepted(response, { ...OK_SUCCESS_TRUE, refused: ['failureNoBlur', t('resume.notice.failed')] })
        if (body === undefined) return
        void this.fetchUserResumeInfo()
        closeSender()
        effects().notice('successNoBlur', t('resume.notice.success'), textForm(body.message ?? null))
      },
    )
  }

  clearAllEduField(): void {
    this.clearForm(educationForm)
  }

  clearAllExField(): void {
    this.clearForm(experienceForm)
  }

  clearAllLangField(): void {
    this.clearForm(languageForm)
  }

  clearAllRefField(): void {
    this.clearForm(referenceForm)
  }
}
