// Makes the splash picture's placeholder: the same picture at 36 by 64 pixels as an inline WebP,
// which the page paints with its first frame while the full picture is on its way. Run it after
// the splash picture changes: npx tsx scripts/splash-placeholder.ts
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { launch } from './bench_support'

const SOURCE = 'public/asset/image/splash.jpg'
const OUT = 'src/splash_placeholder.json'

const bytes = readFileSync(SOURCE)
const browser = await launch()
try {
  const page = await browser.newPage()
  await page.setContent(`<img src="data:image/jpeg;base64,${bytes.toString('base64')}">`)
  const dataUrl = await page.evaluate(async () => {
    const picture = document.querySelector('img')!
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 36
    canvas.height = 64
    canvas.getContext('2d')!.drawImage(picture, 0, 0, canvas.width, canvas.height)
    return canvas.toDataURL('image/webp', 0.7)
  })
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this browser writes no WebP')
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  writeFileSync(OUT, JSON.stringify({ source: SOURCE, sha256, dataUrl }, null, 2) + '\n')
  console.log(`${OUT}: ${dataUrl.length} characters`)
} finally {
  await browser.close()
}
