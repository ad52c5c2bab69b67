// Every uploaded picture is decoded and written again: a square of at most 512 px, with no
// metadata (a phone's photo carries where it was taken), so nothing but pixels is ever served.
import sharp from 'sharp'

export const AVATAR_SIDE = 512
// A picture claiming more pixels than this is refused before it is decoded.
const MOST_PIXELS = 50_000_000

/** The upload as a square WebP (its centre, turned as the camera held it), or undefined when it cannot be decoded. */
export async function squareWebp(bytes: Uint8Array): Promise<Buffer | undefined> {
  try {
    const picture = sharp(bytes, { limitInputPixels: MOST_PIXELS, failOn: 'error' }).rotate()
    const { width, height } = await picture.metadata()
    if (!width || !height) return undefined
    // The orientation may swap the sides; the square's side is the shorter one either way.
    const side = Math.min(AVATAR_SIDE, width, height)
    return await picture.resize(side, side, { fit: 'cover' }).webp({ quality: 80 }).toBuffer()
  } catch {
    return undefined
  }
}

/** The same picture as a JPEG, for a reader that does not ask for WebP. */
export function asJpeg(webp: Uint8Array): Promise<Buffer> {
  return sharp(webp).jpeg({ quality: 85, mozjpeg: true }).toBuffer()
}
