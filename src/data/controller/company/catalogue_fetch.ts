// The one sequence every catalogue fetch runs: loading flag, status 200 or the failure notice,
// thrown failures to the error dialog, the flag cleared in every outcome.
import type { HttpResponse } from '@/platform/http'
import { decodeJson } from '@/platform/http'
import { showNotice } from '@/platform/notices'
import { reportFailure } from '@/core/exception_handler/http_exception_handler'

export interface CatalogueFetch {
  setLoading: (on: boolean) => void
  request: () => Promise<HttpResponse>
  /** Reads the decoded body and replaces the list; throws on a body of the wrong shape. */
  publish: (body: unknown) => void
}

export async function fetchCatalogue({ setLoading, request, publish }: CatalogueFetch): Promise<void> {
  setLoading(true)
  try {
    const response = await request()
    if (response.status === 200) publish(decodeJson(response))
    else showNotice('failure', 'Failed !', 'Something went wrong')
  } catch (error) {
    reportFailure(error)
  } finally {
    setLoading(false)
  }
}

/**
 * A catalogue that depends on a choice (degrees of a level, thanas of a district). Only the
 * answer to the latest request counts: an earlier one that arrives late is dropped whole, with no
 * notice and no dialog, so a quick second choice never shows the first one's list. The flag
 * stays set until the latest request has ended.
 */
export class LatestOnly {
  private latest = 0

  async run({ setLoading, request, publish }: CatalogueFetch): Promise<void> {
    const ticket = ++this.latest
    const current = () => ticket === this.latest
    setLoading(true)
    try {
      const response = await request()
      if (!current()) return
      if (response.status === 200) publish(decodeJson(response))
      else showNotice('failure', 'Failed !', 'Something went wrong')
    } catch (error) {
      if (current()) reportFailure(error)
    } finally {
      if (current()) setLoading(false)
    }
  }
}
