// Edge to edge: the page draws under the system bars in the page's own white, so their icons stay
// dark (an installed app's bar takes no see-through colour).
export function applySystemBars(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = '#ffffff'
  document.documentElement.style.colorScheme = 'only light'
}
