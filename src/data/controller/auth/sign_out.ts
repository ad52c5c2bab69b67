// Signing out: this device forgets the account at once, and the service is told to end the token,
// so a copy of it no longer works. "Sign out on all devices" ends every token of the account.
import { observable, runInAction } from 'mobx'
import { KeyValueStore } from '@/platform/storage'
import { loading } from '@/platform/loading'
import { textForm } from '@/platform/json'
import { forgetWanted } from '@/platform/address_open'
import { eraseAllDrafts } from '@/platform/forget_drafts'
import { accepted, failed, OK_STATUS_SUCCESS } from '@/data/answer_gate'
import { accountToken, endToken, sendWithSession } from '@/data/service/session'
import { serviceUrl } from '@/data/service/service_address'
import { globalData } from '@/data/state/app_state'
import { recommendedJobs } from '@/data/controller/user/recommended_jobs'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { effects } from '@/data/effects'
import { t } from '@/data/texts/common'
import { startText } from '@/data/texts/start'

const NOT_FOUND = 404

/** The token of a sign-in whose service said it does not know "all devices": the row goes away. */
const unknownFor = observable.box<string | null>(null)

/** Whether the account page offers "Sign out on all devices": only a service that issued a token can. */
export function canSignOutEverywhere(): boolean {
  const token = accountToken()
  return token !== null && token !== unknownFor.get()
}

async function forget(storage: KeyValueStore): Promise<void> {
  await storage.erase()
  forgetWanted()
  eraseAllDrafts()
  globalData.clear()
  recommendedJobs.reset()
  savedJobs.reset()
  effects().clear('/userSelection')
}

/** "Sign Out": the device forgets the account whatever the service answers, and never waits for it. */
export async function signOut(storage: KeyValueStore = new KeyValueStore()): Promise<void> {
  const token = accountToken()
  await forget(storage)
  if (token !== null) void endToken(token, serviceUrl('/api/logout'))
}

/**
 * "Sign out on all devices": only once the service has ended every token does this device sign
 * out too; otherwise the person stays signed in and is told why.
 */
export async function signOutEverywhere(storage: KeyValueStore = new KeyValueStore()): Promise<void> {
  const token = accountToken()
  loading.show(t('common.signingOut'))
  try {
    const response = await sendWithSession('POST', serviceUrl('/api/logout/all'), [])
    if (response.status === NOT_FOUND) {
      runInAction(() => unknownFor.set(token))
      return
    }
    const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', failed] })
    if (body === undefined) return
    await forget(storage)
    effects().notice('success', startText('failures.signedOut'), textForm(body.message))
  } catch (error) {
    effects().errorDialog(error)
  } finally {
    loading.dismiss()
  }
}
