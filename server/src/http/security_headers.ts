// The headers that lock the client down: what the page may load and run, and what no answer may
// be taken for.
import type { MiddlewareHandler } from 'hono'
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * The inline scripts the page may run, by the base64 SHA-256 of their text. The built page has
 * none: a script added inside the page is refused until its hash is listed here.
 */
export const INLINE_SCRIPT_HASHES: readonly string[] = []

/** Features the app never asks the phone for (the camera opens through the file picker). */
const DENIED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]

export interface PagePolicyPlaces {
  /** The origin of the service's pictures, when it is not the page's own. */
  pictureOrigin?: string
  /** The origin of the service the client was built to call, when it is not the page's own. */
  serviceOrigin?: string
  /** Hashes ('sha256-…') of the page's own inline style sheets. */
  styleHashes?: readonly string[]
}

const quoted = (hash: string) => `'${hash}'`

export function pagePolicy({ pictureOrigin, serviceOrigin, styleHashes = [] }: PagePolicyPlaces): string {
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((item) => item))].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...INLINE_SCRIPT_HASHES.map(quoted))}`,
    `style-src ${list("'self'", ...styleHashes.map(quoted))}`,
    `img-src ${list("'self'", 'data:', pictureOrigin)}`,
    `connect-src ${list("'self'", serviceOrigin)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

/** 'sha256-…' of each inline <style> of a page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map(
    ([, text]) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`,
  )
}

/** The style hashes of the built page, read again only when the page changes. */
function builtPageStyles(clientDir: string): () => Promise<string[]> {
  const page = join(clientDir, 'index.html')
  let known: { version: string; hashes: string[] } | undefined
  return async () => {
    const info = await stat(page).catch(() => undefined)
    if (!info) return []
    const version = `${info.mtimeMs}:${info.size}`
    if (known?.version !== version) {
      known = { version, hashes: inlineStyleHashes(await readFile(page, 'utf8').catch(() => '')) }
    }
    return known.hashes
  }
}

export interface SecurityHeaderOptions {
  clientDir: string
  pictureOrigin: () => string | undefined
  serviceOrigin?: string
}

/**
 * Every answer: never sniffed for another type, and no full address sent to other sites. Pages
 * also carry their content policy, the features they may use and their own browsing group.
 */
export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler {
  const styles = builtPageStyles(options.clientDir)
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    headers.set('x-content-type-options', 'nosniff')
    headers.set('referrer-policy', 'strict-origin-when-cross-origin')
    if (!(headers.get('content-type') ?? '').startsWith('text/html')) return
    const policy = pagePolicy({
      pictureOrigin: options.pictureOrigin(),
      serviceOrigin: options.serviceOrigin,
      styleHashes: await styles(),
    })
    headers.set('content-security-policy', policy)
    headers.set('permissions-policy', DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '))
    headers.set('cross-origin-opener-policy', 'same-origin')
  }
}
