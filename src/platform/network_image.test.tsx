import { describe, expect, it } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { NetworkImage } from './network_image'

const FALLBACK = '/asset/logo/app_logo.png'

describe('a picture from the network', () => {
  it.each([null, '', 'asset/logo/launcher_icon.png', '/uploads/a.png', 'ftp://x/a.png', 'javascript:alert(1)', 42])(
    'shows the fallback at once for %s',
    (src) => {
      const { container } = render(<NetworkImage src={src} fallback={FALLBACK} />)
      expect(container.querySelectorAll('img')).toHaveLength(1)
      expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK)
    },
  )

  it('shows a spinner while loading, the picture once loaded, the fallback when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="http://service/logo.png" fallback={FALLBACK} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    fireEvent.load(container.querySelector('img')!)
    expect(screen.queryByRole('progressbar')).toBeNull()
    rerender(<NetworkImage src="https://service/other.png" fallback={FALLBACK} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK)
  })
})
