// The three information texts, fetched together each time one of their pages opens.
import { makeAutoObservable, observableRef } from 'mobx'
import type { Controller } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { RemoteService } from '@/data/service/remote_service'
import { InformationText } from '@/data/model/information_text'

/**
 * Starts three independent requests on init and holds one text for each. Every answer goes through
 * keep, which checks it and hands the parsed text to the setter of the calling fetch. A refused
 * answer leaves the text already held, at first an empty InformationText, in place.
 */
export class PolicyController implements Controller {
  /** One flag for all three fetches: the first to end clears it. */
  isLoading = false
  termsAndConditions = new InformationText()
  privacyPolicy = new InformationText()
  aboutUs = new InformationText()
  /**
   * One LatestRequest per text, so a run for one does not count as a newer run of another. These
   * initializers run before the constructor body, which then excludes them from observation.
   */
  readonly termsRequest = this.request()
  readonly privacyRequest = this.request()
  readonly aboutUsRequest = this.request()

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
    // None of the three is awaited, so a slow answer does not delay the start of the others.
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

  /**
   * This text is read from the key description, not from one named after the page.
   */
  fetchAboutUs(): Promise<void> {
    return this.aboutUsRequest.run(RemoteService.getAboutUs, (response) =>
      this.keep(response, 'description', (text) => (this.aboutUs = text)),
    )
  }

  private request(): LatestRequest {
    return new LatestRequest((running) => (this.isLoading = running))
  }

  private keep(response: HttpResponse, key: Parameters<typeof InformationText.fromJson>[1], set: (text: InformationText) => void): void {
    const body = accepted(response)
    if (body !== undefined) set(InformationText.fromJson(body, key))
  }
}
