// The page paints its own splash before any script arrives; the app takes over from it once the
// app's splash picture is ready to show, so nothing flickers in between.
export const BOOT_SPLASH_ID = 'boot-splash'

export function dismissBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove()
}

/** How long ago the page first painted, in milliseconds (0 when the browser does not say). */
export function sinceFirstPaint(): number {
  const paint = globalThis.performance?.getEntriesByName?.('first-paint')[0]
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0
}
