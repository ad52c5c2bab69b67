// Education levels, boards and results, and the degrees of a chosen level.
import { makeAutoObservable, observableShallow } from 'mobx'
import { asList, member } from '@/platform/json'
import { debugLog } from '@/platform/debug'
import { RemoteService } from '@/data/service/remote_service'
import { LatestOnly, fetchCatalogue } from '../catalogue_fetch'

/**
 * Holds four lists for an education form, each replaced whole when its answer is published.
 * Levels, results and boards take no argument, go through fetchCatalogue and share isLoading.
 * Degrees depend on a level, so they have their own flag and their own runner, and loading them
 * leaves isLoading alone.
 */
export class EducationController {
  isLoading = false
  isDegreeLoading = false
  educationLevelList: unknown[] = []
  educationBoardList: unknown[] = []
  educationResultList: unknown[] = []
  degreeList: unknown[] = []
  private degrees = new LatestOnly()

  constructor() {
    // The second type argument names the private field, which TypeScript would otherwise reject as
    // a key of the overrides.
    makeAutoObservable<EducationController, 'degrees'>(
      this,
      {
        educationLevelList: observableShallow,
        educationBoardList: observableShallow,
        educationResultList: observableShallow,
        degreeList: observableShallow,
        degrees: false,
      },
      { autoBind: true },
    )
  }

  /** A new level was chosen: the old one's degrees are gone until the new ones come. */
  clearDegrees(): void {
    this.degreeList = []
  }

  /**
   * Handed over as a bare reference by three fetches, so it relies on autoBind to keep its `this`.
   */
  private setLoading(on: boolean): void {
    this.isLoading = on
  }

  fetchEducationLevels(): Promise<void> {
    return fetchCatalogue({
      setLoading: this.setLoading,
      request: RemoteService.getEducationLevels,
      publish: (body) => {
        this.educationLevelList = asList(member(body, 'educatione_levels'))
      },
    })
  }

  /** The degrees of one level; `levelId` is the level's identifier as text (empty when none). */
  fetchEducationDegrees(levelId: string): Promise<void> {
    // Every degree fetch goes through the one held runner, so successive runs share its state. The
    // old list stays until publish runs, unless clearDegrees was called first.
    return this.degrees.run({
      setLoading: (on) => (this.isDegreeLoading = on),
      // Wrapped in a function because this request needs the level, fixed here at the time of the
      // call.
      request: () => RemoteService.getEducationDegrees([['level_id', levelId]]),
      publish: (body) => {
        this.degreeList = asList(member(body, 'degrees'))
        debugLog('Degrees ================= ', this.degreeList)
      },
    })
  }

  fetchEducationResults(): Promise<void> {
    return fetchCatalogue({
      setLoading: this.setLoading,
      request: RemoteService.getEducationResults,
      publish: (body) => {
        this.educationResultList = asList(member(body, 'results'))
      },
    })
  }

  fetchEducationBoards(): Promise<void> {
    return fetchCatalogue({
      setLoading: this.setLoading,
      request: RemoteService.getEducationBoards,
      publish: (body) => {
        this.educationBoardList = asList(member(body, 'boards'))
      },
    })
  }
}
