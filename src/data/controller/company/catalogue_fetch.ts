// The one sequence every catalogue fetch runs, on the shared answer check and runner: loading
// flag, status 200 or the failure notice, thrown failures to the error dialog, the flag cleared
// in every outcome.
import type { HttpResponse } from '@/platform/http'
import { accepted } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'

export interface CatalogueFetch {
  setLoading: (on: boolean) => void
  request: () => Promise<HttpResponse>
  /** Reads the decoded body and replaces the list; throws on a body of the wrong shape. */
  publish: (body: unknown) => void
}

const publishAccepted = (publish: (body: unknown) => void) => (response: HttpResponse) => {
  const body = accepted(response)
  if (body !== undefined) publish(body)
}

export function fetchCatalogue({ setLoading, request, publish }: CatalogueFetch): Promise<void> {
  return new LatestRequest(setLoading).run(request, publishAccepted(publish))
}

/**
 * A catalogue that depends on a choice (degrees of a level, thanas of a district). Only the
 * answer to the latest request counts: an earlier one that arrives late is dropped whole, with no
 * notice and no dialog, so a quick second choice never shows the first one's list. The flag
 * stays set until the latest request has ended.
 */
export class LatestOnly {
  private runner: LatestRequest | undefined

  run({ setLoading, request, publish }: CatalogueFetch): Promise<void> {
    this.runner ??= new LatestRequest(setLoading)
    return this.runner.run(request, publishAccepted(publish))
  }
}
