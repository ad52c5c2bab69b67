// Edge to edge: the page draws under transparent system bars, whose icons stay dark.
export function applySystemBars(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  meta.content = '#ffffff00'
  document.documentElement.style.colorScheme = 'only light'
}
