import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { readFile, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServiceContext } from '../context.ts'
import { type StoredPicture, pictureTag } from '../db/pictures.ts'
import { Form } from '../http/form.ts'
import { MAX_PICTURE_BYTES, pictureLimit } from '../http/limits.ts'
import { Refusal, answering, json, told } from '../http/respond.ts'
import { done, say } from '../messages.ts'
import { LOGO_FILE, LOGO_TYPE, drawnLogo } from '../logos.ts'
import { uploadUrl } from '../records.ts'
import { asJpeg, squareWebp } from '../picture_encoding.ts'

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

const FOREVER = 'public, max-age=31536000, immutable'

/** Whether the asker already holds this version: one of If-None-Match's tags, weak or strong, or "*". */
function alreadyHeld(c: Context, etag: string): boolean {
  const held = c.req.header('if-none-match')
  if (!held) return false
  return held.split(',').some((tag) => {
    const bare = tag.trim().replace(/^W\//, '')
    return bare === '*' || bare === `"${etag}"`
  })
}

function pictureAnswer(c: Context, picture: StoredPicture, cacheControl = FOREVER): Response {
  const headers = {
    etag: `"${picture.etag}"`,
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
  }
  if (alreadyHeld(c, picture.etag)) return new Response(null, { status: 304, headers })
  return new Response(new Uint8Array(picture.bytes), { headers: { 'content-type': picture.content_type, ...headers } })
}

const asksWebp = (c: Context) => /image\/webp|image\/\*|\*\/\*/i.test(c.req.header('accept') ?? '')
// The JPEG forms of the last WebP pictures asked for by readers without WebP, made once each.
const jpegForms = new Map<string, Promise<Buffer>>()

/** An uploaded picture: WebP as stored, or made JPEG for a reader that does not take WebP. */
async function uploadAnswer(c: Context, picture: StoredPicture): Promise<Response> {
  if (picture.content_type !== pictureTypes.webp || asksWebp(c)) return varying(pictureAnswer(c, picture))
  let jpeg = jpegForms.get(picture.etag)
  if (!jpeg) {
    if (jpegForms.size >= 200) jpegForms.delete(jpegForms.keys().next().value!)
    jpeg = asJpeg(picture.bytes)
    jpegForms.set(picture.etag, jpeg)
  }
  const bytes = await jpeg
  return varying(pictureAnswer(c, { content_type: pictureTypes.jpg, bytes, etag: `${picture.etag}-jpeg` }))
}

function varying(response: Response): Response {
  response.headers.set('vary', 'Accept')
  return response
}

const noPicture = () => json({ message: 'No such picture.' }, 404)
const removeQuietly = (path: string) => unlink(path).catch(() => undefined)

export function pictureRoutes(app: Hono, ctx: ServiceContext): void {
  const { companies, pictures } = ctx.stores

  app.post(
    '/api/user/avatar',
    pictureLimit,
    answering('success', async (c) => {
      const type = (c.req.header('content-type') ?? '').toLowerCase()
      if (!type.startsWith('multipart/form-data')) {
        throw new Refusal(say.pictureForm, 415)
      }
      let body: Record<string, string | File>
      try {
        body = (await c.req.parseBody()) as Record<string, string | File>
      } catch {
        throw new Refusal(say.pictureUnreadable)
      }
      const userId = body['user_id']
      if (typeof userId !== 'string') throw new Refusal(say.fieldMissing('user_id'))
      const account = await ctx.access.account(c, new Form(new URLSearchParams({ user_id: userId })))
      const image = body['image']
      if (!(image instanceof File)) throw new Refusal(say.pictureMissing)
      if (image.size > MAX_PICTURE_BYTES) throw new Refusal(say.pictureTooLarge, 413)
      const sent = new Uint8Array(await image.arrayBuffer())
      // Only what decodes as a picture is kept, and only as written again: what was sent is not.
      const bytes = sniffPicture(sent) ? await squareWebp(sent) : undefined
      if (!bytes) throw new Refusal(say.pictureKind, 415)
      // Each upload has a name of its own, so every address serves one picture for good.
      const name = `${randomBytes(16).toString('hex')}.webp`
      const picture = { name, content_type: pictureTypes.webp, bytes, etag: pictureTag(bytes) }
      // Of many uploads at once, each removes the one it replaced, so only the last one stays.
      const replaced = await pictures.replaceAvatar(account.id, picture, ctx.clock())
      // A picture an earlier version kept as a file goes too once replaced.
      if (replaced && UPLOAD_NAME.test(replaced)) await removeQuietly(join(ctx.uploadsDir, replaced))
      return json({
        success: true,
        message: told(c, done.pictureUpdated),
        image_path: uploadUrl(ctx.origin(), name),
      })
    }),
  )

  app.get('/uploads/:file', async (c) => {
    const file = c.req.param('file')
    const match = UPLOAD_NAME.exec(file)
    if (!match) return noPicture()
    const stored = await pictures.find(file)
    if (stored) return uploadAnswer(c, stored)
    // Pictures an earlier version kept as files in the uploads folder, read where they are.
    let bytes: Buffer
    try {
      bytes = await readFile(join(ctx.uploadsDir, file))
    } catch {
      return noPicture()
    }
    return pictureAnswer(c, { content_type: pictureTypes[match[1] as PictureKind], bytes, etag: pictureTag(bytes) })
  })

  // Under /uploads like every other picture, so one proxy rule in front of the service covers them all.
  app.get('/uploads/logos/:file', async (c) => {
    const file = c.req.param('file')
    const current = LOGO_FILE.exec(file)
    if (current) {
      const stored = await pictures.find(`logos/${file}`)
      if (stored) return pictureAnswer(c, stored)
    }
    // The address without a tag is what earlier versions gave; it shows the company's logo of today.
    const earlier = /^company-(\d{1,9})\.svg$/.exec(file)
    const company = current || earlier ? await companies.named(Number((current ?? earlier)![1])) : undefined
    if (!company) return json({ message: 'No such logo.' }, 404)
    const logo = drawnLogo(company.id, company.name)
    const picture = { name: logo.name, content_type: LOGO_TYPE, bytes: logo.bytes, etag: logo.etag }
    // An address of an earlier name (or none) shows today's logo, for an hour: it may change again.
    if (!current || logo.name !== `logos/${file}`) return pictureAnswer(c, picture, 'public, max-age=3600')
    // Drawn on its first ask and kept; should keeping it fail, the drawing is the same anyway.
    await pictures.keepLogo(company.id, picture, ctx.clock()).catch(() => undefined)
    return pictureAnswer(c, picture)
  })
}
