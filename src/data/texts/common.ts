// Texts more than one area shows.
import { startCommon } from './start'
import { texts } from './texts'

/**
 * The start-up texts are spread in first, so a key repeated below them would replace the start-up
 * wording here. `as const` keeps each key and text literal, which lets the key type be derived
 * from this object.
 */
export const common = {
  ...startCommon,
  'common.loading': 'Loading',
  'common.changePicture': 'Change picture',
  'common.myPicture': 'My picture',
  'common.pickPicture': 'Pick Profile Picture',
  'common.gallery': 'Gallery',
  'common.camera': 'Camera',
  'common.skip': 'Skip',
  'common.ok': 'Ok',
  'common.deleteTitle': 'Delete Confirmation',
  'common.deleteAsk': 'Are you sure you want to delete {what}?',
  'common.cancel': 'Cancel',
  'common.delete': 'Delete',
  'common.signOut': 'Sign Out',
  'common.signingOut': 'Signing out..',
  'common.signOutAll': 'Sign out on all devices',
  'common.logout': 'Logout',
  'common.logoutAsk': 'Do you want to log out?',
  'common.signOutAllAsk': 'Do you want to sign out on every device that uses this account?',
  'common.yes': 'Yes',
  'common.no': 'No',
  'common.retry': 'Retry',
  'common.saveJob': 'Save job',
  'common.saved': 'Saved',
  'common.tabs': 'Tabs',
  'common.phoneInvalid': 'Enter a valid Bangladeshi phone number',
} as const

/**
 * Bound to the merged object, so the start-up keys can be asked for through this `t` as well.
 */
export const t = texts(common)
