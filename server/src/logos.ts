// The drawn company logos: each drawing has an address of its own, made from what it shows, so a
// renamed company's new logo has a new address and every stored one can be cached for good.
import { pictureTag } from './db/pictures.ts'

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

export const LOGO_TYPE = 'image/svg+xml; charset=utf-8'

export interface DrawnLogo {
  /** The stored picture's name, under /uploads: "logos/company-12-0123456789ab.svg". */
  name: string
  bytes: Uint8Array
  etag: string
}

/** The logo's file name under /uploads/logos: its company's number and the start of its content tag. */
export const LOGO_FILE = /^company-(\d{1,9})-([0-9a-f]{12})\.svg$/

// Every job list names the logo of each of its companies; the drawing and its tag are made once.
const drawn = new Map<string, DrawnLogo>()

export function drawnLogo(companyId: number, companyName: string): DrawnLogo {
  const key = `${companyId}\n${companyName}`
  let logo = drawn.get(key)
  if (!logo) {
    const bytes = new TextEncoder().encode(companyLogoSvg(companyId, companyName))
    const etag = pictureTag(bytes)
    logo = { name: `logos/company-${companyId}-${etag.slice(0, 12)}.svg`, bytes, etag }
    if (drawn.size >= 10_000) drawn.clear()
    drawn.set(key, logo)
  }
  return logo
}
