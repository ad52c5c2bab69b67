// Fetching what a screen will show before it shows, so it is complete the moment it appears.

/** Fetches and decodes pictures into the browser's cache; settles when all have (or failed). */
export function prefetchPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve()
  return Promise.all(
    urls.map((url) => {
      const picture = new Image()
      picture.src = url
      return picture.decode?.().catch(() => undefined)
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
