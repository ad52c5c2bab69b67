// The home tab's data: the last home answer (the sign-in's, the kept copy's after a restart, or a
// refresh's), asked for again when the home is shown after a restart or a minute on, and on a pull.
import { makeAutoObservable } from 'mobx'
import { decodeJson } from '@/platform/http'
import { asMap, parseDecimalInt, textForm, type JsonMap } from '@/platform/json'
import { KeyValueStore } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys, globalData, profileComplete } from '@/data/state/app_state'
import { HOME_KEYS, homeAnswered, homeIsStale, homeRequestAnswered, updateStoredHome } from '@/data/state/stored_home'
import { HomeData } from '@/data/model/home_data'
import { effects } from '@/data/effects'
import { failed, somethingWrong } from '@/data/answer_gate'

const NOT_FOUND = 404

export class UserHomeController {
  storage = new KeyValueStore()
  isRefreshing = false
  private newest = 0

  constructor() {
    makeAutoObservable<UserHomeController, 'newest'>(this, { storage: false, newest: false }, { autoBind: true })
  }

  /** What the home shows of the last answer. */
  get home(): HomeData {
    return HomeData.fromSignIn(globalData)
  }

  /** A pull asks again only of a service that has the request. */
  get canRefresh(): boolean {
    return homeRequestAnswered.get()
  }

  /** The home is on screen: data from the kept copy, or a minute old, is asked for again quietly. */
  homeShown(): void {
    if (this.canRefresh && homeIsStale()) void this.refreshHome(false)
  }

  /**
   * Asks the service for the home and shows its answer. Only a pull (`loud`) reports a failure;
   * a quiet refresh keeps what is shown. A 404 keeps it too, with no notice, and asks no more.
   */
  async refreshHome(loud = true): Promise<void> {
    if (!this.canRefresh) return
    const ticket = ++this.newest
    this.isRefreshing = true
    try {
      const response = await RemoteService.getUserHome([['user_id', textForm(this.storage.read(StoreKeys.userId))]])
      if (ticket !== this.newest) return
      if (response.status === NOT_FOUND) return this.notAnswered()
      if (response.status !== 200) {
        if (loud) effects().notice('failure', failed(), somethingWrong())
        return
      }
      this.applyHome(asMap(decodeJson(response)))
    } catch (error) {
      if (ticket !== this.newest) return
      if (loud) effects().errorDialog(error)
      else debugLog('home refresh ========== ', error)
    } finally {
      if (ticket === this.newest) this.setRefreshing(false)
    }
  }

  private notAnswered(): void {
    homeRequestAnswered.set(false)
  }

  private setRefreshing(running: boolean): void {
    this.isRefreshing = running
  }

  private applyHome(answer: JsonMap): void {
    const fields: JsonMap = {}
    for (const key of HOME_KEYS) if (key in answer) fields[key] = answer[key]
    globalData.merge(fields)
    // A percentage that is not a decimal integer leaves the one shown.
    try {
      if ('profile_complete' in fields) profileComplete.set(parseDecimalInt(fields.profile_complete))
    } catch {
      debugLog('home profile_complete ========== ', fields.profile_complete)
    }
    if ('image_path' in fields) void this.storage.write(StoreKeys.image, fields.image_path)
    updateStoredHome(fields)
    homeAnswered()
  }
}
