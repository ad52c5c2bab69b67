// Fetching what a screen will show before it shows, so it is complete the moment it appears.
import type { PictureForms } from './picture'

/**
 * Fetches and decodes pictures into the browser's cache, each in the form a `<picture>` of the
 * same sources would pick; settles when all have (or failed).
 */
export function prefetchPictures(pictures: readonly PictureForms[]): Promise<void> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return Promise.resolve()
  return Promise.all(
    pictures.map(({ src, sources }) => {
      const picture = document.createElement('picture')
      for (const { srcSet, type } of sources) {
        const source = document.createElement('source')
        source.type = type
        source.srcset = srcSet
        picture.append(source)
      }
      const image = new Image()
      picture.append(image)
      image.src = src
      return image.decode?.().catch(() => undefined)
    }),
  ).then(() => undefined)
}

/** Loads the faces of `family` in the given weights that draw `sample`; settles when they have. */
export function prefetchFonts(family: string, weights: readonly number[], sample: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts?.load) return Promise.resolve()
  return Promise.all(weights.map((weight) => fonts.load(`${weight} 16px "${family}"`, sample).catch(() => []))).then(
    () => undefined,
  )
}

/** Runs `then` once the frame after the next has been drawn, when what is on screen has painted. */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(then, 0)
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)))
}
