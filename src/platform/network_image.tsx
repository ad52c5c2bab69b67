// A picture from the network: the browser's cache keeps it, a spinner shows while it loads,
// and a fallback picture shows when it cannot be loaded.
import { useState } from 'react'

/** Addresses this page has already shown: the browser's cache has them, so no spinner. */
const shown = new Set<string>()

export function isLoadableAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/]+/i.test(address)
}

interface Props {
  src: unknown
  fallback: string
  alt?: string
  className?: string
  fallbackClassName?: string
}

export function NetworkImage({ src, fallback, alt = '', className, fallbackClassName }: Props) {
  const loadable = isLoadableAddress(src)
  // State is keyed by the address, so a new address starts loading afresh.
  const [state, setState] = useState<{ src: unknown; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    src,
    phase: loadable && shown.has(src) ? 'loaded' : 'loading',
  }))
  const phase = state.src === src ? state.phase : loadable && shown.has(src) ? 'loaded' : 'loading'
  if (!loadable || phase === 'failed') {
    return <img className={fallbackClassName ?? className} src={fallback} alt={alt} data-fallback="true" />
  }
  return (
    <span className="net-image">
      {phase === 'loading' && (
        <span className="spinner spinner-small net-image-spinner" role="progressbar" aria-label="Loading picture" />
      )}
      <img
        className={className}
        src={src}
        alt={alt}
        decoding="async"
        style={phase === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => {
          shown.add(src)
          if (phase !== 'loaded') setState({ src, phase: 'loaded' })
        }}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </span>
  )
}
