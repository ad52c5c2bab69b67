// The three information texts, fetched together each time one of their pages opens.
import { makeAutoObservable, observableRef } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { decodeJson } from '@/platform/http'
import { asMap, type JsonMap } from '@/platform/json'
import { showNotice } from '@/platform/notices'
import { guarded } from '@/core/exception_handler/http_exception_handler'
import { RemoteService } from '@/data/service/remote_service'

export class PolicyController implements Controller {
  /** One flag for all three fetches: the first to end clears it. */
  isLoading = false
  termsAndConditions: JsonMap = {}
  privacyPolicy: JsonMap = {}
  aboutUs: JsonMap = {}

  constructor() {
    // Each text arrives whole and is replaced whole.
    makeAutoObservable(
      this,
      { termsAndConditions: observableRef, privacyPolicy: observableRef, aboutUs: observableRef },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.fetchTermsAndConditions()
    void this.fetchAboutUs()
    void this.fetchPrivacy()
  }

  fetchTermsAndConditions(): Promise<void> {
    return this.fetchText(RemoteService.getTermsAndConditions, (map) => {
      this.termsAndConditions = map
    })
  }

  fetchPrivacy(): Promise<void> {
    return this.fetchText(RemoteService.getPrivacy, (map) => {
      this.privacyPolicy = map
    })
  }

  fetchAboutUs(): Promise<void> {
    return this.fetchText(RemoteService.getAboutUs, (map) => {
      this.aboutUs = map
    })
  }

  private fetchText(request: () => Promise<HttpResponse>, keep: (map: JsonMap) => void): Promise<void> {
    this.isLoading = true
    return guarded(
      async () => {
        const response = await request()
        if (response.status === 200) keep(asMap(decodeJson(response)))
        else showNotice('failure', 'Failed !', 'Something went wrong')
      },
      () => {
        this.isLoading = false
      },
    )
  }
}
