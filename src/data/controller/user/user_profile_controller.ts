// The job seeker's account: the stored identifier and the profile-picture change.
import { makeAutoObservable } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { ImagePicker, PickedFile, PictureSource } from '@/platform/image_picker'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { StoreKeys } from '@/data/state/app_state'
import {
  PICTURE_OVERRIDES,
  pickImage,
  pictureFields,
  uploadProfilePicture,
  type ProfilePictureOwner,
} from '@/data/controller/shared/profile_picture'

export class UserProfileController implements Controller, ProfilePictureOwner {
  storage = new KeyValueStore()
  userId: unknown = null
  imagePicker: ImagePicker
  pickedImage: PickedFile | null
  uploadedImagePath: string

  constructor() {
    const fields = pictureFields()
    this.imagePicker = fields.imagePicker
    this.pickedImage = fields.pickedImage
    this.uploadedImagePath = fields.uploadedImagePath
    makeAutoObservable(this, { storage: false, ...PICTURE_OVERRIDES }, { autoBind: true })
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
    debugLog('userid ========== ', this.userId)
  }

  pickImage(source: PictureSource): Promise<void> {
    return pickImage(this, source)
  }

  uploadProfilePicture(): Promise<void> {
    return uploadProfilePicture(this)
  }
}
