// The profile-picture change, the same for the job seeker and the company: pick one picture,
// upload it as a multipart form, and remember the address the service gives back.
import {
  imagePicker as deviceImagePicker,
  type ImagePicker,
  type PickedFile,
  type PictureSource,
} from '@/platform/image_picker'
import { debugLog } from '@/platform/debug'
import { isMap, textForm, textOrEmpty } from '@/platform/json'
import { OfflineFailure, SessionEnded } from '@/platform/failures'
import { KeyValueStore } from '@/platform/storage'
import { uploadAvatar } from '@/data/service/direct_requests'
import { refusalReason } from '@/data/answer_gate'
import { StoreKeys } from '@/data/state/app_state'
import { updateStoredHome } from '@/data/state/stored_home'
import { runInAction } from 'mobx'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/job_details'

const storage = new KeyValueStore()

/** The picture fields a profile controller carries. */
export interface ProfilePictureOwner {
  imagePicker: ImagePicker
  pickedImage: PickedFile | null
  /** Address of the picture uploaded in this run; empty text until then. */
  uploadedImagePath: string
  /** The account's identifier as stored; sent in its text form. */
  userId: unknown
}

/** Initial values of the picture fields, for a controller's field initialisers. */
export function pictureFields(): Pick<ProfilePictureOwner, 'imagePicker' | 'pickedImage' | 'uploadedImagePath'> {
  return { imagePicker: deviceImagePicker(), pickedImage: null, uploadedImagePath: '' }
}

/**
 * MobX overrides for a controller holding the picture fields: the picker and the picked file are
 * handles, not state the screen shows.
 */
export const PICTURE_OVERRIDES = { imagePicker: false, pickedImage: false } as const

/** Lets the person take or choose one picture and uploads it; a cancelled pick does nothing. */
export async function pickImage(owner: ProfilePictureOwner, source: PictureSource): Promise<void> {
  let file: PickedFile | null
  try {
    file = await owner.imagePicker.pick(source)
  } catch (error) {
    // The picker could not open (no camera, refused access): as good as a cancelled pick.
    debugLog('image picker ========== ', error)
    return
  }
  if (!file) return
  owner.pickedImage = file
  await uploadProfilePicture(owner)
}

/** Uploads the picked picture and tells the person how it went. The status is not looked at. */
export async function uploadProfilePicture(owner: ProfilePictureOwner): Promise<void> {
  const file = owner.pickedImage
  if (!file) {
    effects().notice('default', t('seeker.picture.error'), t('seeker.picture.none'))
    return
  }
  let body: unknown = null
  try {
    const bytes = await file.readBytes()
    body = (await uploadAvatar([['user_id', textForm(owner.userId)]], bytes)).body
  } catch (error) {
    // The sign-in ended: the person is back at the role selection and has been told.
    if (error instanceof SessionEnded) return
    // Offline nothing was sent, and the person is told so.
    if (error instanceof OfflineFailure) return effects().errorDialog(error)
    // The file could not be read: nothing was sent.
    debugLog('upload ========== ', error)
  }
  if (isMap(body) && body.success === true) {
    const path = textOrEmpty(body.image_path)
    runInAction(() => (owner.uploadedImagePath = path))
    // Where the next start reads the picture from; an answer without an address keeps the old one.
    if (owner.uploadedImagePath !== '') {
      void storage.write(StoreKeys.image, owner.uploadedImagePath)
      updateStoredHome({ image_path: owner.uploadedImagePath })
    }
    debugLog('response ====== ', body)
    effects().notice('default', t('seeker.picture.success'), t('seeker.picture.done'))
  } else {
    // The service's own reason (a file that is not a picture) tells the person what to change.
    effects().notice('default', t('seeker.picture.error'), refusalReason(body) ?? t('seeker.picture.failed'))
  }
}
