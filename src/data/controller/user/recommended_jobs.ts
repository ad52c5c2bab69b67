// The jobs of the last filter, shown by the home page as recommendations. They outlive the
// filter's controller and the shell: every home page shows them until the account signs out,
// and they are kept aside, with the account they belong to, for the next start.
import { makeAutoObservable, observableShallow } from 'mobx'
import type { FormFields } from '@/platform/http'
import { asList, textForm } from '@/platform/json'
import { KeyValueStore, readAside, writeAside } from '@/platform/storage'
import { accepted, OK_STATUS_SUCCESS } from '@/data/answer_gate'
import { LatestRequest } from '@/data/latest_request'
import { cardRows, cardsFromRows } from '@/data/list_answer'
import { RemoteService } from '@/data/service/remote_service'
import { StoreKeys } from '@/data/state/app_state'
import { JobCard } from '@/data/model/job_card'
import { t } from '@/data/texts/job_details'

const KEPT = 'recommendations'

export class RecommendedJobs {
  filteredJobs: JobCard[] = []
  /** A search has been answered with results, however few: an empty list then means no match. */
  hasSearched = false
  isSearching = false
  /** What the last run kept aside has been looked at (or is no longer wanted). */
  private taken = false
  private readonly storage = new KeyValueStore()
  // Filter 1, then filter 2: the recommendations are filter 2's, whichever answer comes last.
  readonly searchRequest = new LatestRequest((running) => (this.isSearching = running))

  constructor() {
    makeAutoObservable<this, 'taken' | 'storage'>(
      this,
      { filteredJobs: observableShallow, searchRequest: false, taken: false, storage: false },
      { autoBind: true },
    )
  }

  private get account(): string {
    return textForm(this.storage.read(StoreKeys.userId))
  }

  /** Takes up what the last run kept, once, when they belong to the signed-in account. */
  takeUpKept(): void {
    if (this.taken) return
    this.taken = true
    if (this.hasSearched) return
    const kept: unknown = readAside(KEPT)
    if (typeof kept !== 'object' || kept === null || !('account' in kept) || !('jobs' in kept)) return
    if (kept.account !== this.account || !Array.isArray(kept.jobs)) return
    this.filteredJobs = cardsFromRows(kept.jobs)
    this.hasSearched = true
  }

  /** The search; its results replace the recommendations only when the service accepts it. */
  search(fields: FormFields): Promise<void> {
    return this.searchRequest.run(
      () => RemoteService.getFilteredResults(fields),
      (response) => {
        const body = accepted(response, { ...OK_STATUS_SUCCESS, refused: ['failure', t('seeker.notice.sorry')] })
        if (body === undefined) return
        this.filteredJobs = asList(body.jobs ?? null).map(JobCard.fromJson)
        this.hasSearched = true
        writeAside(KEPT, { account: this.account, jobs: cardRows(this.filteredJobs) })
      },
    )
  }

  /**
   * A sign-in or a sign-out: nothing is held, and what was kept aside is taken up again only for
   * the account it belongs to (a sign-out erases it with the rest of the store).
   */
  reset(): void {
    this.filteredJobs = []
    this.hasSearched = false
    this.taken = false
  }
}

/** The one set of recommendations of this run. */
export const recommendedJobs = new RecommendedJobs()
