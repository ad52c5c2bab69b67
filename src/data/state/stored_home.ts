// The job seeker's home as last answered (by the sign-in, a refresh or a résumé store), kept
// beside the account's token so that a restart shows it at once. Without a token nothing is kept:
// the next start asks for a sign-in anyway.
import { observable } from 'mobx'
import { KeyValueStore } from '@/platform/storage'
import { isMap, type JsonMap } from '@/platform/json'
import { StoreKeys } from './app_state'

/** The home's fields of a sign-in answer, in the order the home request answers them. */
export const HOME_KEYS = [
  'profile_complete',
  'live_jobs',
  'companies',
  'new_jobs',
  'premium_jobs',
  'recent_jobs',
  'image_path',
] as const

const storage = new KeyValueStore()

const holdsToken = () => {
  const token = storage.read(StoreKeys.token)
  return typeof token === 'string' && token !== ''
}

/** The kept copy, or null when there is none. */
export function storedHome(): JsonMap | null {
  const saved = storage.read(StoreKeys.signInData)
  return isMap(saved) ? saved : null
}

/** Keeps a whole sign-in answer (its token left out) as the home's copy; null forgets it. */
export function keepSignInHome(answer: JsonMap | null): void {
  void storage.write(StoreKeys.signInData, answer !== null && holdsToken() ? answer : null)
}

/** Writes newer home fields over the kept copy; nothing when no copy is kept. */
export function updateStoredHome(fields: JsonMap): void {
  const saved = storedHome()
  if (saved === null || !holdsToken()) return
  void storage.write(StoreKeys.signInData, { ...saved, ...fields })
}

/** Drops a job the service no longer has from the kept copy's lists. */
export function dropStoredJob(jobId: number | string): void {
  const saved = storedHome()
  if (saved === null) return
  const without = (list: unknown) =>
    Array.isArray(list) ? list.filter((job) => !(isMap(job) && String(job.id) === String(jobId))) : list
  void storage.write(StoreKeys.signInData, {
    ...saved,
    premium_jobs: without(saved.premium_jobs),
    recent_jobs: without(saved.recent_jobs),
  })
}

// When the home data shown was last answered by the service, in this run: null while it has not
// been (the home of a restart, or none at all).
let answeredAt: number | null = null
/** Whether the home data shown came from the kept copy and has not been answered since. */
let fromStorage = false

/** The home data shown is the service's of just now. */
export function homeAnswered(): void {
  answeredAt = Date.now()
  fromStorage = false
}

/** The home data shown was taken from the kept copy at start. */
export function homeRestored(): void {
  answeredAt = null
  fromStorage = true
}

/** Whether the home should ask the service again when it is shown: after a restart, or a minute on. */
export function homeIsStale(now = Date.now(), maxAgeMs = 60_000): boolean {
  if (fromStorage) return true
  return answeredAt !== null && now - answeredAt >= maxAgeMs
}

/** Whether the service answers the home request: one without it answers 404, and is not asked again in this run. */
export const homeRequestAnswered = observable.box(true)

/** Forgets when the home was answered, as a fresh start does. */
export function resetHomeAnswer(): void {
  answeredAt = null
  fromStorage = false
  homeRequestAnswered.set(true)
}
