import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { cleanup } from '@testing-library/react'
import '@/platform/mobx'
import { resetRegistry } from '@/platform/registry'
import { resetNotices } from '@/platform/notices'
import { loading } from '@/platform/loading'
import { resetStorageMemory } from '@/platform/storage'
import { setFailureDialog } from '@/platform/failure_report'
import { HttpExceptionHandler } from '@/core/exception_handler/http_exception_handler'
import { server } from './service'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  // As at start-up: thrown failures open the error dialog.
  setFailureDialog(HttpExceptionHandler.handleException)
  localStorage.clear()
  resetStorageMemory()
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  server.resetHandlers()
  server.requests.length = 0
  resetRegistry()
  resetNotices()
  loading.dismiss()
})
afterAll(() => server.close())
