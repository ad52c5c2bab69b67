// A picture from the network: the browser's cache keeps it, a spinner shows while it loads,
// and a fallback picture shows when it cannot be loaded.
import { useCallback, useState } from 'react'
import { platformWords } from './words'

/** Addresses this page has already shown: the browser's cache has them, so no spinner. */
const shown = new Set<string>()

// Loaded pictures of cards that have gone, kept for the next card with the same address: a
// fling through a list drops and makes several cards a frame, mostly with the logos of a few
// companies, and a kept picture needs neither a new look-up nor a load. The oldest goes first.
const SPARE_LIMIT = 32
const spares: { src: string; img: HTMLImageElement }[] = []

function takeSpare(src: string): HTMLImageElement | undefined {
  for (let i = spares.length - 1; i >= 0; i--) {
    if (spares[i].src === src) return spares.splice(i, 1)[0].img
  }
  return undefined
}

function keepSpare(src: string, img: HTMLImageElement) {
  if (!img.complete || img.naturalWidth === 0) return
  if (spares.length >= SPARE_LIMIT) spares.shift()
  spares.push({ src, img })
}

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
      // What an earlier address left here (a gone card's box is simply dropped with it).
      if (box.firstChild) box.replaceChildren()
      const spare = takeSpare(src)
      const img = spare ?? document.createElement('img')
      if (img.className !== (className ?? '')) img.className = className ?? ''
      // An empty alt marks a picture that only adorns: it must be there, not left out.
      if (img.getAttribute('alt') !== alt) img.setAttribute('alt', alt)
      let spinner: HTMLSpanElement | null = null
      if (!spare) {
        img.decoding = 'async'
        if (!shown.has(src)) {
          spinner = document.createElement('span')
          spinner.className = 'spinner spinner-small net-image-spinner'
          spinner.setAttribute('role', 'progressbar')
          spinner.setAttribute('aria-label', platformWords().loadingPicture)
          img.style.opacity = '0'
          box.append(spinner)
        }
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
      if (!spare) img.src = src
      box.append(img)
      return () => {
        img.removeEventListener('load', loaded)
        img.removeEventListener('error', broken)
        // A picture still behind its spinner is not kept: it would show hidden.
        if (!spinner) keepSpare(src, img)
      }
    },
    [src, alt, className],
  )
  if (!loadable || failed === src) {
    return <img className={fallbackClassName ?? className} src={fallback} alt={alt} data-fallback="true" />
  }
  return <span className="net-image" ref={fill} />
}
