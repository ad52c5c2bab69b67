// A long list's answer read while it arrives: its complete rows are handed out early, and the
// list seen last is kept aside so that it shows at once next time.
import { pieceDecoder, type BodyWatcher } from '@/platform/http'
import { ListRowReader, type ListPlace } from '@/platform/json_stream'
import { readAside, writeAside } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { JobCard } from '@/data/model/job_card'

/**
 * Reads the rows at `place` of an accepted (status 200) answer as they arrive and hands them to
 * `onRows` while the request is still the newest of its kind.
 */
export function rowsAhead(place: ListPlace, isNewest: () => boolean, onRows: (rows: unknown[]) => void): BodyWatcher {
  return (head) => {
    if (head.status !== 200) return undefined
    const decode = pieceDecoder(head.headers)
    const reader = new ListRowReader(place)
    let reading = true
    return (piece) => {
      if (!reading || !isNewest()) return
      try {
        const rows = reader.feed(decode(piece))
        if (rows.length > 0) onRows(rows)
      } catch (error) {
        // Reading ahead is only a head start: the whole answer is still read and checked.
        reading = false
        debugLog('reading ahead stopped ========== ', error)
      }
    }
  }
}

type SavedCard = [JobCard['jobId'], string, string, string, string]

/** The cards of the list seen last under `name`, or none. */
export function savedCards(name: string): JobCard[] {
  return cardsFromRows(readAside(name))
}

/** Cards from their kept rows; anything else kept there gives none. */
export function cardsFromRows(saved: unknown): JobCard[] {
  if (!Array.isArray(saved)) return []
  const cards: JobCard[] = []
  for (const row of saved as unknown[]) {
    if (!Array.isArray(row) || row.length !== 5) return []
    const [id, ...lines] = row as unknown[]
    if ((typeof id !== 'number' && typeof id !== 'string') || lines.some((line) => typeof line !== 'string')) return []
    cards.push(new JobCard(id, ...(lines as [string, string, string, string])))
  }
  return cards
}

export function saveCards(name: string, cards: readonly JobCard[]): void {
  writeAside(name, cardRows(cards))
}

/** The cards as kept: each one's identifier and its four lines. */
export function cardRows(cards: readonly JobCard[]): SavedCard[] {
  return cards.map((c): SavedCard => [c.jobId, c.logoUrl, c.title, c.cityName, c.salary])
}
