import { describe, expect, it, vi } from 'vitest'
import { act, screen } from '@testing-library/react'
import { renderApp } from '../../test/app'
import { navigator } from '../../platform/navigation'

const stackNames = () => navigator.stack.map((e) => e.name)

describe('the entry screens', () => {
  it('goes from the splash to the onboarding after two seconds on a first start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await renderApp('/splash')
      await act(() => vi.advanceTimersByTimeAsync(1900))
      expect(stackNames()).toEqual(['/splash'])
      await act(() => vi.advanceTimersByTimeAsync(200))
      expect(stackNames()).toEqual(['/onBoardScreen'])
      expect(await screen.findByText('দেশ-বিদেশের সকল চাকরির খবর এখন একই অ্যাপে')).toBeTruthy()
    } finally {
      vi.useRealTimers()
    }
  })
})
