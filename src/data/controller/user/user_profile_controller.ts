// The job seeker's account: the stored identifier and the profile-picture change.
import { makeAutoObservable } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { ImagePicker, PickedFile, PictureSource } from '@/platform/image_picker'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { StoreKeys } from '@/data/state/app_state'
import * as picture from '@/data/controller/shared/profile_picture'

/**
 * Reads the account identifier from key-value storage into observable state when onInit runs;
 * until then userId is null. Picking and uploading a picture are handed to the shared
 * profile_picture functions, with this controller passed as the owner.
 */
export class UserProfileController implements Controller, picture.ProfilePictureOwner {
  storage = new KeyValueStore()
  userId: unknown = null
  // Set from pictureFields() in the constructor, before MobX makes them observable.
  imagePicker!: ImagePicker
  pickedImage!: PickedFile | null
  uploadedImagePath!: string

  constructor() {
    Object.assign(this, picture.pictureFields())
    // MobX annotates just the properties present at this call, so the picture fields must already
    // be assigned. With autoBind, pickImage can be passed as a bare callback and keep its this.
    makeAutoObservable(this, { storage: false, ...picture.PICTURE_OVERRIDES }, { autoBind: true })
  }

  onInit(): void {
    this.getUserId()
  }

  getUserId(): void {
    this.userId = this.storage.read(StoreKeys.userId)
    debugLog('userid ========== ', this.userId)
  }

  pickImage(source: PictureSource): Promise<void> {
    return picture.pickImage(this, source)
  }

  uploadProfilePicture(): Promise<void> {
    return picture.uploadProfilePicture(this)
  }
}
