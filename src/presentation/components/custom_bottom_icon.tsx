/**
 * Paints an icon by using the picture as a CSS mask.
 */
export function CustomBottomIcon({ assetPath }: { assetPath: string }) {
  const mask = `url("${assetPath}") center / contain no-repeat`
  return <span className="bottom-icon" aria-hidden="true" style={{ mask, WebkitMask: mask }} />
}
