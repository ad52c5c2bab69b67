// The three information texts, fetched together each time one of their pages opens.
import { makeAutoObservable, observableRef } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { InformationText } from '@/data/model/information_text'

export class PolicyController implements Controller {
  /** One flag for all three fetches: the first to end clears it. */
  isLoading = false
  termsAndConditions = new InformationText()
  privacyPolicy = new InformationText()
  aboutUs = new InformationText()
  // Each page watches its own fetch, so a retry on one page does not spin the others.
  termsLoading = false
  privacyLoading = false
  aboutUsLoading = false
  /** The last fetch of that text failed: its page, left empty, offers it again. */
  termsFailed = false
  privacyFailed = false
  aboutUsFailed = false
  readonly termsRequest = this.request(
    (running) => (this.termsLoading = running),
    (failed) => (this.termsFailed = failed),
  )
  readonly privacyRequest = this.request(
    (running) => (this.privacyLoading = running),
    (failed) => (this.privacyFailed = failed),
  )
  readonly aboutUsRequest = this.request(
    (running) => (this.aboutUsLoading = running),
    (failed) => (this.aboutUsFailed = failed),
  )

  constructor() {
    // Each text arrives whole and is replaced whole.
    makeAutoObservable(
      this,
      {
        termsAndConditions: observableRef,
        privacyPolicy: observableRef,
        aboutUs: observableRef,
        termsRequest: false,
        privacyRequest: false,
        aboutUsRequest: false,
      },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.fetchTermsAndConditions()
    void this.fetchAboutUs()
    void this.fetchPrivacy()
  }

  fetchTermsAndConditions(): Promise<void> {
    return this.termsRequest.run(RemoteService.getTermsAndConditions, (response) =>
      this.keep(response, 'terms_and_conditions', (text) => (this.termsAndConditions = text)),
    )
  }

  fetchPrivacy(): Promise<void> {
    return this.privacyRequest.run(RemoteService.getPrivacy, (response) =>
      this.keep(response, 'privacy_policy', (text) => (this.privacyPolicy = text)),
    )
  }

  fetchAboutUs(): Promise<void> {
    return this.aboutUsRequest.run(RemoteService.getAboutUs, (response) =>
      this.keep(response, 'description', (text) => (this.aboutUs = text)),
    )
  }

  private request(loading: (running: boolean) => void, failed: (failed: boolean) => void): LatestRequest {
    return new LatestRequest((running) => {
      this.isLoading = running
      loading(running)
    }, failed)
  }

  /** Keeps the text of an accepted answer; false for a refused one. */
  private keep(
    response: HttpResponse,
    key: Parameters<typeof InformationText.fromJson>[1],
    set: (text: InformationText) => void,
  ): boolean {
    const body = accepted(response)
    if (body === undefined) return false
    set(InformationText.fromJson(body, key))
    return true
  }
}
