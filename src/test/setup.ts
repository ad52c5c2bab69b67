import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import '@/platform/mobx'
import { resetRegistry } from '@/platform/registry'
import { resetNotices } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { resetStorageMemory } from '@/platform/storage'
import { setEffects } from '@/data/effects'
import { appEffects } from '@/core/effects/app_effects'
import { HttpExceptionHandler } from '@/core/error_dialog/error_dialog'
import { setImagePicker, webImagePicker } from '@/platform/image_picker'
import { setFileHost, webFileHost } from '@/platform/files'
import { resetAppState } from '@/data/state/app_state'
import { recommendedJobs } from '@/data/controller/user/recommended_jobs'
import { savedJobs } from '@/data/controller/user/saved_jobs'
import { resetServiceFeatures } from '@/data/controller/user/service_features'
import { resetHomeAnswer } from '@/data/state/stored_home'
import { catalogues } from '@/data/catalogues/catalogue_store'
import { server } from './service'
import { goOnline } from './offline'
import { setCurrentLanguage } from '@/platform/language'
import { setPlatformWords } from '@/platform/words'

// A MobX warning (a change outside an action, above all) fails the test it was written in.
const mobxWarnings: unknown[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(`${args[0]}\n${new Error().stack}`)
  warn(...args)
}

// A page's code is compiled on its first use; on a busy machine that alone can take seconds.
configure({ asyncUtilTimeout: 10_000 })

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  // As at start-up; a controller test may hand in a recorder instead.
  setEffects(appEffects(HttpExceptionHandler.handleException))
  localStorage.clear()
  sessionStorage.clear()
  resetStorageMemory()
})
afterEach(async () => {
  cleanup()
  await goOnline()
  vi.restoreAllMocks()
  server.resetHandlers()
  server.requests.length = 0
  resetRegistry()
  resetNotices()
  loading.dismiss()
  resetAppState()
  recommendedJobs.reset()
  savedJobs.reset()
  resetHomeAnswer()
  catalogues.reset()
  resetServiceFeatures()
  setImagePicker(webImagePicker)
  setFileHost(webFileHost)
  setCurrentLanguage('en')
  setPlatformWords(null)
  const warnings = mobxWarnings.splice(0)
  if (warnings.length > 0) throw new Error(`MobX warned:\n${warnings.join('\n')}`)
})
afterAll(() => server.close())
