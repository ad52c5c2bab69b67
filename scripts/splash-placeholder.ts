// Makes the splash picture's placeholder: the same picture at 36 by 64 pixels as an inline WebP,
// which the page paints with its first frame while the full picture is on its way. Run it after
// the splash picture changes: npx tsx scripts/splash-placeholder.ts
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { launch } from './bench_support'

const SOURCE = 'public/asset/image/splash.jpg'
const OUT = 'src/splash_placeholder.json'

/**
 * The browser tags its WebP with an sRGB colour profile, half the placeholder's bytes; an untagged
 * picture is drawn as sRGB all the same. Drops the profile's chunk and, when nothing else needs
 * it, the extended header, leaving the plain picture.
 */
function withoutColourProfile(webp: Buffer): Buffer {
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP')
    throw new Error('not a WebP')
  const chunks: Buffer[] = []
  for (let at = 12; at + 8 <= webp.length;) {
    const size = webp.readUInt32LE(at + 4)
    const end = at + 8 + size + (size % 2)
    chunks.push(webp.subarray(at, end))
    at = end
  }
  const ICC = 0x20
  let kept = chunks.filter((c) => c.toString('latin1', 0, 4) !== 'ICCP')
  const extended = kept.find((c) => c.toString('latin1', 0, 4) === 'VP8X')
  if (extended) {
    const header = Buffer.from(extended)
    header[8] &= ~ICC
    kept = header[8] === 0 ? kept.filter((c) => c !== extended) : kept.map((c) => (c === extended ? header : c))
  }
  const body = Buffer.concat(kept)
  const head = Buffer.from('RIFF0000WEBP', 'latin1')
  head.writeUInt32LE(4 + body.length, 4)
  return Buffer.concat([head, body])
}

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
  const webp = withoutColourProfile(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  const placeholder = `data:image/webp;base64,${webp.toString('base64')}`
  writeFileSync(OUT, JSON.stringify({ source: SOURCE, sha256, dataUrl: placeholder }, null, 2) + '\n')
  console.log(`${OUT}: ${placeholder.length} characters (${dataUrl.length} with the colour profile)`)
} finally {
  await browser.close()
}
