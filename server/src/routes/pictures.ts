import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { readFile, rename, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServiceContext } from '../context.ts'
import { Form } from '../http/form.ts'
import { MAX_PICTURE_BYTES, pictureLimit } from '../http/limits.ts'
import { Refusal, answering, json } from '../http/respond.ts'
import { uploadUrl } from '../records.ts'

const pictureTypes = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const
type PictureKind = keyof typeof pictureTypes
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/

/** The picture's kind from its first bytes; the file name and declared type are not trusted. */
export function sniffPicture(bytes: Uint8Array): PictureKind | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return undefined
}

const palette = [
  '#4640DE',
  '#0F766E',
  '#B45309',
  '#BE123C',
  '#1D4ED8',
  '#7C3AED',
  '#15803D',
  '#C2410C',
  '#0E7490',
  '#A21CAF',
]

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A square logo of our own drawing: the company's initials on a colour picked from its number. */
export function companyLogoSvg(companyId: number, name: string): string {
  const words = name
    .replace(/\b(Ltd|Limited|Co|Company|PLC)\b\.?/gi, '')
    .split(/[\s&.,()-]+/)
    .filter((w) => w !== '')
  const initials =
    words
      .slice(0, 2)
      .map((w) => Array.from(w)[0].toUpperCase())
      .join('') || '?'
  const colour = palette[companyId % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" role="img" aria-label="${escapeXml(name)}">
<rect width="160" height="160" rx="28" fill="${colour}"/>
<circle cx="128" cy="32" r="44" fill="#ffffff" fill-opacity="0.14"/>
<rect x="24" y="118" width="112" height="8" rx="4" fill="#ffffff" fill-opacity="0.5"/>
<text x="80" y="96" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="60" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>
`
}

const removeQuietly = (path: string) => unlink(path).catch(() => undefined)

/**
 * Writes the picture under a temporary name and renames it into place once it is whole, so a
 * failed write leaves no partial file that a name could point at. Returns its new name.
 */
async function storePicture(uploadsDir: string, bytes: Uint8Array, kind: PictureKind): Promise<string> {
  const name = randomBytes(16).toString('hex')
  const partial = join(uploadsDir, `${name}.part`)
  const fileName = `${name}.${kind}`
  try {
    await writeFile(partial, bytes)
    await rename(partial, join(uploadsDir, fileName))
  } catch (error) {
    await removeQuietly(partial)
    throw error
  }
  return fileName
}

export function pictureRoutes(app: Hono, ctx: ServiceContext): void {
  const { accounts, companies } = ctx.stores
  mkdirSync(ctx.uploadsDir, { recursive: true })

  app.post(
    '/api/user/avatar',
    pictureLimit,
    answering('success', async (c) => {
      const type = (c.req.header('content-type') ?? '').toLowerCase()
      if (!type.startsWith('multipart/form-data')) {
        throw new Refusal('Send the picture as a multipart form with the fields "user_id" and "image".', 415)
      }
      let body: Record<string, string | File>
      try {
        body = (await c.req.parseBody()) as Record<string, string | File>
      } catch {
        throw new Refusal('The upload could not be read as a multipart form.')
      }
      const userId = body['user_id']
      if (typeof userId !== 'string') throw new Refusal('The field "user_id" is missing.')
      const account = await ctx.access.account(c, new Form(new URLSearchParams({ user_id: userId })))
      const image = body['image']
      if (!(image instanceof File)) throw new Refusal('The picture (field "image") is missing.')
      if (image.size > MAX_PICTURE_BYTES) throw new Refusal('The picture is larger than 5 MB.', 413)
      const bytes = new Uint8Array(await image.arrayBuffer())
      const kind = sniffPicture(bytes)
      if (!kind) throw new Refusal('The file is not a JPEG, PNG or WebP picture.', 415)
      const fileName = await storePicture(ctx.uploadsDir, bytes, kind)
      let replaced: string | null
      try {
        replaced = await accounts.replaceImage(account.id, fileName)
      } catch (error) {
        await removeQuietly(join(ctx.uploadsDir, fileName))
        throw error
      }
      // Each upload removes the picture it replaced, so of many at once only the last one stays.
      if (replaced && UPLOAD_NAME.test(replaced)) await removeQuietly(join(ctx.uploadsDir, replaced))
      return json({
        success: true,
        message: 'Profile picture updated successfully.',
        image_path: uploadUrl(ctx.origin(), fileName),
      })
    }),
  )

  app.get('/uploads/:file', async (c) => {
    const file = c.req.param('file')
    const match = UPLOAD_NAME.exec(file)
    if (!match) return json({ message: 'No such picture.' }, 404)
    let bytes: Buffer
    try {
      bytes = await readFile(join(ctx.uploadsDir, file))
    } catch {
      return json({ message: 'No such picture.' }, 404)
    }
    return new Response(new Uint8Array(bytes), {
      headers: {
        'content-type': pictureTypes[match[1] as PictureKind],
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      },
    })
  })

  // Under /uploads like every other picture, so one proxy rule in front of the service covers them all.
  app.get('/uploads/logos/:file', async (c) => {
    const match = /^company-(\d{1,9})\.svg$/.exec(c.req.param('file'))
    const company = match ? await companies.named(Number(match[1])) : undefined
    if (!company) return json({ message: 'No such logo.' }, 404)
    return new Response(companyLogoSvg(company.id, company.name), {
      headers: {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      },
    })
  })
}
