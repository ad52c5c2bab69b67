// A picture from the network: the browser's cache keeps it, a spinner shows while it loads,
// and a fallback picture shows when it cannot be loaded.
import { useCallback, useState } from 'react'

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
  // The address that failed, so a new address starts loading afresh.
  const [failed, setFailed] = useState<unknown>(undefined)
  // The picture and its spinner are made here rather than by React: a scrolling list makes
  // several cards a frame, and React would give each picture its address twice (so the browser
  // looks it up twice) and listeners of its own besides.
  const fill = useCallback(
    (box: HTMLSpanElement | null) => {
      if (!box || typeof src !== 'string') return
      const img = document.createElement('img')
      if (className) img.className = className
      img.alt = alt
      img.decoding = 'async'
      let spinner: HTMLSpanElement | null = null
      if (!shown.has(src)) {
        spinner = document.createElement('span')
        spinner.className = 'spinner spinner-small net-image-spinner'
        spinner.setAttribute('role', 'progressbar')
        spinner.setAttribute('aria-label', 'Loading picture')
        img.style.opacity = '0'
        box.append(spinner)
      }
      const loaded = () => {
        shown.add(src)
        spinner?.remove()
        spinner = null
        img.removeAttribute('style')
      }
      const broken = () => setFailed(src)
      if (spinner) img.addEventListener('load', loaded)
      img.addEventListener('error', broken)
      img.src = src
      box.append(img)
      return () => {
        img.removeEventListener('load', loaded)
        img.removeEventListener('error', broken)
        box.replaceChildren()
      }
    },
    [src, alt, className],
  )
  if (!loadable || failed === src) {
    return <img className={fallbackClassName ?? className} src={fallback} alt={alt} data-fallback="true" />
  }
  return <span className="net-image" ref={fill} />
}
